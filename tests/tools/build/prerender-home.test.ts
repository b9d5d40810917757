/*
 * Inserts a small prerendered copy into a minimal page and checks where each part lands: script
 * and style in the head, markup after the root element. The page's content policy must gain the
 * script's hash, and a page lacking an expected anchor must be refused.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { insertPrerender } from '../../../tools/build/prerender-home'

const page = `<!doctype html>
<html>
  <head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'" />
    <title>t</title>
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>`

const copy = { id: 'early', markup: '<div class="menu">m</div>', bootScript: 'mark()' }

describe('the home copy written into index.html', () => {
  it('lets exactly its start-up script run, by hash, and runs it before anything else', () => {
    const html = insertPrerender(page, copy)
    const script = /<script>([^<]*)<\/script>/.exec(html)?.[1]
    expect(script).toBe('mark()')
    // The browser hashes the exact text between the script tags, so even one added space would
    // block the script.
    const hash = createHash('sha256').update('mark()').digest('base64')
    expect(html).toContain(`script-src 'self' 'sha256-${hash}'; object-src 'none'`)
    // A policy in a meta element governs only what follows it, so the script must come after it to
    // be covered.
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('Content-Security-Policy'))
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<title>'))
  })

  it('puts the markup after the root element and its style in the head', () => {
    const html = insertPrerender(page, copy)
    expect(html).toMatch(/<\/app-root>\s*<div id="early"><div class="menu">m<\/div><\/div>/)
    expect(html).toMatch(/<style>#early\{display:none\}.*<\/style>\s*<\/head>/)
  })

  it.each([
    ['no policy', page.replace(/<meta[^>]*>/, '')],
    ['a policy without script-src', page.replace(" script-src 'self';", '')],
    ['no root element', page.replace('<app-root></app-root>', '')],
  ])('refuses a page with %s', (_, html) => {
    // Each page lacks one thing the insertion depends on, so it throws instead of returning a page
    // with a part left out.
    expect(() => insertPrerender(html, copy)).toThrow(/prerender/)
  })

  it('refuses a start-up script that would end its element early', () => {
    // An HTML parser ends a script at the first closing tag, even inside a JavaScript string.
    expect(() => insertPrerender(page, { ...copy, bootScript: 'a("</script>")' })).toThrow()
  })
})
