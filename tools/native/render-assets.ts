import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath, quietChromiumArgs } from '../lib/chromium'
import { ASSET_TARGETS, type AssetTarget, BRAND_COLOUR } from './asset-targets'
import { withoutAlpha } from './png-opaque'

/**
 * Renders every icon and splash picture of both native projects and the web manifest from the
 * one motif in src/pages/home/emblem.svg (home shows it too). Run it again after changing the motif, then commit the pictures.
 */
const root = join(import.meta.dirname, '../..')
const motif = `data:image/svg+xml;base64,${readFileSync(join(import.meta.dirname, '../../src/pages/home/emblem.svg')).toString('base64')}`

/** Share of the picture's shorter side the motif takes, by kind. */
const MOTIF_SCALE: Record<AssetTarget['kind'], number> = {
  square: 1,
  // The circle cuts the square's corners off.
  round: 0.86,
  // Adaptive icons show only a 66 dp circle of their 108 dp.
  foreground: 0.66,
  // Maskable web icons keep only the central circle of 80 %.
  maskable: 0.8,
  // iOS fills the screen from a square picture, so a phone sees only its middle band.
  splash: 0.25,
}

function pageFor(target: AssetTarget): string {
  const { width, height, kind } = target
  const size = Math.round(Math.min(width, height) * MOTIF_SCALE[kind])
  const ground = kind === 'foreground' ? 'transparent' : BRAND_COLOUR
  const shape = kind === 'round' ? 'border-radius:50%;' : ''
  return `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:${width}px;height:${height}px;display:grid;place-items:center;background:${ground};${shape}">
<img src="${motif}" width="${size}" height="${size}" alt=""></div></body></html>`
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs })
try {
  for (const target of ASSET_TARGETS) {
    const page = await browser.newPage({ viewport: { width: target.width, height: target.height } })
    await page.setContent(pageFor(target))
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
    const png = await page.screenshot({ omitBackground: true })
    const path = join(root, target.path)
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, target.opaque ? await withoutAlpha(png) : png)
    await page.close()
    console.log(`${target.path} ${target.width}×${target.height}`)
  }
} finally {
  await browser.close()
}
