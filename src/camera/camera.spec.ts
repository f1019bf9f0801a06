/*
 * Checks the camera page's geometry, its validation of incoming page lists, and its behaviour from
 * the list's arrival to the messages it posts. The geometry tests call the pure functions with
 * numbers. The page tests drive a `CameraPage` on bare DOM elements with a fake canvas context,
 * since only the calls and sizes matter, not the pixels. `msgFromHost` delivers the list, clicks
 * on tiles and buttons do the rest, and results are read from `posted`, `drawn` and the elements'
 * `hidden` flags.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { boxRects, CameraPage, fitBox, type CameraElements } from './camera'
import { readPages, type CameraMessage, type PaperPageRecord } from './protocol'

/**
 * Corners run from the top left, to the right and then down, so index 0 is the top left and index
 * 2 the bottom right, the two `boxRects` measures from.
 */
const box = (x: number, y: number, w: number, h: number) => [
  { X: x, Y: y },
  { X: x + w, Y: y },
  { X: x + w, Y: y + h },
  { X: x, Y: y + h },
]
const page = (Page: number | string, Width: number, Height: number, ...Ranges: ReturnType<typeof box>[]) =>
  ({ Url: '', Width, Height, Page, Ranges }) as PaperPageRecord

describe('picture box and boxes', () => {
  // The width is tried first: 400 wide makes a 1000 by 1400 page 560 high. That fits into 600 but
  // not into 500, where the height decides and the width shrinks to about 357.
  it.each([
    ['a tall page fits the width', 400, 600, 1000, 1400, { vw: 400, vh: 560 }],
    [
      'a page taller than the room fits the height',
      400,
      500,
      1000,
      1400,
      { vw: 500 * (1000 / 1400), vh: 500 },
    ],
    ['a wide page', 400, 600, 2000, 1000, { vw: 400, vh: 200 }],
  ])('%s', (_name, sw, sh, w, h, expected) => {
    expect(fitBox(sw, sh, w, h)).toEqual(expected)
  })

  it('strokes each box from its corners 0 and 2, scaled', () => {
    expect(boxRects(page(1, 1000, 1000, box(100, 200, 300, 50)), 0.5)).toEqual([
      { x: 50, y: 100, width: 150, height: 25 },
    ])
  })

  // One bad box costs only that box, but a record with width 0 makes the whole list `null`. An
  // object with a `length` is not a list, and JSON text is not parsed.
  it('takes a page list with sizes, drops malformed boxes, and refuses anything else', () => {
    const good = [{ Url: 'u', Width: 10, Height: 20, Page: '一', Ranges: [box(1, 1, 2, 2), 'x', [{ X: 1 }]] }]
    expect(readPages(good)).toEqual([
      { Url: 'u', Width: 10, Height: 20, Page: '一', Ranges: [box(1, 1, 2, 2)] },
    ])
    expect(readPages([{ Width: 0, Height: 10 }])).toBeNull()
    expect(readPages({ length: 1 })).toBeNull()
    expect(readPages('[]')).toBeNull()
  })
})

describe('camera page', () => {
  let el: CameraElements
  let posted: CameraMessage[]
  let drawn: { op: string; args: number[] }[]
  let cam: CameraPage

  beforeEach(() => {
    document.body.innerHTML = ''
    const make = <T extends HTMLElement>(tag: string) =>
      document.body.appendChild(document.createElement(tag)) as T
    el = {
      video: make('video'),
      photo: make('img'),
      overlay: make('canvas'),
      cancel: make('button'),
      back: make('button'),
      verify: make('button'),
      shutter: make('button'),
      tiles: make('div'),
    }
    drawn = []
    const ctx = {
      // Clearing the canvas empties the record, so `drawn` shows what is on it now rather than
      // everything ever drawn.
      clearRect: () => drawn.splice(0),
      strokeRect: (...args: number[]) => drawn.push({ op: 'box', args }),
      drawImage: (_src: unknown, ...args: number[]) => drawn.push({ op: 'frame', args }),
      fillRect: () => undefined,
    }
    el.overlay.getContext = (() => ctx) as never
    let shot = 0
    // The counter makes each photo's data different, so a test can tell which shot is posted or
    // shown.
    el.overlay.toDataURL = () => `data:image/png;base64,c2hvdA${++shot}`
    posted = []
    cam = new CameraPage(el, (m) => posted.push(m), 400, 700)
    cam.setStreaming(true)
  })

  const tiles = () => [...el.tiles.querySelectorAll<HTMLElement>('.tile')]
  const shown = (...names: (keyof CameraElements)[]) => names.filter((n) => !el[n].hidden)

  // The second tile reads '9', but its photo is posted with `page: 2`, its position counted from
  // 1.
  it('shows the records’ page numbers on the tiles, while photos carry the tile position', () => {
    cam.msgFromHost([page(7, 1000, 1400, box(0, 0, 100, 100)), page(9, 1000, 1400)])
    expect(tiles().map((t) => t.textContent)).toEqual(['7', '9'])
    expect(tiles().map((t) => t.classList.contains('is-selected'))).toEqual([true, false])
    tiles()[1]!.click()
    el.shutter.click()
    expect(posted).toEqual([{ imgDataSrc: 'data:image/png;base64,c2hvdA1', page: 2 }])
  })

  it('shows 单题校验 only once every page has a photo, and hides it again when one is cancelled', () => {
    cam.msgFromHost([page(1, 1000, 1400), page(2, 1000, 1400)])
    expect(shown('video', 'overlay', 'shutter', 'photo', 'cancel', 'back', 'verify')).toEqual([
      'video',
      'overlay',
      'shutter',
    ])
    el.shutter.click()
    // With a photo: the photo, the cancel and back icons; the live picture and the shutter go.
    expect(shown('video', 'overlay', 'shutter', 'photo', 'cancel', 'back', 'verify')).toEqual([
      'photo',
      'cancel',
      'back',
    ])
    tiles()[1]!.click()
    expect(shown('verify')).toEqual([])
    el.shutter.click()
    expect(shown('verify')).toEqual(['verify'])
    el.verify.click()
    el.back.click()
    // Skips the two photo messages posted by the two shutter clicks.
    expect(posted.slice(2)).toEqual([{ type: 'verify' }, { type: 'back' }])

    el.cancel.click()
    expect(shown('verify', 'photo', 'back')).toEqual([])
    expect(shown('video', 'shutter')).toEqual(['video', 'shutter'])
    // Going back to a page with a photo shows that photo, not the camera.
    tiles()[0]!.click()
    expect(el.photo.getAttribute('src')).toBe('data:image/png;base64,c2hvdA1')
  })

  // The scale is 400 / 1000 = 0.4 for both pages, so x 200 lands at 80 and width 400 becomes 160.
  // The second page's own width of 2000 would give half of that.
  it('photographs a page of another size at the first page’s size and scales its boxes by the first page’s width', () => {
    cam.msgFromHost([page(1, 1000, 1400), page(2, 2000, 1000, box(200, 100, 400, 200))])
    expect([cam.vw, cam.vh]).toEqual([400, 560])
    tiles()[1]!.click()
    expect(drawn).toEqual([{ op: 'box', args: [80, 40, 160, 80] }])
    el.shutter.click()
    expect(drawn.at(-1)).toEqual({ op: 'frame', args: [0, 0, 1000, 1400] })
    expect([el.overlay.width, el.overlay.height]).toEqual([1000, 1400])
  })

  it('takes no photo before the list or the stream is there', () => {
    // Enabled by hand, so the `true` expected further down must have been set by the page.
    // `shutter()` is called directly to reach its own checks past the button: first with a stream
    // but no list, then with a list but no stream.
    el.shutter.disabled = false
    cam.shutter()
    cam.setStreaming(false)
    cam.msgFromHost([page(1, 1000, 1400)])
    expect(el.shutter.disabled).toBe(true)
    cam.shutter()
    expect(posted).toEqual([])
  })
})
