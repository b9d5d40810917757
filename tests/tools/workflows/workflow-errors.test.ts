/*
 * Runs `workflowErrors` on workflows that must pass and on ones that must not. The failing ones
 * are mostly `good` with one piece of text replaced, so each shows a single kind of mistake.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { workflowErrors } from '../../../tools/workflows/workflow-errors'

/**
 * The backslash keeps `${{ }}` as workflow text; without it the template literal would try to
 * interpolate.
 */
const good = `on: push
jobs:
  build:
    runs-on: ubuntu-24.04
    steps:
      - uses: actions/checkout@v5
      - run: npm test
  later:
    needs: build
    if: \${{ github.ref == 'refs/heads/main' }}
    runs-on: ubuntu-24.04
    steps:
      - run: echo done
`

describe('workflow check', () => {
  it("passes the project's own workflows and a plain one", async () => {
    for (const file of ['.github/workflows/ci.yml', '.github/workflows/release.yml']) {
      expect(await workflowErrors(file, readFileSync(file, 'utf8'))).toEqual([])
    }
    expect(await workflowErrors('good.yml', good)).toEqual([])
  })

  // `replace` changes the first match only, so the misspelt key lands in `build` and `later` stays
  // intact. If `good` changes and a pattern no longer matches, the content stays valid and the
  // case fails for want of errors.
  it.each([
    [
      'a misspelt key',
      good.replace('runs-on: ubuntu-24.04\n    steps', 'runs-onn: ubuntu-24.04\n    steps'),
    ],
    ['a step that does nothing', good.replace('- run: npm test', '- name: nothing')],
    ['an expression that does not parse', good.replace("== 'refs/heads/main'", '== ')],
    ['a job that needs a missing job', good.replace('needs: build', 'needs: biuld')],
    [
      'a number that is text',
      good.replace(
        '    steps:\n      - uses',
        '    timeout-minutes: soon\n    steps:\n      - uses',
      ),
    ],
    ['no jobs', 'on: push\n'],
  ])('names %s with its place', async (_, content) => {
    const errors = await workflowErrors('bad.yml', content)
    expect(errors.length).toBeGreaterThan(0)
    for (const error of errors) expect(error).toMatch(/^bad\.yml/)
  })
})
