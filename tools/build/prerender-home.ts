import { allowInPolicy, POLICY_META, scriptHash } from './page-policy.ts'

export interface Prerender {
  /** The element that holds the copy; its content is the rendered component. */
  id: string
  markup: string
  /** Runs inline in the head, before the body is parsed. */
  bootScript: string
}

/**
 * Until the app takes over, the copy covers the whole view, above the app's own root (which
 * draws nothing until Ionic shows its first page). It shows only where the start-up script has
 * marked <html> with a home start path.
 */
const copyStyle = (id: string): string =>
  `#${id}{display:none}` +
  `[data-start=home] #${id}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column}`

function insertOnce(html: string, anchor: RegExp, insert: (match: string) => string): string {
  if (!anchor.test(html)) throw new Error(`prerender: ${anchor} not found in index.html`)
  return html.replace(anchor, insert)
}

/**
 * index.html with the copy of the home screen: its start-up script right after the policy that
 * allows it by hash, its style in the head, and its markup after the app's root element.
 */
export function insertPrerender(html: string, { id, markup, bootScript }: Prerender): string {
  if (bootScript.includes('</script')) throw new Error('prerender: the boot script ends early')
  let page: string
  try {
    page = allowInPolicy(html, scriptHash(bootScript))
  } catch (error) {
    throw new Error(`prerender: ${(error as Error).message}`, { cause: error })
  }
  page = insertOnce(page, POLICY_META, (meta) => `${meta}\n    <script>${bootScript}</script>`)
  page = insertOnce(page, /<\/head>/i, (end) => `  <style>${copyStyle(id)}</style>\n  ${end}`)
  return insertOnce(page, /<\/app-root>/i, (end) => `${end}\n    <div id="${id}">${markup}</div>`)
}
