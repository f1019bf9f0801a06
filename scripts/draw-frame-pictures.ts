// Draws the update popup's pictures and the advertisement picture (the loading animation is drawn
// by draw-loading-animation.ts). Run `node --import tsx scripts/draw-frame-pictures.ts`; outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium, type Page } from '@playwright/test'
import { webp } from './draw-kit.ts'

/**
 * Parent folders are made first because writeFileSync does not create them. An existing picture is
 * overwritten, and the relative paths resolve against the working directory.
 */
function write(path: string, data: Uint8Array | string) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(`wrote ${path}`)
}

/**
 * The viewBox equals the width and height, so one drawing unit is one CSS pixel. Each call
 * replaces the content of the shared page, so calls must be awaited one after another.
 */
async function shot(page: Page, w: number, h: number, svg: string): Promise<Buffer> {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  )
  // Without omitBackground the browser would paint white behind the drawing, and the white close
  // icon would vanish into it.
  return page.locator('svg').screenshot({ omitBackground: true })
}

/**
 * The rocket is drawn round the origin, so rotate(35) turns it about its own middle before
 * translate(300 120) moves it to the banner's centre. Its nose at (0, -90) lands near (352, 46).
 */
const banner = `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#6cc4f5"/><stop offset="1" stop-color="#3d8fe0"/></linearGradient></defs>
  <rect width="600" height="240" fill="url(#g)"/>
  <circle cx="90" cy="60" r="5" fill="#fff" opacity=".7"/><circle cx="520" cy="40" r="4" fill="#fff" opacity=".6"/>
  <circle cx="470" cy="190" r="6" fill="#fff" opacity=".5"/><circle cx="140" cy="180" r="3" fill="#fff" opacity=".8"/>
  <g transform="translate(300 120) rotate(35)">
    <path d="M0 -90 C30 -60 34 -10 26 40 L-26 40 C-34 -10 -30 -60 0 -90 Z" fill="#fff"/>
    <circle cx="0" cy="-30" r="14" fill="#49aded"/>
    <path d="M-26 10 L-52 50 L-26 42 Z M26 10 L52 50 L26 42 Z" fill="#ffd36b"/>
    <path d="M-14 46 L0 86 L14 46 Z" fill="#ff8a4c"/>
  </g>`

const closeIcon = `
  <circle cx="32" cy="32" r="28" fill="none" stroke="#fff" stroke-width="4"/>
  <path d="M21 21 L43 43 M43 21 L21 43" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`

/**
 * This is a complete svg element, so it does not go through shot(): a second svg around it would
 * make the 'svg' locator match two elements, which Playwright refuses.
 */
const advertSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#96dbf3"/><stop offset="1" stop-color="#49aded"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#a)"/>
  <circle cx="375" cy="560" r="170" fill="#fff" opacity=".9"/>
  <path d="M300 520 h150 v110 h-150 Z M320 545 h110 M320 575 h110 M320 605 h70" fill="none" stroke="#49aded" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="375" y="900" text-anchor="middle" font-size="64" font-family="sans-serif" fill="#fff" font-weight="bold">Tesmora</text>
</svg>`

async function main() {
  // The shell lookup runs when CHROMIUM_PATH is unset. The trim removes the newline that ends the
  // command's output and would otherwise become part of the path.
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  write('public/static/update-app/img.webp', await webp(page, await shot(page, 600, 240, banner)))
  write('public/static/update-app/close.png', await shot(page, 64, 64, closeIcon))
  await page.setViewportSize({ width: 750, height: 1334 })
  await page.setContent(`<html><body style="margin:0">${advertSvg}</body></html>`)
  // JPEG has no transparency; the full-size gradient rect covers the whole picture, so no page
  // background shows.
  write(
    'public/hybrid/html/imgs/advertise.jpg',
    await page.locator('svg').screenshot({ type: 'jpeg', quality: 80 }),
  )
  await browser.close()
}

await main()
