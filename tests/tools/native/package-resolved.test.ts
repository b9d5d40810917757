/*
 * Runs check-package-resolved.sh in throwaway git repositories and checks its exit status and what
 * it prints. Each case pairs the Package.resolved in the first commit with the one found in the
 * working tree afterwards.
 */
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { commit, git, write } from '../release/release-repo'
import { scratchDir } from '../../support/scratch-dir'

const script = join(import.meta.dirname, '../../../tools/native/check-package-resolved.sh')
const resolved = 'ios/App/App.xcodeproj/project.xcworkspace/xcshareddata/swiftpm/Package.resolved'

/** Runs the check in a clone where Package.resolved was committed as `committed` (or not) and resolved as `now`. */
function check(committed: string | undefined, now: string | undefined) {
  const root = scratchDir('resolved-')
  git(root, 'init', '-q')
  // This gives the first commit some content when no Package.resolved is committed, as git by
  // default refuses an empty commit.
  write(root, 'README.md', 'x')
  if (committed !== undefined) write(root, resolved, committed)
  git(root, 'add', '-A')
  commit(root, 'first')
  // Written after the commit, so differing text shows up as an uncommitted change and equal text
  // leaves the tree as it was.
  if (now !== undefined) write(root, resolved, now)
  try {
    return { passed: true, said: execFileSync('sh', [script], { cwd: root, encoding: 'utf8' }) }
  } catch (failure) {
    // execFileSync throws on a non-zero exit, and the error carries the output printed until then.
    return { passed: false, said: String((failure as { stdout: string }).stdout) }
  }
}

describe('the resolved Swift packages', () => {
  it.each([
    ['none committed yet', undefined, '{"v":1}', true, '::warning'],
    ['the committed ones', '{"v":1}', '{"v":1}', true, 'the committed packages'],
    ['moved from the committed ones', '{"v":1}', '{"v":2}', false, '::error'],
    ['not written at all', undefined, undefined, false, 'wrote no'],
  ])('%s', (_, committed, now, passes, said) => {
    const result = check(committed, now)
    expect(result.passed).toBe(passes)
    expect(result.said).toContain(said)
  })
})
