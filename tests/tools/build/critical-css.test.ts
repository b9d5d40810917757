/*
 * Feeds small style sheets to the function that strips unread custom properties and compares the
 * exact text left.
 */
import { describe, expect, it } from 'vitest'
import { withoutUnusedProperties } from '../../../tools/build/critical-css-plugin.ts'

describe("the copy's inline rules less the custom properties nothing reads", () => {
  // In the second case p reads --a, which leads to --b, then --c and its fallback --d; nothing
  // reaches --e, so it alone goes.
  it.each([
    [
      'drops a property no rule reads',
      ':root{--a:1;--b:2}p{x:var(--a)}',
      ':root{--a:1}p{x:var(--a)}',
    ],
    [
      'keeps what a read property reads in turn, through fallbacks too',
      ':root{--a:var(--b);--b:var(--c,var(--d));--c:1;--d:2;--e:3}p{x:var(--a)}',
      ':root{--a:var(--b);--b:var(--c,var(--d));--c:1;--d:2}p{x:var(--a)}',
    ],
    [
      'drops the rules and media blocks left empty',
      '@media (x){:root{--a:1}}:root{--b:2}p{x:1}',
      'p{x:1}',
    ],
    [
      'leaves rules without custom properties alone',
      'p{x:1}@font-face{y:2}',
      'p{x:1}@font-face{y:2}',
    ],
  ])('%s', (_, css, kept) => {
    expect(withoutUnusedProperties(css)).toBe(kept)
  })
})
