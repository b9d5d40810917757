/*
 * Resolves paths against the app's route table, without navigating, and compares the name of the
 * record each one ends at. Fixed tables cover known paths and near misses, and random strings
 * cover the rest. landing follows redirects by hand, because router.resolve stops at the first
 * matching record.
 */
import fc from 'fast-check'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routerMatching, routes } from '@/shell/routes'

/**
 * By default vue-router ignores case and a trailing slash, which would let /EXAM1 match /exam1 and
 * /home/ match /home; the cases below need the stricter options.
 */
const router = createRouter({ history: createMemoryHistory(), routes, ...routerMatching })

/** The route a path leads to, after redirects. */
function landing(path: string): string | undefined {
  let resolved = router.resolve(path)
  // Five lookups at most, so a redirect that loops ends in undefined, which fails the expectation
  // instead of hanging the run.
  for (let hops = 0; hops < 5; hops++) {
    const record = resolved.matched.at(-1)
    if (!record?.redirect) return record?.name?.toString()
    resolved = router.resolve(record.redirect as string)
  }
  return undefined
}

/**
 * Names are compared letter by letter: /exam1 expects Exams1PageModule, with an s the other
 * numbered exams lack.
 */
const tablePaths: Record<string, string> = {
  '/home': 'HomePageModule',
  '/exams': 'ExamsPageModule',
  '/result': 'ResultPageModule',
  '/correct-answer': 'CorrectAnswerPageModule',
  '/mistakes': 'MistakesPageModule',
  '/exam1': 'Exams1PageModule',
  '/exam2': 'Exam2PageModule',
  '/exam10': 'Exam10PageModule',
  '/exam20': 'Exam20PageModule',
}

describe('route table', () => {
  it.each(Object.entries(tablePaths))('%s leads to %s', (path, name) => {
    expect(landing(path)).toBe(name)
  })

  it('generates the twenty exam routes in order', () => {
    // The digit in the pattern keeps /exams out of the list.
    const examPaths = routes.map((r) => r.path).filter((p) => /^\/exam\d/.test(p))
    expect(examPaths).toEqual([...Array(20)].map((_, i) => `/exam${i + 1}`))
  })

  it.each([
    '/',
    '',
    '/EXAM1',
    '/Home',
    '/exam01',
    '/exam0',
    '/exam21',
    '/exam1x',
    '/exams/1',
    '/home/',
    '/result/x',
    '/correct_answer',
    '/Mistakes',
    '/mistakes/',
  ])('%j leads home', (path) => {
    expect(landing(path)).toBe('HomePageModule')
  })

  it('leads any path outside the table home', () => {
    const known = new Set(
      Object.keys(tablePaths).concat([...Array(20)].map((_, i) => `/exam${i + 1}`)),
    )
    // The router warns of paths that begin with "//", which the generator makes on purpose;
    // any other warning fails the test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Registered before the assertions, so the console is restored even when one of them throws.
    onTestFinished(() => {
      warn.mockRestore()
    })
    fc.assert(
      fc.property(fc.string(), (tail) => {
        // Removes the characters that start a query, a hash or an escape, so the whole string
        // counts as path: "a?b#c" becomes "/abc".
        const path = `/${tail.replace(/[?#%]/g, '')}`
        const name = landing(path)
        if (known.has(path)) expect(name).not.toBe(undefined)
        else expect(name).toBe('HomePageModule')
      }),
      { numRuns: 500 },
    )
    const unexpected = warn.mock.calls.filter(
      ([message]) => !/^\[VUE_ROUTER_R0003\] Location "\/\//.test(String(message)),
    )
    expect(unexpected).toEqual([])
  })
})
