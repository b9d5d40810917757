/*
 * Feeds cspFindings whole HTML pages and compares the messages it returns. The app's real
 * index.html must pass; the other pages are generated around one strict policy that each case
 * loosens in a single place. Since the rest of the policy stays strict, a finding can be traced to
 * the directive that was changed.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { cspFindings } from '../../../tools/release/csp-check'

/**
 * The cases edit this text by exact match, spaces and semicolons included. Reworded here without
 * them, a replace would change nothing and its case would fail for lack of a finding.
 */
const STRICT =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self'; object-src 'none'; base-uri 'self'; form-action 'none'"

/**
 * The head argument lands before the meta tag, while the module script comes after it and so is
 * covered by the policy.
 */
const page = (policy: string, head = '') =>
  `<!doctype html><html><head>${head}<meta http-equiv="Content-Security-Policy" content="${policy}" /><script type="module" src="/assets/index.js"></script></head></html>`

const messages = (html: string) => cspFindings(html).map((finding) => finding.message)

describe('release check: Content-Security-Policy', () => {
  it("passes the app's own page", () => {
    const html = readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8')
    expect(cspFindings(html)).toEqual([])
  })

  it('fails a page without a policy', () => {
    expect(messages('<html><head></head></html>')).toEqual([
      'CSP: index.html has no Content-Security-Policy meta tag',
    ])
  })

  it.each([
    ['script-src', STRICT.replace("script-src 'self'; ", ''), 'CSP: no script-src directive'],
    ['base-uri', STRICT.replace(" base-uri 'self';", ''), 'CSP: no base-uri directive'],
    [
      'object-src',
      STRICT.replace("object-src 'none'", "object-src 'self'"),
      "CSP: object-src must be 'none'",
    ],
  ])('fails a policy that leaves %s open', (_, policy, message) => {
    // Looks for the message among the findings, since a missing or loosened directive may raise
    // others too.
    expect(messages(page(policy))).toContain(message)
  })

  it.each([
    ["script-src 'self' 'unsafe-eval'", "CSP: script-src allows 'unsafe-eval' (eval)"],
    [
      "script-src 'self' 'unsafe-inline'",
      "CSP: script-src allows 'unsafe-inline' (inline scripts)",
    ],
    ["script-src 'self' data:", 'CSP: script-src allows data: (scripts from data URLs)'],
    ["script-src 'self' *", 'CSP: script-src allows * (wildcard)'],
    [
      "script-src 'self' https://*.example.com",
      'CSP: script-src allows https://*.example.com (wildcard)',
    ],
    ["script-src 'self' https:", 'CSP: script-src allows https: (a whole scheme)'],
    [
      "script-src 'self' http://cdn.example.com",
      'CSP: script-src allows http://cdn.example.com (plain http)',
    ],
    ["img-src 'self' http:", 'CSP: img-src allows http: (plain http)'],
  ])('fails a weakened source: %s', (directive, message) => {
    const name = directive.split(' ')[0] ?? ''
    // Swaps the whole directive up to its semicolon: for img-src, "img-src 'self'" becomes
    // "img-src 'self' http:". Appending a second directive of the same name would not do, as
    // browsers ignore duplicates.
    const policy = STRICT.replace(new RegExp(`${name} [^;]*`), directive)
    expect(messages(page(policy))).toEqual([message])
  })

  it('fails a policy placed after the first script, which it would not cover', () => {
    const html = page(STRICT, '<script src="/early.js"></script>')
    expect(messages(html)).toEqual([
      'CSP: the meta tag comes after a script or stylesheet, which it then misses',
    ])
  })
})
