/*
 * Runs the sync script with recorders in place of its tools and checks which commands it issues
 * and in what order, then checks the notice that liveAdsNotice gives for different settings.
 */
import { execFileSync } from 'node:child_process'
import {
  chmodSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { liveAdsNotice } from '../../../tools/native/live-ads-notice'
import { afterAll, describe, expect, it } from 'vitest'

const repo = join(import.meta.dirname, '../../..')
const scratch = mkdtempSync(join(tmpdir(), 'cap-sync-'))
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

/** Runs `npm run cap:sync`'s script with npm, npx and node replaced by recorders. */
function runSync(): string[] {
  const root = join(scratch, 'repo')
  const bin = join(scratch, 'bin')
  const log = join(scratch, 'calls.log')
  cpSync(join(repo, 'tools/native/sync.sh'), join(root, 'tools/native/sync.sh'))
  cpSync(join(repo, 'tools/native/cap.sh'), join(root, 'tools/native/cap.sh'))
  // A build left from earlier: it must not be what gets copied.
  mkdirSync(join(root, 'www'), { recursive: true })
  writeFileSync(join(root, 'www/index.html'), '<!doctype html><title>old</title>')
  mkdirSync(bin, { recursive: true })
  for (const tool of ['npm', 'npx', 'node']) {
    writeFileSync(join(bin, tool), `#!/bin/sh\necho "${tool} $*" >> "${log}"\n`)
    chmodSync(join(bin, tool), 0o755)
  }
  // The log starts empty, so it holds the calls of this run alone.
  writeFileSync(log, '')
  // A non-zero exit throws here, so a failing script fails the test before the calls are compared.
  execFileSync('sh', [join(root, 'tools/native/sync.sh')], {
    env: { PATH: `${bin}:/usr/bin:/bin` },
  })
  // Calls that run an inline node snippet are left out, so that the comparison covers the main
  // steps alone.
  return readFileSync(log, 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('node -e'))
}

describe('npm run cap:sync', () => {
  it('builds the current web app before copying it, even when www/ exists', () => {
    // The order matters as much as the commands: without the build first, the old page in www
    // would be copied into the apps.
    expect(runSync()).toEqual([
      'npm run build',
      'node node_modules/@capacitor/cli/bin/capacitor sync',
      'npx tsx tools/native/configure.ts',
    ])
  })
})

describe('what cap:sync says of the build it wrote', () => {
  // The patterns have no multiline flag, so their anchors hold for the whole joined text: the live
  // notice must begin and end with a rule of 78 equals signs. Only the text 1 counts as a release;
  // true gives the development notice.
  it.each([
    [
      { RELEASE: '1', CAP_APP_ID: 'org.school.exams' },
      /^={78}\nLIVE ADS: RELEASE=1[\s\S]*org\.school\.exams[\s\S]*={78}$/,
    ],
    [{ RELEASE: 'true' }, /^cap:sync: a development build with test ads/],
    [{}, /^cap:sync: a development build with test ads/],
  ])('with %o', (env, said) => {
    expect(liveAdsNotice(env).join('\n')).toMatch(said)
  })
})
