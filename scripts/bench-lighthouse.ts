// Lighthouse's performance score (mobile, default throttling) of the login page and of the signed-in
// home tab, each beside a bare Vue + UI-kit page that is built here from the same versions and served
// by the same local server. Every measurement runs in a fresh Chromium, so each one is a first visit.
// Needs the built app in dist/.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { precompress } from './precompress.ts'
import { chromiumPath, demoLogin, median, root, round, runAsScript, startServer } from './bench-kit.ts'

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3))

interface Measured {
  score: number
  fcpMs: number
  lcpMs: number
  kib: number
}

/** Builds the bare page into a temporary folder, precompressed like the app. */
async function buildBarePage(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bare-page-'))
  await build({
    root: path.join(root, 'scripts', 'bench-fixture'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  precompress(outDir)
  return outDir
}

/** One Lighthouse run on `url`; `kept` is put into the origin's storage first (a kept login). */
async function measure(url: string, kept: [string, string][] = []): Promise<Measured> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  })
  try {
    if (kept.length) {
      // Through a page of the same origin that loads none of the app, so the cache stays cold.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const page = await browser.contexts()[0]!.newPage()
      await page.goto(new URL('/api/', url).href)
      await page.evaluate((entries) => {
        for (const [k, v] of entries) localStorage.setItem(k, v)
      }, kept)
      await page.close()
      await browser.close()
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
      // Keeps the stored login; the fresh profile has nothing else in it.
      disableStorageReset: kept.length > 0,
    })
    const lhr = result?.lhr
    const score = lhr?.categories.performance?.score
    if (!lhr || score == null) throw new Error(`Lighthouse gave no performance score for ${url}`)
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`)
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    return {
      score: Math.round(score * 100),
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      kib: audit('total-byte-weight') / 1024,
    }
  } finally {
    chrome.kill()
  }
}

async function medianOf(url: string, kept?: [string, string][]): Promise<Measured> {
  const runs: Measured[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(url, kept))
  const pick = (k: keyof Measured) => median(runs.map((r) => r[k]))
  return { score: pick('score'), fcpMs: pick('fcpMs'), lcpMs: pick('lcpMs'), kib: pick('kib') }
}

const line = (m: Measured) =>
  `${m.score} (FCP ${round(m.fcpMs / 1000, 2)} s, LCP ${round(m.lcpMs / 1000, 2)} s, ${Math.round(m.kib)} KiB)`

export async function benchLighthouse(): Promise<Record<string, number | string>> {
  const bareDir = await buildBarePage()
  const app = await startServer()
  const bare = await startServer(undefined, bareDir)
  try {
    const barePage = await medianOf(`${bare.base}/`)
    const login = await medianOf(`${app.base}/`)
    const home = await medianOf(`${app.base}/`, await demoLogin(app.base))
    return {
      'bare Vue + kit page: performance': line(barePage),
      'login page: performance': line(login),
      'login page: score against the bare page': round(login.score / barePage.score, 2),
      'home tab, signed in: performance': line(home),
      'home tab, signed in: score against the bare page': round(home.score / barePage.score, 2),
      'lighthouse: runs per page (medians)': RUNS,
    }
  } finally {
    await Promise.all([app.close(), bare.close()])
    rmSync(bareDir, { recursive: true, force: true })
  }
}

runAsScript(import.meta.url, benchLighthouse)
