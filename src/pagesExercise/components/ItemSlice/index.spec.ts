/*
 * Tests the handwriting viewer through the mounted `ItemSlice`, and directly through
 * `PaperCanvasView` and `buildEssayMarks`. `CanvasVideoSingle` is spied on, so a render returns a
 * text naming the page it drew, which `picture` reads back from the image source. `flushPromises`
 * lets renders settle, and the tests on overlapping work hold one back with a promise they release
 * by hand. The spies sit on the prototype that all instances share, so they must be restored after
 * each test.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CanvasVideoSingle } from '@/utils/canvas-video-single'
import ItemSlice from './index.vue'
import { buildEssayMarks, PaperCanvasView, type HandwritingPage } from './paperCanvasView'

/**
 * File names count from 1, so index 2 is `/p3.png`. `extra` is spread last on each page, so an
 * `ImgUrl` in it replaces the numbered one.
 */
const pages = (n: number, extra: Partial<HandwritingPage> = {}): HandwritingPage[] =>
  Array.from({ length: n }, (_, i) => ({ ImgUrl: `/p${i + 1}.png`, width: 800, height: 1000, ...extra }))

// Each render hands back a picture naming the page it drew.
function fakeRender() {
  const init = vi.spyOn(CanvasVideoSingle.prototype, 'init').mockImplementation(async function (
    this: CanvasVideoSingle,
    o,
  ) {
    return `data:image/png;${String(o?.ImageInfo?.ImgUrl)}`
  })
  // Clipping receives the rendered picture as its `ImgUrl`, so a cut page 1 reads
  // `data:image/png;/p1.png;cut`, which proves the order: drawn first, then clipped.
  const clip = vi
    .spyOn(CanvasVideoSingle.prototype, 'singleClipping')
    .mockImplementation(async (o) => `${String(o.ImageInfo?.ImgUrl)};cut`)
  return { init, clip }
}

const picture = (w: ReturnType<typeof mount>) => w.find('[data-test="slice-picture"]').attributes('src')
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.pagination__button')

afterEach(() => vi.restoreAllMocks())

describe('ItemSlice', () => {
  it('shows the plain photograph until the first render arrives, then the drawn page', async () => {
    fakeRender()
    const w = mount(ItemSlice, { props: { itemData: pages(1), Item: { IsKeyTrue: 2 } } })
    // Read before any flush, while the render is still pending.
    expect(picture(w)).toBe('/p1.png')
    expect(buttons(w)).toHaveLength(0)
    expect(w.find('[data-mark="wrong"]').exists()).toBe(true)
    await flushPromises()
    expect(picture(w)).toBe('data:image/png;/p1.png')
    expect(w.find('canvas').element.style.display).toBe('none')
  })

  it('pages through the list and resets on a new item', async () => {
    fakeRender()
    const w = mount(ItemSlice, { props: { itemData: pages(3) } })
    await flushPromises()
    expect(buttons(w).map((b) => b.text())).toEqual(['1', '2', '3'])
    expect(buttons(w)[0]!.classes()).toContain('pagination__button--current')
    await buttons(w)[2]!.trigger('click')
    await flushPromises()
    expect(picture(w)).toBe('data:image/png;/p3.png')
    // The new item has three pages as well, so a page index kept from the old one would show
    // `/q3.png` instead of `/q1.png`.
    const next = pages(3).map((p, i) => ({ ...p, ImgUrl: `/q${i + 1}.png` }))
    await w.setProps({ itemData: next })
    await flushPromises()
    expect(picture(w)).toBe('data:image/png;/q1.png')
    expect(buttons(w)[0]!.classes()).toContain('pagination__button--current')
    // The same button was the last one tapped for the old item; after the reset it must draw
    // again.
    await buttons(w)[2]!.trigger('click')
    await flushPromises()
    expect(picture(w)).toBe('data:image/png;/q3.png')
  })

  it('shows buttons for the stated count, and buttons past the list leave the picture', async () => {
    const { init } = fakeRender()
    // The first page states a count of 4 while the list holds 2, so buttons 3 and 4 have no page
    // behind them.
    const w = mount(ItemSlice, { props: { itemData: [{ ...pages(1)[0]!, count: 4 }, pages(2)[1]!] } })
    await flushPromises()
    expect(buttons(w)).toHaveLength(4)
    await buttons(w)[3]!.trigger('click')
    await flushPromises()
    expect(picture(w)).toBe('data:image/png;/p1.png')
    // The single call is page 1; the tap on button 4 started no render.
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('cuts the item region only when the page gives one', async () => {
    const { clip } = fakeRender()
    const corners = [
      { X: 0, Y: 100 },
      { X: 600, Y: 100 },
      { X: 600, Y: 400 },
      { X: 0, Y: 400 },
    ]
    const w = mount(ItemSlice, { props: { itemData: pages(1, { Points: corners }) } })
    await flushPromises()
    expect(picture(w)).toBe('data:image/png;/p1.png;cut')
    // The corners must arrive as the page gave them, with no scaling or reordering on the way.
    expect(clip.mock.calls[0]![0].cutPoints).toEqual(corners)
  })

  it('shows only the page asked for last when renders overlap', async () => {
    // The promise runs its callback at once, so `release` is set before it is used; the `!` tells
    // TypeScript so. Page 2 stays in its render until `release` is called.
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    const init = vi.spyOn(CanvasVideoSingle.prototype, 'init').mockImplementation(async (o) => {
      if (o?.ImageInfo?.ImgUrl === '/p2.png') await slow
      return `data:image/png;${String(o?.ImageInfo?.ImgUrl)}`
    })
    const w = mount(ItemSlice, { props: { itemData: pages(3) } })
    await flushPromises()
    await buttons(w)[1]!.trigger('click')
    await buttons(w)[2]!.trigger('click')
    await flushPromises()
    // The canvas is busy with page 2, so page 3 waits for it.
    expect(init).toHaveBeenCalledTimes(2)
    release()
    await flushPromises()
    // The three calls are page 1, the held page 2 and page 3, which could start only once page 2
    // had let go of the canvas.
    expect(init).toHaveBeenCalledTimes(3)
    expect(picture(w)).toBe('data:image/png;/p3.png')
  })

  it('lets the previous item’s writing go when the next item has no pages, a render under way included', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    vi.spyOn(CanvasVideoSingle.prototype, 'init').mockImplementation(async (o) => {
      if (o?.ImageInfo?.ImgUrl === '/p2.png') await slow
      return `data:image/png;${String(o?.ImageInfo?.ImgUrl)}`
    })
    const w = mount(ItemSlice, { props: { itemData: pages(2) } })
    await flushPromises()
    await buttons(w)[1]!.trigger('click')
    // The container empties the list for the next item while page 2 is still being drawn.
    await w.setProps({ itemData: [] })
    // Page 2 finishes only after the list was emptied, and its picture must not come back.
    release()
    await flushPromises()
    expect(w.find('[data-test="slice-picture"]').exists()).toBe(false)
    expect(buttons(w)).toHaveLength(0)
    // Dropping the old render must not leave the canvas marked as busy, or this next item would
    // keep its plain photograph.
    await w.setProps({ itemData: pages(1, { ImgUrl: '/q1.png' }) })
    await flushPromises()
    expect(picture(w)).toBe('data:image/png;/q1.png')
  })

  it('hands back nothing from a render still under way when the viewer goes away', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    // Every render waits here, the one begun by `onload` included, so none has finished when
    // `destroy` is called.
    vi.spyOn(CanvasVideoSingle.prototype, 'init').mockImplementation(async () => {
      await slow
      return 'data:image/png;late'
    })
    const emit = vi.fn()
    const host = document.createElement('div')
    // Built without the component, so `emit` shows directly whether a picture is handed back after
    // `destroy`.
    const view = new PaperCanvasView(host, emit)
    view.onload(pages(2))
    view.onPageChange(1)
    view.destroy()
    release()
    await flushPromises()
    expect(emit).not.toHaveBeenCalled()
    expect(host.querySelector('canvas')).toBeNull()
  })

  it('keeps the picture when a render fails', async () => {
    vi.spyOn(CanvasVideoSingle.prototype, 'init').mockRejectedValue(new Error('error'))
    const w = mount(ItemSlice, { props: { itemData: pages(1) } })
    await flushPromises()
    // The rejected render neither clears the image nor replaces it: the plain photograph shown
    // from the start remains.
    expect(picture(w)).toBe('/p1.png')
  })

  it('two viewers keep canvases of their own', () => {
    const host = document.createElement('div')
    document.body.append(host)
    const a = mount(ItemSlice, { props: { itemData: pages(1) }, attachTo: host })
    const b = mount(ItemSlice, { props: { itemData: pages(1) }, attachTo: host })
    expect(a.findAll('canvas')).toHaveLength(1)
    expect(b.findAll('canvas')).toHaveLength(1)
    // Going away must remove the viewer's own canvas alone, so one of the two is left in the
    // shared host.
    a.unmount()
    expect(host.querySelectorAll('canvas')).toHaveLength(1)
    b.unmount()
  })

  it('draws only the essay marks of the page shown', async () => {
    const { init } = fakeRender()
    const line = (page: number, y: number) => ({
      location_info: [
        {
          page,
          location: [
            { x: 10, y },
            { x: 90, y },
          ],
        },
      ],
    })
    // Page 1 holds the analogy and the missing component, page 2 the action and the grammar
    // mistake. That mistake gives its page as text and is followed by a null entry, and both have
    // to be accepted.
    const haoweil = {
      writing_highlight: {
        rhetorical: { info: { analogy: [line(1, 100)] } },
        description: { info: { action: [line(2, 200)] } },
      },
      gec_result: {
        grammar_mistake_info: { info: [{ details: [{ page: '2', location: [{ x: 5, y: 7 }] }] }, null] },
        grammar_sentence_mistake_info: { missing_component: [line(1, 300)] },
      },
    }
    const w = mount(ItemSlice, { props: { itemData: pages(2), haoweil } })
    await flushPromises()
    const first = init.mock.calls[0]![0]!
    // Drawn points lie 60 below those of the record: 100 becomes 160 here, and on page 2 200
    // becomes 260 and 7 becomes 67. Each point also carries its page.
    expect(first.beautifulLineList).toEqual([
      [
        { x: 10, y: 160, page: 1 },
        { x: 90, y: 160, page: 1 },
      ],
    ])
    // The only grammar mistake belongs to page 2, so this page has no arcs.
    expect(first.arcList).toEqual([])
    await buttons(w)[1]!.trigger('click')
    await flushPromises()
    const second = init.mock.calls[1]![0]!
    expect(second.beautifulLineList![0]![0]).toEqual({ x: 10, y: 260, page: 2 })
    // The text '2' matches the second page and stays text in the mark.
    expect(second.arcList).toEqual([{ x: 5, y: 67, page: '2' }])
  })
})

describe('buildEssayMarks', () => {
  // Null differs from a set of empty lists: it tells the caller to leave the present marks alone.
  // Highlights without any content count as such a case too.
  it.each([
    ['no record', undefined],
    ['empty record', {}],
    ['only highlights', { writing_highlight: {} }],
  ])('keeps the old marks for %s', (_, record) => {
    expect(buildEssayMarks(record)).toBeNull()
  })

  it('puts analogies before actions and missing components apart', () => {
    const p = (x: number) => ({ location_info: [{ page: 1, location: [{ x, y: 0 }] }] })
    // The action stands first in the record, yet the analogy must come out first, so the kind of a
    // mark sets the order and not its position in the record.
    const marks = buildEssayMarks({
      writing_highlight: {
        description: { info: { action: [p(2)] } },
        rhetorical: { info: { analogy: [p(1)] } },
      },
      gec_result: { grammar_sentence_mistake_info: { missing_component: [p(3)] } },
    })!
    expect(marks.beautifulLineList.map((l) => l[0]!.x)).toEqual([1, 2])
    expect(marks.illFormedLineList.map((l) => l[0]!.x)).toEqual([3])
    // The record has no grammar mistakes at all, and the absent branch gives an empty list.
    expect(marks.arcList).toEqual([])
  })
})
