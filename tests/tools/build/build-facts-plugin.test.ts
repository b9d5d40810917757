/*
 * Runs the build facts plug-in by hand, without a Vite build, and reads back what it emits with
 * the release tool's own reader. That ties the writer and the reader to one format. The first case
 * feeds it process variables, the second a scratch git repository with a file added after the
 * commit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BUILD_FACTS_FILE, buildFactsPlugin } from '../../../tools/build/build-facts-plugin'
import { readBuildFacts } from '../../../tools/release/build-facts'
import { commit, fixtureRoot, git, write } from '../release/release-repo'

/** What the plug-in writes into www/ for a build made with these process variables. */
function factsWrittenWith(variables: Record<string, string>, root?: string) {
  // This changes the real process environment, which the afterEach below puts back.
  Object.assign(process.env, variables)
  const emitted: { fileName: string; source: string }[] = []
  const plugin = buildFactsPlugin(root)
  const configResolved = plugin.configResolved as (config: { mode: string }) => void
  // The hooks are called in Vite's own order: the configuration is resolved before the bundle is
  // generated.
  configResolved({ mode: 'production' })
  const generateBundle = plugin.generateBundle as (this: unknown) => void
  // The fake plug-in context offers emitFile alone, so the hook can rely on no other context
  // method here.
  generateBundle.call({
    emitFile: (file: { fileName: string; source: string }) => emitted.push(file),
  })
  return emitted
}

describe('the build facts', () => {
  const names = [
    'RELEASE',
    'VITE_ADMOB_TEST_MODE',
    'VITE_ADMOB_BANNER_IOS',
    'VITE_ADMOB_TEST_DEVICES',
    'VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY',
  ]
  const before = { ...process.env }
  afterEach(() => {
    // Assigning the saved copy cannot remove a variable that was absent before, so the names are
    // deleted first and then restored.
    for (const name of names) Reflect.deleteProperty(process.env, name)
    Object.assign(process.env, before)
  })

  it('record the ad variables the build ran with, never the test devices, and the commit', () => {
    const emitted = factsWrittenWith({
      RELEASE: '1',
      VITE_ADMOB_TEST_MODE: '1',
      VITE_ADMOB_BANNER_IOS: 'ca-app-pub-1234567890123456/1000000003',
      VITE_ADMOB_TEST_DEVICES: 'A1B2C3',
      VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: 'EEA',
    })
    expect(emitted.map((file) => file.fileName)).toEqual([BUILD_FACTS_FILE])
    const source = emitted[0]?.source ?? ''
    // Checked on the raw text, so a leak under any key would be caught, even one the reader
    // ignores.
    expect(source).not.toContain('A1B2C3')
    expect(source).not.toContain('EEA')
    const facts = readBuildFacts(source)
    expect(facts?.release).toBe(true)
    // With test mode on, the recorded banner id is not the one passed in above.
    expect(facts?.settings.ios).toMatchObject({
      testMode: true,
      bannerId: expect.stringContaining('3940256099942544'),
    })
    // An empty commit is accepted too, so the test does not depend on running inside a git clone.
    expect(facts?.commit).toMatch(/^([0-9a-f]{40})?$/)
  })

  it('name the commit and every file that differed from it when the build ran', () => {
    const root = fixtureRoot()
    git(root, 'init', '-q')
    git(root, 'add', '-A')
    commit(root, 'first')
    // Written after the commit and never added, so git sees it as untracked.
    write(root, 'src/late.ts', 'late()')
    const facts = readBuildFacts(factsWrittenWith({}, root)[0]?.source)
    expect(facts?.commit).toBe(git(root, 'rev-parse', 'HEAD'))
    // www/ is the build's own output, ignored in a real clone; here it is untracked too.
    expect(facts?.uncommitted).toEqual(expect.arrayContaining(['src/late.ts']))
  })
})
