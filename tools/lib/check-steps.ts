// Runs check steps one after another, going on after a failure, and counts what this run
// found: the tests each step's own report counts, and one failure for a step that failed
// without a failed test in its report (a lint error, a crash, an unhandled rejection).
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

export interface Counts {
  passed: number
  failed: number
}

export interface Step {
  name: string
  command: string[]
  env?: Record<string, string>
  /** The test report the step writes, and how to count it. */
  report?: { path: string; count: (report: unknown) => Counts }
}

export interface StepOutcome {
  name: string
  ok: boolean
  counts?: Counts
}

export interface Summary {
  lines: string[]
  exitCode: number
}

export function runSteps(steps: readonly Step[], log = console.log): StepOutcome[] {
  // A report left by an earlier run must not stand in for a step that writes none this time.
  for (const { report } of steps) if (report) rmSync(report.path, { force: true })
  return steps.map((step) => {
    log(`\n=== ${step.name}: ${step.command.join(' ')}`)
    const run = spawnSync(step.command[0] ?? '', step.command.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, ...step.env },
    })
    const counts =
      step.report && existsSync(step.report.path)
        ? step.report.count(JSON.parse(readFileSync(step.report.path, 'utf8')))
        : undefined
    return { name: step.name, ok: run.status === 0, ...(counts && { counts }) }
  })
}

export function summarize(outcomes: readonly StepOutcome[]): Summary {
  const lines: string[] = []
  let passed = 0
  let failed = 0
  for (const { name, ok, counts } of outcomes) {
    if (counts) lines.push(`${name}: ${counts.passed} passed, ${counts.failed} failed`)
    passed += counts?.passed ?? 0
    failed += Math.max(counts?.failed ?? 0, ok ? 0 : 1)
  }
  const failedSteps = outcomes.filter((o) => !o.ok).map((o) => o.name)
  if (failedSteps.length) lines.push(`failed steps: ${failedSteps.join(', ')}`)
  lines.push(`${passed} passed, ${failed} failed`)
  return { lines, exitCode: failed > 0 ? 1 : 0 }
}
