/*
 * Holds the ci and release workflows to rules on their text, without parsing the YAML. Both are
 * read once at load and shared; `jobs` cuts a workflow into its jobs for rules that apply within
 * one job. The patterns rely on indentation and key order, so reformatting a workflow can fail a
 * test.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const read = (name: string) => readFileSync(`.github/workflows/${name}.yml`, 'utf8')
const workflows = { ci: read('ci'), release: read('release') }

/** Each job's text, by name. */
function jobs(workflow: string): [string, string][] {
  // Splits before each line holding just a key indented by two spaces; `    steps:` has four and
  // stays inside its job. The first piece is the `jobs:` line itself, which is dropped.
  const body = workflow.slice(workflow.indexOf('\njobs:\n'))
  return body
    .split(/\n(?= {2}[\w-]+:\n)/)
    .slice(1)
    .map((job) => [job.trim().split(':')[0] ?? '', job])
}

/** The oldest majors that run on a supported Node; older ones run on a deprecated one. */
const CURRENT_MAJORS: Record<string, number> = {
  'actions/checkout': 6,
  'actions/setup-node': 6,
  'actions/setup-java': 5,
  'actions/upload-artifact': 7,
  'gradle/actions/setup-gradle': 5,
}

describe('the hosted-runner workflows', () => {
  it.each(Object.entries(workflows))('%s uses only current majors of known actions', (_, text) => {
    // `uses: actions/checkout@v6` gives `actions/checkout` and `6`. Majors are compared as
    // numbers, so 10 ranks above 6.
    for (const [, action = '', major] of text.matchAll(/uses: ([\w/-]+)@v(\d+)/g)) {
      expect(Object.keys(CURRENT_MAJORS)).toContain(action)
      expect(Number(major), action).toBeGreaterThanOrEqual(CURRENT_MAJORS[action] ?? 0)
    }
  })

  it.each(Object.entries(workflows))('%s selects Xcode 26.2+ before any xcodebuild', (_, text) => {
    for (const [job, steps] of jobs(text).filter(([, steps]) => steps.includes('xcodebuild'))) {
      expect(steps, job).toMatch(/runs-on: macos-/)
      // A missing script gives -1, which would pass the order check below.
      expect(steps.indexOf('select-xcode.sh'), job).toBeGreaterThan(0)
      expect(steps.indexOf('select-xcode.sh'), job).toBeLessThan(steps.indexOf('xcodebuild'))
    }
  })

  it('release: live ads from the environment, the agreed secrets and artifacts', () => {
    const text = workflows.release
    // `env:` at the start of a line is the workflow's own, so it reaches every job; only comments
    // may precede `RELEASE`.
    expect(text).toMatch(/\nenv:\n(?: {2}#.*\n)* {2}RELEASE: '1'\n/)
    // As sets, repeated uses count once, while a missing or an extra secret fails.
    expect(new Set([...text.matchAll(/secrets\.(\w+)/g)].map(([, name]) => name))).toEqual(
      new Set([
        'ANDROID_UPLOAD_KEYSTORE_BASE64',
        'ANDROID_UPLOAD_KEYSTORE_PASSWORD',
        'ANDROID_UPLOAD_KEY_ALIAS',
        'ANDROID_UPLOAD_KEY_PASSWORD',
        'IOS_CERTIFICATE_P12_BASE64',
        'IOS_CERTIFICATE_PASSWORD',
        'IOS_PROVISIONING_PROFILE_BASE64',
        'IOS_TEAM_ID',
      ]),
    )
    const artifacts = [
      ...text.matchAll(/upload-artifact@v\d+\n(?: +if: .*\n)? +with:\n +name: (\S+)/g),
    ]
    // A sorted list, not a set: an artifact name uploaded twice would show up twice and fail.
    expect(artifacts.map(([, name]) => name).sort()).toEqual([
      'android-release',
      'ios-release',
      'package-resolved',
      'release-check',
      'store-pages',
      'store-screens',
    ])
    // The check compares with the last release tag, which a shallow clone lacks.
    for (const [job, steps] of jobs(text).filter(([, steps]) => steps.includes('release:check'))) {
      expect(steps, job).toContain('fetch-depth: 0')
    }
  })
})
