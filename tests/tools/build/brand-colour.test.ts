/*
 * Holds the page's theme colour, the web manifest and two SVG drawings to one shared colour
 * constant. The page is checked after the plug-in's HTML hook has run on it, while the drawings
 * are read as they are.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { brandColourPlugin } from '../../../tools/build/brand-colour-plugin'
import { webManifest } from '../../../tools/build/pwa'
import { BRAND_COLOUR } from '../../../rules/brand-colour'

const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8')

function transformIndex(html: string): string {
  const hook = brandColourPlugin().transformIndexHtml
  // Vite also allows this hook in object form; the check narrows the type so that it can be called
  // directly.
  if (typeof hook !== 'function') throw new Error('no transform')
  return hook.call({} as never, html, {} as never) as string
}

describe('the brand colour', () => {
  it("is the page's theme colour and the manifest's", () => {
    const html = transformIndex(read('index.html'))
    expect(html).toContain(`<meta name="theme-color" content="${BRAND_COLOUR}" />`)
    expect(webManifest).toMatchObject({
      theme_color: BRAND_COLOUR,
      background_color: BRAND_COLOUR,
    })
  })

  it.each(['public/favicon.svg', 'src/pages/home/emblem.svg'])('is the one blue of %s', (path) => {
    const blues = (read(path).match(/#[0-9a-f]{6}\b/gi) ?? []).filter((colour) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
      // A colour counts as blue when its blue channel exceeds both others by more than 64. #1040ff
      // gives 16, 64 and 255, and 255 is above 80 and 128, so it counts; greys and whites have
      // equal channels and drop out.
      return (b ?? 0) > (r ?? 0) + 64 && (b ?? 0) > (g ?? 0) + 64
    })
    expect(blues.length).toBeGreaterThan(0)
    // Lower-casing merges spellings that differ only in case, so the constant itself must be
    // written in lower case.
    expect(new Set(blues.map((colour) => colour.toLowerCase()))).toEqual(new Set([BRAND_COLOUR]))
  })
})
