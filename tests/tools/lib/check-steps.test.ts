/*
 * Tests runSteps and summarize together on real child processes. Each step is the running Node
 * binary with an inline script that may write a report and then exits with a chosen code. The test
 * steps share one report path in a temporary folder, which is removed only after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { type Counts, runSteps, type Step, summarize } from '../../../tools/lib/check-steps'

const dir = mkdtempSync(join(tmpdir(), 'check-steps-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const count = (report: unknown) => report as Counts
const quiet = () => {}

/** A test step that writes the given report (or none) and exits with the given code. */
function testStep(exit: number, report?: Counts): Step {
  const path = join(dir, 'unit.json')
  // The path is stringified so that backslashes survive as a script literal. The report sits in
  // single quotes, which works because JSON of plain counts contains none.
  const write = report
    ? `require('fs').writeFileSync(${JSON.stringify(path)}, '${JSON.stringify(report)}');`
    : ''
  return {
    name: 'unit tests',
    command: [process.execPath, '-e', `${write} process.exit(${exit})`],
    report: { path, count },
  }
}

const plainStep = (name: string, exit: number): Step => ({
  name,
  command: [process.execPath, '-e', `process.exit(${exit})`],
})

describe('check steps', () => {
  // A failing step adds one failure only where no report accounts for it: exit 1 with 0 failed
  // becomes 1, but with 3 failed it stays 3.
  it.each([
    [
      'every step passes',
      [plainStep('lint', 0), testStep(0, { passed: 3, failed: 0 })],
      '3 passed, 0 failed',
      0,
    ],
    [
      'a step without tests fails',
      [plainStep('lint', 1), testStep(0, { passed: 3, failed: 0 })],
      '3 passed, 1 failed',
      1,
    ],
    [
      'the runner fails with a report of no failure',
      [testStep(1, { passed: 2, failed: 0 })],
      '2 passed, 1 failed',
      1,
    ],
    [
      'the runner fails with failed tests',
      [testStep(1, { passed: 2, failed: 3 })],
      '2 passed, 3 failed',
      1,
    ],
    ['the runner crashes before its report', [testStep(1)], '0 passed, 1 failed', 1],
  ])('%s', (_, steps, closing, exitCode) => {
    const summary = summarize(runSteps(steps, quiet))
    expect(summary.lines.at(-1)).toBe(closing)
    expect(summary.exitCode).toBe(exitCode)
  })

  it('never counts a report left by an earlier run', () => {
    // Plants 400 passes where the step would write its report. The step exits without writing one,
    // so any pass in the summary would be stale.
    writeFileSync(join(dir, 'unit.json'), JSON.stringify({ passed: 400, failed: 0 }))
    const summary = summarize(runSteps([testStep(1)], quiet))
    expect(summary.lines).toEqual(['failed steps: unit tests', '0 passed, 1 failed'])
    expect(summary.exitCode).toBe(1)
  })
})
