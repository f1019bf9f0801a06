// The question page on a paper of 100 choice items with formulas and pictures, in headless Chromium:
// the time from opening the page to the first question drawn with its formulas typeset, and the
// time to move to the next question. Medians of runs. Needs the built app in dist/.
import { chromium, devices, type Page } from '@playwright/test'
import { chromiumPath, median, round, runAsScript, signIn, startServer } from './bench-kit.ts'

const RUNS = 5
const NEXTS = 6
const PAPER_ID = 91100
const PAGE = 'pagesExercise/pages/startQuestions/index'
const TAP_GAP_MS = 250

// In-page code is sent as text: the script runner's name helpers do not exist in the page.
const TYPESET_STEM = `((sel, notId) => new Promise((resolve, reject) => {
  const t0 = performance.now()
  const deadline = setTimeout(() => reject(new Error('no typeset stem')), 20000)
  const check = () => {
    const stem = document.querySelector(sel + ' .render-question-stem')
    if (!stem || stem.id === notId || !stem.querySelector('mjx-container')) return requestAnimationFrame(check)
    requestAnimationFrame(() => requestAnimationFrame(() => { clearTimeout(deadline); resolve([performance.now() - t0, stem.id]) }))
  }
  check()
}))`

const TOP = JSON.stringify('.rt-page--top')

async function open(page: Page): Promise<[number, string]> {
  return page.evaluate(`(async () => {
    const app = document.querySelector('#app').__vue_app__
    const g = app.config.globalProperties
    g.$store.commit('question/SET_PAPER_ID', ${PAPER_ID})
    const waiting = ${TYPESET_STEM}(${TOP}, '')
    g.$urouter.navigateTo('/${PAGE}?service=0')
    return waiting
  })()`) as Promise<[number, string]>
}

async function next(page: Page, currentId: string): Promise<[number, string]> {
  return page.evaluate(`(() => {
    const waiting = ${TYPESET_STEM}(${TOP}, ${JSON.stringify(currentId)})
    document.querySelector(${TOP} + ' .footer-submit__btn.is-next').click()
    return waiting
  })()`) as Promise<[number, string]>
}

async function oneRun(base: string) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await signIn(page, base)
    await page.goto(`${base}/`)
    await page.locator('.rt-page--top[data-page="pages/tabbar/home/index"]').waitFor()
    const [openMs, firstId] = await open(page)
    let id = firstId
    await page.locator(`.rt-page--top[data-page="${PAGE}"]`).waitFor()
    const nexts: number[] = []
    for (let i = 0; i < NEXTS; i++) {
      // A tap within 200 ms of the last is a repeat and takes no step: the student reads first.
      await page.waitForTimeout(TAP_GAP_MS)
      const [ms, nextId] = await next(page, id)
      nexts.push(ms)
      id = nextId
    }
    return { openMs, nextMs: median(nexts) }
  } finally {
    await browser.close()
  }
}

export async function benchQuestion(): Promise<Record<string, number | string>> {
  const server = await startServer()
  try {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(server.base))
    return {
      'question page: open to first question typeset (ms, median)': round(median(runs.map((r) => r.openMs))),
      'question page: next question typeset (ms, median)': round(median(runs.map((r) => r.nextMs))),
      'question page: runs': RUNS,
    }
  } finally {
    await server.close()
  }
}

runAsScript(import.meta.url, benchQuestion)
