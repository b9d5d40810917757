/*
 * Reads the policy from the built page's meta tag and returns an error for each fault, or an empty
 * list. Without a policy it stops at that single finding; otherwise required directives, listed
 * sources, object-src and the tag's position are checked in turn, so one run reports them
 * together.
 */
import { pagePolicy, parsePolicy, POLICY_META } from '../build/page-policy'
import { error, type Finding } from './findings'

/** Directives the policy must state itself rather than leave to default-src. */
const REQUIRED = ['default-src', 'script-src', 'object-src', 'base-uri', 'form-action'] as const

/** Directives that govern scripts; they fall back to script-src, then default-src. */
const SCRIPT_DIRECTIVES = ['script-src', 'script-src-elem', 'script-src-attr', 'worker-src']

/** Faults of the built page's policy, and of its place in the page. */
export function cspFindings(html: string): Finding[] {
  const text = pagePolicy(html)
  if (text === undefined) return [error('CSP: index.html has no Content-Security-Policy meta tag')]
  const policy = parsePolicy(text)
  const findings: Finding[] = []
  for (const name of REQUIRED) {
    if (!policy.has(name)) findings.push(error(`CSP: no ${name} directive`))
  }
  for (const [name, sources] of policy) {
    for (const source of sources) {
      // Matching uses the lower-cased source, while the message quotes it as the page spells it.
      const fault = sourceFault(name, source.toLowerCase())
      if (fault) findings.push(error(`CSP: ${name} allows ${source} (${fault})`))
    }
  }
  if (!sameAs(policy.get('object-src'), ["'none'"])) {
    findings.push(error("CSP: object-src must be 'none'"))
  }
  const metaAt = html.search(POLICY_META)
  const firstLoad = html.search(/<(script|link)\b/i)
  if (firstLoad >= 0 && firstLoad < metaAt) {
    findings.push(
      error('CSP: the meta tag comes after a script or stylesheet, which it then misses'),
    )
  }
  return findings
}

function sourceFault(directive: string, source: string): string | undefined {
  if (source === "'unsafe-eval'" || source === "'wasm-unsafe-eval'") return 'eval'
  if (source === '*' || source.includes('*')) return 'wildcard'
  if (source === 'http:' || source.startsWith('http://')) return 'plain http'
  // Matches a bare scheme such as https: but not one followed by a host. data: passes here so that
  // images, say, may use it; script directives and default-src refuse it below.
  if (/^[a-z][a-z0-9+.-]*:$/.test(source) && source !== 'data:') return 'a whole scheme'
  const governsScripts = SCRIPT_DIRECTIVES.includes(directive) || directive === 'default-src'
  if (governsScripts && source === "'unsafe-inline'") return 'inline scripts'
  if (governsScripts && source === 'data:') return 'scripts from data URLs'
  return undefined
}

function sameAs(sources: readonly string[] | undefined, expected: readonly string[]): boolean {
  // A missing directive fails, and so does 'none' beside another source, because the whole list is
  // compared as one string.
  return sources !== undefined && sources.join(' ').toLowerCase() === expected.join(' ')
}
