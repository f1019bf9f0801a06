/*
 * Mounts the web view in a test document and checks its messaging both ways: window messages
 * coming in and data posted out to the frame. Each test mounts a fresh view first, because the
 * fake frame window it gets back decides which messages count as the page's own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import { WebView, type WebViewHandle, type WebViewMessage } from './index'

describe('web view messages', () => {
  let root: HTMLElement
  afterEach(() => root?.remove())

  async function mount() {
    root = document.body.appendChild(document.createElement('div'))
    const heard: WebViewMessage[] = []
    const view = ref<WebViewHandle | null>(null)
    createApp({
      render: () =>
        h(WebView, {
          ref: view,
          src: 'static/camera/index.html',
          onMessage: (e: WebViewMessage) => heard.push(e),
        }),
    }).mount(root)
    await nextTick()
    // The test document loads no pages: the frame's window is a stand-in.
    const win = { postMessage: () => undefined } as unknown as Window
    // An own property hides the prototype's getter. Setting it after mounting is early enough,
    // since the view reads contentWindow anew for each message and each handle call.
    Object.defineProperty(root.querySelector('iframe')!, 'contentWindow', { value: win })
    return { heard, view: view.value!, win }
  }

  const post = (data: unknown, source: unknown, origin = 'https://app.example') => {
    const e = new MessageEvent('message', { data, origin })
    // The event constructor takes only real windows, ports or workers as source, so the fake one
    // is defined afterwards.
    Object.defineProperty(e, 'source', { value: source })
    window.dispatchEvent(e)
  }

  it('passes on only the messages of its own page, and not its title reports', async () => {
    const { heard, view, win } = await mount()
    expect(view.frameWindow()).toBe(win)
    post({ type: 'verify' }, win)
    post({ type: 'verify' }, window)
    post({ webview: 'title', title: 'x' }, win)
    // Of three posts one is heard: the second comes from another window, and the third becomes a
    // title event.
    expect(heard).toEqual([{ data: { type: 'verify' }, origin: 'https://app.example', source: win }])
  })

  it('posts data into its page for the given origin', async () => {
    const { view, win } = await mount()
    const got: [unknown, string][] = []
    win.postMessage = ((data: unknown, origin: string) => got.push([data, origin])) as never
    expect(view.postMessage({ type: 'pages', pages: [] }, 'https://app.example')).toBe(true)
    expect(got).toEqual([[{ type: 'pages', pages: [] }, 'https://app.example']])
  })
})
