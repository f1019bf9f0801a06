// The embedded web view: an iframe that fills its host, with a loading progress bar. It reports
// the embedded page's title and address where the page lets it: read directly on the app's own
// origin, or posted by the page itself (see ./messages).
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type Component, type PropType } from 'vue'
import { readEmbedMessage } from './messages'

export { readEmbedMessage, type EmbedReport } from './messages'

export interface WebViewLoad {
  /** The embedded page's address, or null when the page does not let it be read. */
  url: string | null
}

/** A message the embedded page posted to the app (only its own window's messages are passed on). */
export interface WebViewMessage {
  data: unknown
  origin: string
  source: MessageEventSource | null
}

/** What a page can do with its web view. */
export interface WebViewHandle {
  /** The embedded page's present address, where it can be known. */
  currentUrl(): string | null
  /** Posts data (copied, never run) to the embedded page, if it is on `targetOrigin`. */
  postMessage(data: unknown, targetOrigin: string): boolean
  /** The embedded page's window, to tell its messages from others'. */
  frameWindow(): Window | null
}

export interface WebViewStyles {
  progress?: { color?: string }
}

interface SameOrigin {
  url: string
  doc: Document
}

/** The frame's document and address when it is on the app's origin; null otherwise. */
function readable(frame: HTMLIFrameElement): SameOrigin | null {
  try {
    const doc = frame.contentDocument
    const url = frame.contentWindow?.location.href
    return doc && url ? { url, doc } : null
  } catch {
    return null
  }
}

const viewProps = {
  src: { type: String, default: '' },
  webviewStyles: { type: Object as PropType<WebViewStyles>, default: () => ({}) },
}

const FrameView = defineComponent({
  name: 'FrameView',
  props: viewProps,
  emits: {
    /** Every change of the embedded page's title (the first one included). */
    title: (title: string) => typeof title === 'string',
    /** Every finished load of a document in the view. */
    load: (e: WebViewLoad) => typeof e === 'object',
    /** Every other message the embedded page posts. */
    message: (e: WebViewMessage) => typeof e === 'object',
  },
  setup(props, { emit, expose }) {
    const frame = ref<HTMLIFrameElement | null>(null)
    const progress = ref(0)
    let lastTitle: string | null = null
    let lastUrl: string | null = null
    let titleWatch: MutationObserver | null = null
    let creep: ReturnType<typeof setInterval> | undefined

    const reportTitle = (title: string) => {
      if (title === lastTitle) return
      lastTitle = title
      emit('title', title)
    }

    const startProgress = () => {
      progress.value = 5
      clearInterval(creep)
      creep = setInterval(() => {
        progress.value = Math.min(90, progress.value + (90 - progress.value) * 0.1)
      }, 200)
    }

    const onLoad = () => {
      const f = frame.value
      if (!f) return
      clearInterval(creep)
      progress.value = 100
      const page = readable(f)
      // The empty document an iframe starts with is not a load of the embedded page.
      if (page && page.url === 'about:blank') return
      titleWatch?.disconnect()
      titleWatch = null
      lastUrl = page ? page.url : null
      emit('load', { url: lastUrl })
      if (!page) return
      reportTitle(page.doc.title)
      const View = page.doc.defaultView as (Window & typeof globalThis) | null
      if (View?.MutationObserver) {
        titleWatch = new View.MutationObserver(() => reportTitle(page.doc.title))
        titleWatch.observe(page.doc.head ?? page.doc.documentElement, {
          subtree: true,
          childList: true,
          characterData: true,
        })
      }
    }

    const onMessage = (e: MessageEvent) => {
      const own = frame.value?.contentWindow
      const report = readEmbedMessage(e, own)
      if (!report) {
        if (own && e.source === own) emit('message', { data: e.data, origin: e.origin, source: e.source })
        return
      }
      if (report.kind === 'title') reportTitle(report.title)
      else {
        lastUrl = report.url
        emit('load', { url: report.url })
      }
    }

    onMounted(() => {
      window.addEventListener('message', onMessage)
      if (props.src) startProgress()
    })
    onBeforeUnmount(() => {
      window.removeEventListener('message', onMessage)
      titleWatch?.disconnect()
      clearInterval(creep)
    })

    const handle: WebViewHandle = {
      currentUrl: () => {
        const page = frame.value ? readable(frame.value) : null
        return page && page.url !== 'about:blank' ? page.url : lastUrl
      },
      postMessage: (data, targetOrigin) => {
        const win = frame.value?.contentWindow
        if (!win) return false
        win.postMessage(data, targetOrigin)
        return true
      },
      frameWindow: () => frame.value?.contentWindow ?? null,
    }
    expose(handle)

    return () =>
      h('div', { class: 'rt-webview', style: 'position:absolute;inset:0;overflow:hidden' }, [
        progress.value < 100 && props.src
          ? h('div', {
              class: 'rt-webview__progress',
              style: {
                position: 'absolute',
                top: 0,
                left: 0,
                height: '2px',
                zIndex: 1,
                width: `${progress.value}%`,
                background: props.webviewStyles.progress?.color ?? '#73CFFB',
                transition: 'width .2s',
              },
            })
          : null,
        props.src
          ? h('iframe', {
              ref: frame,
              class: 'rt-webview__frame',
              src: props.src,
              style: 'border:0;width:100%;height:100%;display:block',
              onLoad,
            })
          : null,
      ])
  },
})

let installed: Component | null = null

/** Puts another view in place of the frame (tests use a stand-in); null goes back to the frame. */
export function installWebView(view: Component | null): void {
  installed = view
}

export const WebView = defineComponent({
  name: 'WebView',
  props: viewProps,
  emits: {
    title: (title: string) => typeof title === 'string',
    load: (e: WebViewLoad) => typeof e === 'object',
    message: (e: WebViewMessage) => typeof e === 'object',
  },
  setup(props, { emit, expose }) {
    const inner = ref<Partial<WebViewHandle> | null>(null)
    expose({
      currentUrl: () => inner.value?.currentUrl?.() ?? null,
      postMessage: (data, targetOrigin) => inner.value?.postMessage?.(data, targetOrigin) ?? false,
      frameWindow: () => inner.value?.frameWindow?.() ?? null,
    } satisfies WebViewHandle)
    return () =>
      h(installed ?? FrameView, {
        ref: inner,
        src: props.src,
        webviewStyles: props.webviewStyles,
        onTitle: (title: string) => emit('title', title),
        onLoad: (e: WebViewLoad) => emit('load', e),
        onMessage: (e: WebViewMessage) => emit('message', e),
      })
  },
})

export default WebView
