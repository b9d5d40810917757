import { pagePolicy, parsePolicy, scriptHash } from '../build/page-policy'
import { error, type Finding } from './findings'

/**
 * XML namespace names: identifiers that only look like addresses and are never fetched.
 * Listed one by one so that no real http:// address can hide behind the allowance.
 */
const NAMESPACE_URIS: ReadonlySet<string> = new Set([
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

/** The hashes the page's policy lets inline scripts run by. */
function allowedScriptHashes(html: string): Set<string> {
  const policyText = pagePolicy(html)
  if (policyText === undefined) return new Set()
  const policy = parsePolicy(policyText)
  // script-src-elem, where stated, governs script elements in place of script-src.
  const sources = policy.get('script-src-elem') ?? policy.get('script-src') ?? []
  return new Set(sources.filter((source) => /^'sha256-/i.test(source)))
}

/**
 * Inline scripts and event-handler attributes, which the policy blocks on the phone; an inline
 * script passes only when the policy allows exactly its text by hash.
 */
export function inlineCodeFindings(html: string): Finding[] {
  const findings: Finding[] = []
  const hashes = allowedScriptHashes(html)
  for (const [tag, attributes = '', body = ''] of html.matchAll(
    /<script\b([^>]*)>([\s\S]*?)<\/script>/gi,
  )) {
    if (/\bsrc\s*=/.test(attributes)) continue
    if (!hashes.has(scriptHash(body)))
      findings.push(error(`page: inline script ${tag.slice(0, tag.indexOf('>') + 1)}`))
  }
  for (const [handler] of html.matchAll(/<[a-z][\w-]*\b[^>]*\s(on[a-z]+)\s*=/gi)) {
    findings.push(error(`page: inline event handler in ${handler.slice(0, 60)}`))
  }
  return findings
}
