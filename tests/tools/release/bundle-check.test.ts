/*
 * Checks what the release check reports in built code and in the page: plain-http addresses, code
 * built from text, and inline scripts or handlers. The findings are compared as whole message
 * lists, so a missing, extra or repeated one fails.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { bundleFindings, inlineCodeFindings } from '../../../tools/release/bundle-check'

const messages = (text: string) =>
  bundleFindings([{ path: 'www/assets/index.js', text }]).map((finding) => finding.message)

describe('release check: built bundle', () => {
  it('lets XML namespace names through, and nothing that merely starts like one', () => {
    const code = `createElementNS("http://www.w3.org/2000/svg","svg");setAttributeNS('http://www.w3.org/1999/xlink',h)`
    expect(messages(code)).toEqual([])
    // This address begins with the SVG namespace name and then goes on, so a check by prefix would
    // let it through.
    expect(messages('fetch("http://www.w3.org/2000/svg.evil.example/x")')).toEqual([
      'bundle: www/assets/index.js has a plain-http address http://www.w3.org/2000/svg.evil.example/x',
    ])
  })

  it('fails a plain-http address once, however often it occurs', () => {
    expect(messages('a="http://ads.example/x";b="http://ads.example/x"')).toEqual([
      'bundle: www/assets/index.js has a plain-http address http://ads.example/x',
    ])
  })

  it.each([
    ['eval("1+1")', 'eval('],
    ['window.eval (code)', 'eval ('],
    ['new Function("a", body)', 'new Function('],
    ['const f = Function("return this")', 'Function('],
  ])('fails code built from text: %s', (code, call) => {
    // The message quotes the call up to its opening bracket, spaces included. A single finding is
    // expected, so new Function must not be reported a second time as a bare Function call.
    expect(messages(code)).toEqual([`bundle: www/assets/index.js builds code from text: ${call}`])
  })

  // Here eval sits inside a longer word, or Function either ends one or has no bracket after it.
  it.each([
    'el.evaluate(x)',
    'isFunction(x)',
    'retrieval(x)',
    'x instanceof Function',
    'Function.prototype.call',
  ])('passes code that only looks similar: %s', (code) => {
    expect(messages(code)).toEqual([])
  })

  it('fails inline scripts and event handlers in the page, not scripts loaded from files', () => {
    // The first script has a src and passes. The handler's message stops at its equals sign and
    // leaves out the code.
    const html = `<script type="module" src="/a.js"></script><script>boot()</script><img src="x" onerror="go()">`
    expect(inlineCodeFindings(html).map((finding) => finding.message)).toEqual([
      'page: inline script <script>',
      'page: inline event handler in <img src="x" onerror=',
    ])
  })

  it('passes an inline script that the policy allows by the hash of its exact text', () => {
    // The policy's hash is the base64 SHA-256 of the exact text between the script tags, so adding
    // to the allowed script changes the digest and it is reported again.
    const hash = createHash('sha256').update('boot()').digest('base64')
    const page = (script: string) =>
      `<meta http-equiv="Content-Security-Policy" content="script-src 'self' 'sha256-${hash}'">` +
      `<script>${script}</script>`
    expect(inlineCodeFindings(page('boot()'))).toEqual([])
    expect(inlineCodeFindings(page('boot(); steal()')).map((finding) => finding.message)).toEqual([
      'page: inline script <script>',
    ])
  })
})
