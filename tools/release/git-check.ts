/*
 * Compares a release with git's record of it and returns an error for each mismatch. gitFindings
 * asks git, through the runner from gitIn, for HEAD, the working tree's state and the tags, and
 * sets them against the build facts and native settings. The version comparison comes last and
 * reads the previous release's project files straight from its tag, without a checkout.
 */
import { execFileSync } from 'node:child_process'
import { NATIVE_FILES } from '../native/configure-projects'
import type { NativeSettings } from '../native/native-settings'
import type { BuildFacts } from './build-facts'
import { error, type Finding } from './findings'

const RESYNC = 'RELEASE=1 npm run cap:sync'

function gitIn(root: string) {
  return (...args: string[]): string | undefined => {
    try {
      // The arguments reach git without a shell, so a pattern such as v* arrives unexpanded. A
      // failing command gives undefined instead of throwing.
      return execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: 'pipe' }).trim()
    } catch {
      return undefined
    }
  }
}

/** A version's numbers, for comparing "1.10.0" above "1.9.3". */
const parts = (version: string) => version.split('.').map(Number)
/**
 * For 1.10.0 against 1.9.3 the first numbers tie and 10 - 9 decides, giving true. A missing number
 * counts as 0, so 1.2 equals 1.2.0, and equal versions are not above.
 */
function above(a: string, b: string): boolean {
  const [x, y] = [parts(a), parts(b)]
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

/** The versions a commit's native projects were built with. */
function committedVersions(show: (path: string) => string | undefined) {
  // A file that cannot be read from the commit counts as empty text, and a value not found becomes
  // '0', which a positive build number exceeds.
  const gradle = show(NATIVE_FILES.appGradle) ?? ''
  const pbxproj = show(NATIVE_FILES.xcodeProject) ?? ''
  return {
    versionCode: /versionCode (\d+)/.exec(gradle)?.[1] ?? '0',
    versionName: /versionName "([^"]*)"/.exec(gradle)?.[1] ?? '0',
    buildNumber: /CURRENT_PROJECT_VERSION = "?([^";]*)"?;/.exec(pbxproj)?.[1] ?? '0',
  }
}

/**
 * What ties a release to its commit: www/ built from HEAD with nothing uncommitted, nothing
 * changed since, and a version above the last release tag's (v*), which stores require.
 */
export function gitFindings(
  root: string,
  facts: BuildFacts | undefined,
  settings: NativeSettings,
): Finding[] {
  const git = gitIn(root)
  const head = git('rev-parse', 'HEAD')
  if (head === undefined) return [error('release: not a git checkout; release from a clone')]
  const findings: Finding[] = []
  if (facts && facts.commit !== head) {
    findings.push(
      error(
        `release: www/build-facts.json: www/ was built from ${facts.commit.slice(0, 12) || 'no commit'}, but HEAD is ${head.slice(0, 12)}; run ${RESYNC} again`,
      ),
    )
  }
  if (facts && facts.uncommitted.length > 0) {
    findings.push(
      error(
        `release: www/build-facts.json: www/ was built with uncommitted changes (${facts.uncommitted.join(', ')}); commit them, then run ${RESYNC} again`,
      ),
    )
  }
  const status = git('status', '--porcelain', '--untracked-files=all')
  if (status) {
    const files = status.split('\n').map((line) => line.slice(3))
    findings.push(
      error(
        `release: uncommitted changes (${files.join(', ')}); commit them (cap:sync's changes to android/ and ios/ too), then run ${RESYNC} again`,
      ),
    )
  }
  if (git('rev-parse', '--is-shallow-repository') === 'true') {
    findings.push(
      error(
        'release: a shallow clone has no release tags to compare with; clone with fetch-depth: 0',
      ),
    )
    // Returns before the tag checks, which need the full history, and keeps the findings gathered
    // so far.
    return findings
  }
  // Splitting empty output yields one empty string, hence the tests for '' below.
  const atHead = new Set(git('tag', '--points-at', 'HEAD', '--list', 'v*')?.split('\n') ?? [])
  for (const tag of atHead) {
    if (tag !== '' && tag !== `v${settings.versionName}`) {
      findings.push(
        error(
          `release: HEAD is tagged ${tag}, but version.name in app-identity.json is ${settings.versionName}; tag v${settings.versionName} instead`,
        ),
      )
    }
  }
  // Tags come highest version first, so the first one left is the last release in HEAD's history.
  // Tags on HEAD are skipped, or an already tagged release would be compared with itself.
  const last = (git('tag', '--merged', 'HEAD', '--list', 'v*', '--sort=-v:refname') ?? '')
    .split('\n')
    .find((tag) => tag !== '' && !atHead.has(tag))
  if (last === undefined) return findings
  const before = committedVersions((path) => git('show', `${last}:${path}`))
  // All three must rise: 1.3.0 with code 12 after 1.2.0 with code 12 still fails on the Android
  // code.
  const low = [
    above(settings.versionName, before.versionName) ? '' : `version ${before.versionName}`,
    Number(settings.versionCode) > Number(before.versionCode)
      ? ''
      : `Android versionCode ${before.versionCode}`,
    Number(settings.versionCode) > Number(before.buildNumber)
      ? ''
      : `iOS build number ${before.buildNumber}`,
  ].filter((part) => part !== '')
  if (low.length > 0) {
    findings.push(
      error(
        `release: version ${settings.versionName} (${settings.versionCode}) is not above the last release ${last} (${low.join(', ')}); raise version.name and version.code in app-identity.json, then run npm run cap:sync`,
      ),
    )
  }
  return findings
}
