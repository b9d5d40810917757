import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const repo = join(import.meta.dirname, '../../..')
const PLUGIN = '@capacitor-community/admob'
const json = (path: string) =>
  JSON.parse(readFileSync(join(repo, path), 'utf8')) as Record<string, unknown>

/**
 * The patch of the AdMob plug-in that npm install applies. Android's banner: the parent view
 * looked up at each show (its issue 451), a skipped banner reported as failed, and the inset
 * listener on the banner's own layout instead of the decor view, where it replaced Capacitor's.
 * Consent on both: a failed consent request hands back UMP's last answer, and on iOS the
 * consent form works before initialize, which now comes after it.
 */
describe('the AdMob plug-in patch', () => {
  const patches = readdirSync(join(repo, 'patches')).filter((name) =>
    name.startsWith('@capacitor-community+admob+'),
  )

  it('is one patch, made for the version installed and pinned', () => {
    const installed = json(`node_modules/${PLUGIN}/package.json`).version
    const dependencies = json('package.json').dependencies as Record<string, string>
    expect(patches).toEqual([`@capacitor-community+admob+${String(installed)}.patch`])
    expect(dependencies[PLUGIN]).toBe(installed)
  })

  it('is applied on every install and fails the install when it no longer applies', () => {
    const scripts = json('package.json').scripts as Record<string, string>
    expect(scripts.postinstall).toBe('patch-package --error-on-fail')
  })

  it('is in the installed plug-in exactly', () => {
    // Undoing it must apply cleanly: the installed sources are the patched ones.
    const patch = join(repo, 'patches', patches[0] ?? 'missing')
    expect(() =>
      execFileSync('git', ['apply', '--check', '--reverse', patch], { cwd: repo, stdio: 'pipe' }),
    ).not.toThrow()
    const banner = readFileSync(
      join(
        repo,
        `node_modules/${PLUGIN}/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java`,
      ),
      'utf8',
    )
    expect(banner).not.toContain('mViewGroup')
    const skipped = banner.slice(banner.indexOf('if (parentView == null)'))
    expect(skipped.slice(0, skipped.indexOf('return;'))).toMatch(
      /Banner skipped: no view to attach it to yet[\s\S]*SizeChanged[\s\S]*FailedToLoad/,
    )
    expect(banner).not.toContain('getDecorView')
    expect(banner).toContain('ViewCompat.setOnApplyWindowInsetsListener(mAdViewLayout,')
    expect(banner).toContain('ViewCompat.requestApplyInsets(mAdViewLayout)')
  })

  it('hands back the last consent answer with a failed request, and lets iOS ask before initialize', () => {
    const source = (path: string) =>
      readFileSync(join(repo, `node_modules/${PLUGIN}`, path), 'utf8')
    const android = source(
      'android/src/main/java/com/getcapacitor/community/admob/consent/AdConsentExecutor.java',
    )
    expect(android).toContain(
      '(formError) -> call.reject(formError.getMessage(), null, null, lastConsentInfo())',
    )
    const ios = source('ios/Sources/AdMobPlugin/Consent/ConsentExecutor.swift')
    expect(ios).toMatch(
      /call\.reject\("Request consent info failed", nil, error, \[\s*"canRequestAds"/,
    )
    const plugin = source('ios/Sources/AdMobPlugin/AdMobPlugin.swift')
    expect(plugin).toMatch(
      /override public func load\(\) \{\s*self\.consentExecutor\.plugin = self/,
    )
  })
})
