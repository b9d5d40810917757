// Every check the project has, in one run: lint, types, content, unit tests, the production
// build, the release check and the browser tests. It goes on after a failing step so that one
// run shows everything, and ends with one line counting unit and browser tests together.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'

interface Step {
  name: string
  command: string[]
  env?: Record<string, string>
}

// Not test-results/: Playwright empties that folder when it starts.
const results = 'reports'
mkdirSync(results, { recursive: true })
const unitReport = `${results}/unit.json`
const e2eReport = `${results}/e2e.json`
const scripts = (
  JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }
).scripts

const steps: Step[] = [
  { name: 'lint', command: ['npx', 'eslint', '.'] },
  { name: 'format', command: ['npx', 'prettier', '--check', '.'] },
  { name: 'types', command: ['npx', 'vue-tsc', '--noEmit'] },
  { name: 'content', command: ['npm', 'run', '--silent', 'content:check'] },
  {
    name: 'unit tests',
    command: [
      'npx',
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${unitReport}`,
    ],
  },
  { name: 'build', command: ['npx', 'vite', 'build'] },
  ...(scripts['release:check']
    ? [{ name: 'release check', command: ['npm', 'run', '--silent', 'release:check'] }]
    : []),
  {
    name: 'browser tests',
    command: ['npx', 'playwright', 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  },
]

const failedSteps: string[] = []
for (const step of steps) {
  console.log(`\n=== ${step.name}: ${step.command.join(' ')}`)
  const run = spawnSync(step.command[0] ?? '', step.command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  })
  if (run.status !== 0) failedSteps.push(step.name)
}

interface Counts {
  passed: number
  failed: number
}

function unitCounts(): Counts {
  if (!existsSync(unitReport)) return { passed: 0, failed: 0 }
  const report = JSON.parse(readFileSync(unitReport, 'utf8')) as {
    numPassedTests: number
    numFailedTests: number
  }
  return { passed: report.numPassedTests, failed: report.numFailedTests }
}

function e2eCounts(): Counts {
  if (!existsSync(e2eReport)) return { passed: 0, failed: 0 }
  const report = JSON.parse(readFileSync(e2eReport, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number }
  }
  return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected }
}

const unit = unitCounts()
const e2e = e2eCounts()
console.log(`\nunit tests: ${unit.passed} passed, ${unit.failed} failed`)
console.log(`browser tests: ${e2e.passed} passed, ${e2e.failed} failed`)
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`)
// A step that failed without failing a test (lint, build…) still counts as one failure.
const failed = unit.failed + e2e.failed + failedSteps.filter((s) => !s.endsWith('tests')).length
console.log(`${unit.passed + e2e.passed} passed, ${failed} failed`)
process.exit(failedSteps.length ? 1 : 0)
