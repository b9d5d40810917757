import Beasties from 'beasties'
import postcss from 'postcss'
import type { Plugin, Rolldown } from 'vite'
import { appChunks } from './prerender-home-plugin.ts'

/**
 * Rules that apply only once the page's first script has marked <html> (the platform, whether
 * home offers an exit, a home start path): no element of the static page matches them, yet the
 * copy of home needs them in its first frame.
 */
const MARKED_BY_BOOT_SCRIPT = [/\[data-platform/, /\[data-exit/, /\[data-start/]

/** A face rule of a built (minified) sheet: it holds no nested braces. */
const FONT_FACE = /@font-face\s*\{[^}]*\}/g

const INLINE_STYLE = /<style>([^<]*)<\/style>/g
const STYLESHEET_LINK = /<link rel="stylesheet"/g
const VAR_REFERENCE = /var\(\s*(--[\w-]+)/g

const references = (value: string): string[] =>
  [...value.matchAll(VAR_REFERENCE)].map(([, name = '']) => name)

/**
 * The rules less the custom properties that none of them reads, directly or through another
 * property: most of Ionic's palette, which the copy never uses. The whole sheet follows.
 */
export function withoutUnusedProperties(css: string): string {
  const root = postcss.parse(css)
  const read = new Set<string>()
  const readBy = new Map<string, string[]>()
  root.walkDecls(({ prop, value }) => {
    if (!prop.startsWith('--')) references(value).forEach((name) => read.add(name))
    else readBy.set(prop, [...(readBy.get(prop) ?? []), ...references(value)])
  })
  const pending = [...read]
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    for (const next of readBy.get(name) ?? []) {
      if (read.has(next)) continue
      read.add(next)
      pending.push(next)
    }
  }
  root.walkDecls((decl) => {
    if (decl.prop.startsWith('--') && !read.has(decl.prop)) decl.remove()
  })
  // Rules left empty go, then the blocks (media queries) left empty by that.
  root.walkRules((rule) => {
    if (rule.nodes.length === 0) rule.remove()
  })
  root.walkAtRules((block) => {
    if (block.nodes?.length === 0) block.remove()
  })
  return root.toString()
}

/**
 * Links to the style sheets of the app's start: the page's own script imports none, and the
 * app's module, which it imports once the copy is painted, would ask for them only then. Each
 * other screen's sheet loads with that screen's chunk.
 */
function linkAppSheets(html: string, bundle: Rolldown.OutputBundle, root: string, base: string) {
  const hrefs = appChunks(bundle, root).flatMap((chunk) => [
    ...(chunk.viteMetadata?.importedCss ?? []),
  ])
  const links = hrefs.map((href) => `<link rel="stylesheet" crossorigin href="${base}${href}">`)
  return html.replace(/<\/head>/i, (end) => `${links.join('')}${end}`)
}

/**
 * Home's first frame needs only the rules its copy uses (see prerender-home-plugin.ts): a copy of
 * those goes inline in the head, and the app's style sheet is only preloaded, so that it no
 * longer holds back the paint of the copy. That sheet keeps every rule of the app's start: the
 * page's first script applies it, and the app's modules run once it has (src/start/first-paint.ts).
 */
export function criticalCssPlugin(): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'critical-css',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(built, { bundle }) {
        if (!bundle) return built
        const html = linkAppSheets(built, bundle, root, base)
        const sheets = new Map<string, string>()
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.css'))
            sheets.set(file.fileName, String(file.source))
        }
        const beasties = new Beasties({
          preload: 'body',
          pruneSource: false,
          noscriptFallback: false,
          reduceInlineStyles: false,
          fonts: false,
          allowRules: MARKED_BY_BOOT_SCRIPT,
          logLevel: 'warn',
        })
        beasties.getCssAsset = (href) => {
          const sheet = sheets.get(href.replace(/^\//, ''))
          if (sheet === undefined)
            throw new Error(`critical css: no style sheet ${href} in the build`)
          return sheet
        }
        // Its font is named through a custom property, which Beasties does not follow: the
        // faces go in whole, as only the app's own are declared.
        const faces = [...sheets.values()].flatMap((css) => css.match(FONT_FACE) ?? [])
        const page = (await beasties.process(html)).replace(
          INLINE_STYLE,
          (_, css: string) => `<style>${withoutUnusedProperties(css)}</style>`,
        )
        // Fetched at once but parsed and applied only after the first paint, by the page's first
        // script: at the end of the body it would still be parsed before that paint when it
        // comes quickly, as it does from the phone or a cache.
        const deferred = page.replace(STYLESHEET_LINK, '<link rel="preload" as="style"')
        if (deferred === page) throw new Error('critical css: no style sheet link left in the page')
        if (faces.length === 0) return deferred
        return deferred.replace(
          /<\/head>/i,
          (end) => `  <style>${faces.join('')}</style>\n  ${end}`,
        )
      },
    },
  }
}
