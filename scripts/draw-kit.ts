// What the drawing scripts share: writing an output, a PNG shot of an SVG, and a WebM (VP8)
// recording of a canvas animation, all in headless Chromium.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'

export function write(path: string, data: Uint8Array) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(`wrote ${path} (${data.length} bytes)`)
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
}

/** An SVG drawn at w×h px with a transparent background. */
export async function shot(page: Page, w: number, h: number, svg: string): Promise<Buffer> {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  )
  return page.locator('svg').screenshot({ omitBackground: true })
}

/**
 * A picture as WebP, encoded by the browser: the smaller of its lossless form and the lossy one at
 * `quality`, scaled to `width`×`height` when given (a picture is drawn at the size it is shown).
 */
export async function webp(
  page: Page,
  png: Buffer,
  o: { quality?: number; width?: number; height?: number } = {},
): Promise<Buffer> {
  const base64 = (await page.evaluate(`(async () => {
    const img = new Image()
    img.src = 'data:image/png;base64,${png.toString('base64')}'
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = ${o.width ?? 0} || img.naturalWidth
    canvas.height = ${o.height ?? 0} || img.naturalHeight
    const g = canvas.getContext('2d')
    g.imageSmoothingQuality = 'high'
    g.drawImage(img, 0, 0, canvas.width, canvas.height)
    const forms = [canvas.toDataURL('image/webp', 1), canvas.toDataURL('image/webp', ${o.quality ?? 0.85})]
    forms.sort((a, b) => a.length - b.length)
    if (!forms[0].startsWith('data:image/webp')) throw new Error('this browser writes no WebP')
    return forms[0].slice(forms[0].indexOf(',') + 1)
  })()`)) as string
  return Buffer.from(base64, 'base64')
}

export interface Animation {
  width: number
  height: number
  seconds: number
  /** Source of `window.drawFrame = (g, data, t) => ...`, t in seconds. */
  drawFrame: string
}

async function canvasPage(page: Page, a: Animation) {
  await page.setViewportSize({ width: a.width, height: a.height })
  await page.setContent(
    `<html><body style="margin:0"><canvas width="${a.width}" height="${a.height}"></canvas></body></html>`,
  )
  await page.addScriptTag({ content: a.drawFrame })
}

/** Frame 0 as a PNG: the video's cover. */
export async function cover(page: Page, a: Animation, data: unknown): Promise<Buffer> {
  await canvasPage(page, a)
  await page.evaluate(
    `window.drawFrame(document.querySelector('canvas').getContext('2d'), ${JSON.stringify(data)}, 0)`,
  )
  return page.locator('canvas').screenshot()
}

/** The animation recorded in real time as WebM. */
export async function record(
  page: Page,
  a: Animation,
  data: unknown,
  bitsPerSecond = 120000,
): Promise<Buffer> {
  await canvasPage(page, a)
  // Passed as text: the build step would wrap named functions in helpers the page lacks.
  const base64 = (await page.evaluate(`new Promise((resolve, reject) => {
    const data = ${JSON.stringify(data)}
    const canvas = document.querySelector('canvas')
    const g = canvas.getContext('2d')
    const rec = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: ${bitsPerSecond} })
    const parts = []
    rec.ondataavailable = (e) => parts.push(e.data)
    rec.onerror = () => reject(new Error('recording failed'))
    rec.onstop = async () => {
      const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
      let bin = ''
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      resolve(btoa(bin))
    }
    const start = performance.now()
    const tick = () => {
      const t = (performance.now() - start) / 1000
      window.drawFrame(g, data, t)
      if (t < ${a.seconds}) requestAnimationFrame(tick)
      else rec.stop()
    }
    window.drawFrame(g, data, 0)
    rec.start(500)
    requestAnimationFrame(tick)
  })`)) as string
  return Buffer.from(base64, 'base64')
}
