/*
 * Exercises page tracking against a hand-made page stack and a hand-set clock. Both are module
 * variables that the runtime stub and the cache's clock read through closures, so a test steers
 * the tracker just by assigning to them. The first group turns stacks into page info and then into
 * event properties, and also checks the copy made for the log. The second replays timed page shows
 * through the repeat filter. Because that filter lives in a shared cache object, its remembered
 * page and time are cleared before each test; otherwise one test's last page could suppress the
 * next test's first report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installRuntime, type PageInstance } from '@/runtime'
import { log } from '@/utils/log'
import {
  getCurrentPageInfo,
  getPageViewProperties,
  logSafeCopy,
  pageTrackCache,
  smartPageTrack,
} from './pageTracker'

/**
 * The last entry is the top page and the one before it becomes the referrer, so order matters in
 * the tables below.
 */
let stack: Array<Pick<PageInstance, 'route' | 'options'>>
let clock: number

const page = (route: string, options: Record<string, string> = {}) => ({ route, options })

beforeEach(() => {
  stack = []
  clock = 50_000
  // The closure reads the variable at call time, so a test may assign a whole new array to the
  // stack after this set-up.
  installRuntime({ getCurrentPages: () => stack as PageInstance[] })
  pageTrackCache.lastTrackedPage = null
  pageTrackCache.lastTrackTime = 0
  pageTrackCache.now = () => clock
  vi.spyOn(log, 'info').mockImplementation(() => undefined)
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
})

describe('page-view properties', () => {
  it.each([
    [
      'a page alone on the stack, without parameters',
      [page('pages/tabbar/home/index')],
      '/pages/tabbar/home/index',
      {
        $url: 'pages/tabbar/home/index',
        $title: '首页',
        $referrer: '',
        $referrer_title: '',
        page_params: '',
        referrer_path: '',
        referrer_title: '',
      },
    ],
    [
      'a page with parameters over a page without a title',
      [
        page('pagesExercise/pages/workReport/index'),
        page('pagesExercise/pages/readyAnswer/index', { paperId: '9 1', t: '中' }),
      ],
      '/pagesExercise/pages/readyAnswer/index?paperId=9%201&t=%E4%B8%AD',
      {
        $url: 'pagesExercise/pages/readyAnswer/index',
        $title: '准备答题',
        $referrer: '/pagesExercise/pages/workReport/index',
        $referrer_title: '未知页面',
        page_params: '{"paperId":"9 1","t":"中"}',
        referrer_path: 'pagesExercise/pages/workReport/index',
        referrer_title: '未知页面',
      },
    ],
    [
      'secret query values',
      [
        page('pages/loginModule/qrCodeLogin/index', {
          QRLoginCode: 'abc',
          token: 't',
          pwd: 'p',
          tokend: 'd',
          a: '1',
        }),
      ],
      '/pages/loginModule/qrCodeLogin/index?QRLoginCode=***&token=***&pwd=***&tokend=***&a=1',
      {
        $url: 'pages/loginModule/qrCodeLogin/index',
        $title: '确认登录',
        page_params: '{"QRLoginCode":"***","token":"***","pwd":"***","tokend":"***","a":"1"}',
      },
    ],
  ])('%s', (_name, pages, fullUrl, props) => {
    // Uses the default argument of getCurrentPageInfo, so the stack travels through the installed
    // runtime rather than being passed in.
    stack = pages
    const info = getCurrentPageInfo()
    expect(info?.fullUrl).toBe(fullUrl)
    // A partial match lets the row about secrets leave out the referrer fields.
    expect(getPageViewProperties(info)).toMatchObject(props)
  })

  it('gives no information for an empty stack, and no properties for none', () => {
    expect(getCurrentPageInfo()).toBeNull()
    expect(log.warn).toHaveBeenCalledWith('当前页面栈为空')
    expect(getPageViewProperties(null)).toEqual({})
  })

  it('logs a copy that names deep values, repeats and unreadable properties instead of following them', () => {
    // The root is depth 0 and the values of a, b and c are depths 1, 2 and 3. The object under d
    // would be depth 4, above the limit of 3, so its name stands there instead.
    const loop: Record<string, unknown> = { a: { b: { c: { d: { e: 1 } } } } }
    loop.self = loop
    Object.defineProperty(loop, 'bad', {
      enumerable: true,
      // The property is enumerable, so the copy does visit it. The throw is caught for this one
      // key, and the others are still copied.
      get() {
        throw new Error('boom')
      },
    })
    expect(logSafeCopy(loop)).toEqual({
      a: { b: { c: { d: '[Max Depth Reached]' } } },
      self: '[Circular Reference]',
      bad: '[Error: boom]',
    })
  })
})

describe('smartPageTrack', () => {
  // Shows of pages at times (ms from the first); returns the times that were reported.
  function run(shows: Array<[number, string, Record<string, string>?]>) {
    // Collects the offset of a show when the report callback runs, so a skipped show leaves no
    // entry.
    const reported: number[] = []
    const start = clock
    for (const [at, route, query] of shows) {
      // Offsets count from the clock at the start of the run: 999 means 50,999, which is 999 ms
      // after a first show at 50,000 and still below the 1000 ms interval.
      clock = start + at
      stack = [page(route, query)]
      smartPageTrack(() => reported.push(at))
    }
    return reported
  }

  it.each([
    [
      'the same page within 999 ms',
      [
        [0, 'a'],
        [999, 'a'],
      ],
      [0],
    ],
    [
      'the same page 1000 ms later',
      [
        [0, 'a'],
        [1000, 'a'],
      ],
      [0, 1000],
    ],
    [
      'a skipped show does not move the reference time',
      [
        [0, 'a'],
        [600, 'a'],
        [1100, 'a'],
      ],
      [0, 1100],
    ],
    [
      'another query of the same page',
      [
        [0, 'a', { x: '1' }],
        [10, 'a', { x: '2' }],
      ],
      [0, 10],
    ],
    [
      'A, B, A within a second',
      [
        [0, 'a'],
        [10, 'b'],
        [20, 'a'],
      ],
      [0, 10, 20],
    ],
  ] as const)('%s', (_name, shows, expected) => {
    // In the row with shows at 0, 600 and 1100, the last gap is measured from 0 and gives 1100, so
    // it is reported. Measured from the skipped show it would be 500 and be dropped.
    expect(run(shows as unknown as Array<[number, string, Record<string, string>?]>)).toEqual(expected)
  })

  it('marks nothing without a report step or when the report step fails', () => {
    vi.spyOn(log, 'error').mockImplementation(() => undefined)
    stack = [page('a')]
    expect(smartPageTrack(undefined)).toBe(false)
    expect(
      smartPageTrack(() => {
        throw new Error('down')
      }),
    ).toBe(false)
    expect(log.error).toHaveBeenCalledWith('智能页面追踪失败:', expect.any(Error))
    expect(pageTrackCache.lastTrackedPage).toBeNull()
    // The clock has not moved since the failed attempt, so this succeeds only because that attempt
    // left the page unmarked.
    expect(smartPageTrack(() => undefined)).toBe(true)
    // The key is the path, an underscore and the query string, which is empty here.
    expect(pageTrackCache.lastTrackedPage).toBe('a_')
  })
})
