// A stand-in for the embedded web view in page tests: it loads nothing, shows its address, and
// lets the test play the embedded page's title changes and finished loads.
import { defineComponent, h, onBeforeUnmount, type PropType } from 'vue'
import type { WebViewLoad, WebViewStyles } from './index'

export interface StubView {
  src: string
  styles: WebViewStyles
  title(title: string): void
  load(url: string | null): void
}

// One list across module reloads, so a test sees the views of a page loaded after vi.resetModules.
export const stubViews: StubView[] = ((globalThis as { __stubViews?: StubView[] }).__stubViews ??= [])

export const WebViewStub = defineComponent({
  name: 'WebView',
  props: {
    src: { type: String, default: '' },
    webviewStyles: { type: Object as PropType<WebViewStyles>, default: () => ({}) },
  },
  emits: ['title', 'load'],
  setup(props, { emit }) {
    const view: StubView = {
      get src() {
        return props.src
      },
      get styles() {
        return props.webviewStyles
      },
      title: (title) => emit('title', title),
      load: (url) => emit('load', { url } satisfies WebViewLoad),
    }
    stubViews.push(view)
    onBeforeUnmount(() => stubViews.splice(stubViews.indexOf(view), 1))
    return () => h('div', { class: 'webview-stub', 'data-src': props.src })
  },
})
