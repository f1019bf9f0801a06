// Exercise tab with 1,000 papers paged in by reach-bottom, in headless Chromium: the time to append
// a page of ten cards when 990 are shown, and the tab's memory with 1,000 cards. Medians of runs.
// Needs the built app in dist/.
import { chromium, devices, type Page } from '@playwright/test'
import { createSeed } from '../server/seed.ts'
import { createPaperListSeed } from '../server/seed-papers-list.ts'
import { chromiumPath, median, round, runAsScript, signIn, startServer } from './bench-kit.ts'

const RUNS = 5
const PAPERS = 1000
const TAB = 'pages/tabbar/exercise/index'

// In-page code is sent as text: the script runner's name helpers do not exist in the page.
const REACH_BOTTOM = `(([sel, want]) => new Promise((resolve, reject) => {
  const body = document.querySelector(sel + ' .rt-page__body')
  const count = () => body.querySelectorAll('.exercise-item').length
  const t0 = performance.now()
  const deadline = setTimeout(() => reject(new Error('stuck at ' + count() + ' cards')), 10000)
  const check = () => {
    if (count() < want) return requestAnimationFrame(check)
    // Two frames: the new cards laid out and painted.
    requestAnimationFrame(() => requestAnimationFrame(() => { clearTimeout(deadline); resolve(performance.now() - t0) }))
  }
  body.scrollTop = body.scrollHeight
  check()
}))`

const SCROLL_UP = `((sel) => new Promise((resolve) => {
  const body = document.querySelector(sel + ' .rt-page__body')
  body.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
  body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 2000)
}))`

const TAB_SELECTOR = JSON.stringify(`.rt-page[data-page="${TAB}"]`)

/** Scrolls the tab to its end once and resolves when `count` cards are on screen, with the ms it took. */
function reachBottom(page: Page, count: number): Promise<number> {
  return page.evaluate(`${REACH_BOTTOM}([${TAB_SELECTOR}, ${count}])`) as Promise<number>
}

/** Away from the bottom, so that the next scroll to the end is a new reach-bottom. */
async function scrollUp(page: Page) {
  await page.evaluate(`${SCROLL_UP}(${TAB_SELECTOR})`)
}

async function oneRun(base: string, executablePath: string | undefined) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await signIn(page, base)
    await page.goto(`${base}/`)
    await page.locator('.rt-tabbar__item', { hasText: '练习' }).tap()
    await page.locator('.custom-popup__cancel').tap()
    await page.locator(`.rt-page[data-page="${TAB}"] .exercise-item`).nth(9).waitFor()
    let firstAppendMs = 0
    for (let shown = 10; shown < PAPERS - 10; shown += 10) {
      const ms = await reachBottom(page, shown + 10)
      if (shown === 10) firstAppendMs = ms
      await scrollUp(page)
    }
    const appendMs = await reachBottom(page, PAPERS)

    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? 0
    return { firstAppendMs, appendMs, heapMB: usedSize / 1024 / 1024, nodes }
  } finally {
    await browser.close()
  }
}

export async function benchPaperList(): Promise<Record<string, number | string>> {
  const executablePath = chromiumPath()
  const server = await startServer(() => ({ ...createSeed(), paperLists: createPaperListSeed(PAPERS) }))
  try {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(server.base, executablePath))
    return {
      'paper list: append 10 cards at 990 (ms, median)': round(median(runs.map((r) => r.appendMs))),
      'paper list: append 10 cards at 10, for comparison (ms, median)': round(
        median(runs.map((r) => r.firstAppendMs)),
      ),
      'paper list: JS heap with 1,000 cards (MB, median)': round(median(runs.map((r) => r.heapMB))),
      'paper list: DOM nodes with 1,000 cards (median)': median(runs.map((r) => r.nodes)),
      'paper list: runs': RUNS,
    }
  } finally {
    await server.close()
  }
}

runAsScript(import.meta.url, benchPaperList)
