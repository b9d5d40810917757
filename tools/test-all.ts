// Every check the project has, in one run: lint, types, dead exports, content, unit tests,
// the production build, the release check, the browser tests, and the unit tests and a
// browser road over other content. It goes on after a failing step so that one run shows
// everything, and ends with one line counting unit and browser tests together, in which a step
// that failed without a failed test (lint, the build, a crashed runner) counts as one failure.
import { mkdirSync, readFileSync } from 'node:fs'
import { type Counts, runSteps, type Step, summarize } from './lib/check-steps'

// Not test-results/: Playwright empties that folder when it starts.
const results = 'reports'
mkdirSync(results, { recursive: true })
const unitReport = `${results}/unit.json`
const e2eReport = `${results}/e2e.json`
const scripts = (
  JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }
).scripts

function vitestCounts(report: unknown): Counts {
  const { numPassedTests, numFailedTests } = report as {
    numPassedTests: number
    numFailedTests: number
  }
  return { passed: numPassedTests, failed: numFailedTests }
}

function playwrightCounts(report: unknown): Counts {
  const { stats } = report as { stats: { expected: number; unexpected: number; flaky: number } }
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected }
}

const steps: Step[] = [
  { name: 'lint', command: ['npx', 'eslint', '.'] },
  { name: 'format', command: ['npx', 'prettier', '--check', '.'] },
  { name: 'types', command: ['npx', 'vue-tsc', '--noEmit'] },
  { name: 'dead exports', command: ['npx', 'knip'] },
  { name: 'content', command: ['npm', 'run', '--silent', 'content:check'] },
  { name: 'workflows', command: ['npm', 'run', '--silent', 'workflows:check'] },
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
    report: { path: unitReport, count: vitestCounts },
  },
  { name: 'build', command: ['npx', 'vite', 'build'] },
  ...(scripts['release:check']
    ? [{ name: 'release check', command: ['npm', 'run', '--silent', 'release:check'] }]
    : []),
  {
    name: 'browser tests',
    command: ['npx', 'playwright', 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
    report: { path: e2eReport, count: playwrightCounts },
  },
  // A publisher's content in place of the sample: the checks above must hold for it too.
  {
    name: 'other content',
    command: ['npx', 'tsx', 'tools/content/trial/other-content-trial.ts'],
  },
]

const { lines, exitCode } = summarize(runSteps(steps))
console.log(`\n${lines.join('\n')}`)
process.exit(exitCode)
