import { error, type Finding } from './findings'

/**
 * XML namespace names: identifiers that only look like addresses and are never fetched.
 * Listed one by one so that no real http:// address can hide behind the allowance.
 */
export const NAMESPACE_URIS: ReadonlySet<string> = new Set([
  'http://www.w3.org/2000/svg',
  'http://www.w3.org/1999/xlink',
  'http://www.w3.org/1999/xhtml',
  'http://www.w3.org/1998/Math/MathML',
])

export interface TextFile {
  readonly path: string
  readonly text: string
}

const HTTP_URL = /http:\/\/[^\s"'`<>()\\]*/g
const DYNAMIC_CODE = /(?<![\w$])eval\s*\(|(?<![\w$.])(?:new\s+)?Function\s*\(/g

/** Plain-http addresses and code built from strings anywhere in the built files. */
export function bundleFindings(files: readonly TextFile[]): Finding[] {
  return files.flatMap(({ path, text }) => {
    const urls = [...new Set(text.match(HTTP_URL) ?? [])].filter((url) => !NAMESPACE_URIS.has(url))
    const code = [...new Set((text.match(DYNAMIC_CODE) ?? []).map((m) => m.replace(/\s+/g, ' ')))]
    return [
      ...urls.map((url) => error(`bundle: ${path} has a plain-http address ${url}`)),
      ...code.map((call) => error(`bundle: ${path} builds code from text: ${call}`)),
    ]
  })
}

/** Inline scripts and event-handler attributes, which the policy blocks on the phone. */
export function inlineCodeFindings(html: string): Finding[] {
  const findings: Finding[] = []
  for (const [tag, attributes = ''] of html.matchAll(/<script\b([^>]*)>/gi)) {
    if (!/\bsrc\s*=/.test(attributes)) findings.push(error(`page: inline script ${tag}`))
  }
  for (const [handler] of html.matchAll(/<[a-z][\w-]*\b[^>]*\s(on[a-z]+)\s*=/gi)) {
    findings.push(error(`page: inline event handler in ${handler.slice(0, 60)}`))
  }
  return findings
}
