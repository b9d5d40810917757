import { createHash } from 'node:crypto'

/** The page's Content-Security-Policy, read from and written into its meta tag. */
export type Policy = ReadonlyMap<string, readonly string[]>

/** The policy's meta tag. */
export const POLICY_META = /<meta\b[^>]*http-equiv\s*=\s*["']content-security-policy["'][^>]*>/i

/** The policy text of the page's Content-Security-Policy meta tag, if it has one. */
export function pagePolicy(html: string): string | undefined {
  const tag = POLICY_META.exec(html)?.[0]
  if (tag === undefined) return undefined
  return /content\s*=\s*"([^"]*)"/i.exec(tag)?.[1] ?? /content\s*=\s*'([^']*)'/i.exec(tag)?.[1]
}

/** Directives by lower-case name; the first occurrence of one is the one browsers apply. */
export function parsePolicy(policy: string): Policy {
  const directives = new Map<string, string[]>()
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/)
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources)
  }
  return directives
}

/** The CSP source that lets exactly this inline script run. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`
}

/** The page with its policy's script-src extended by the given source. */
export function allowInPolicy(html: string, source: string): string {
  const tag = POLICY_META.exec(html)
  const policy = pagePolicy(html)
  if (!tag || policy === undefined || !parsePolicy(policy).has('script-src')) {
    throw new Error('index.html has no script-src in its policy to extend')
  }
  const extended = policy
    .split(';')
    .map((part) => (/^\s*script-src\s/i.test(part) ? `${part.trimEnd()} ${source}` : part))
    .join(';')
  const meta = tag[0].replace(policy, extended)
  return html.slice(0, tag.index) + meta + html.slice(tag.index + tag[0].length)
}
