// A stand-in for the embedded web view in page tests: it loads nothing, shows its address, and
// lets the test play the embedded page's title changes and finished loads.
import { defineComponent, h, onBeforeUnmount, type PropType } from 'vue'
import type { WebViewLoad, WebViewMessage, WebViewStyles } from './index'

export interface StubView {
  src: string
  styles: WebViewStyles
  title(title: string): void
  load(url: string | null): void
  /** The embedded page's window as the view reports it. */
  readonly window: object
  /** Plays a message posted to the app; by default from the view's own window. */
  message(data: unknown, origin: string, source?: unknown): void
  /** What the page posted into the view. */
  posted: { data: unknown; targetOrigin: string }[]
}

// One list across module reloads, so a test sees the views of a page loaded after vi.resetModules.
export const stubViews: StubView[] = ((globalThis as { __stubViews?: StubView[] }).__stubViews ??= [])

export const WebViewStub = defineComponent({
  name: 'WebView',
  props: {
    src: { type: String, default: '' },
    webviewStyles: { type: Object as PropType<WebViewStyles>, default: () => ({}) },
  },
  emits: ['title', 'load', 'message'],
  setup(props, { emit, expose }) {
    const frame = { stub: 'frame window' }
    const view: StubView = {
      get src() {
        return props.src
      },
      get styles() {
        return props.webviewStyles
      },
      title: (title) => emit('title', title),
      load: (url) => emit('load', { url } satisfies WebViewLoad),
      window: frame,
      message: (data, origin, source = frame) =>
        emit('message', { data, origin, source: source as MessageEventSource } satisfies WebViewMessage),
      posted: [],
    }
    expose({
      currentUrl: () => null,
      postMessage: (data: unknown, targetOrigin: string) => {
        // Copied, as a real channel does.
        view.posted.push({ data: structuredClone(data), targetOrigin })
        return true
      },
      frameWindow: () => frame,
    })
    stubViews.push(view)
    onBeforeUnmount(() => stubViews.splice(stubViews.indexOf(view), 1))
    return () => h('div', { class: 'webview-stub', 'data-src': props.src })
  },
})
