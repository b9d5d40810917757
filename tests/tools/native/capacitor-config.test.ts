/*
 * Checks the config that createCapacitorConfig makes out of nativeSettings, calling both directly
 * and writing no files. The tests pin the values that decide where the WebView stores its data,
 * what it may load and whether it can be inspected.
 */
import { committedEnv } from '../../support/identity'
import { describe, expect, it } from 'vitest'
import { createCapacitorConfig } from '../../../capacitor.config'
import { nativeSettings } from '../../../tools/native/native-settings'

describe('Capacitor config', () => {
  it('keeps the WebView origin that installed apps keep their web storage under', () => {
    // Changing any of these after a release loses what phones keep in the WebView's storage.
    const { server } = createCapacitorConfig(nativeSettings(committedEnv))
    expect(server).toMatchObject({
      androidScheme: 'https',
      iosScheme: 'capacitor',
      hostname: 'localhost',
    })
  })

  it('loads only the bundled files', () => {
    const config = createCapacitorConfig(nativeSettings(committedEnv))
    expect(config.webDir).toBe('www')
    // A server url would make the WebView load that address in place of the files in www, and
    // allowNavigation would let further hosts open inside it, so both have to be absent.
    expect(config.server?.url).toBeUndefined()
    expect(config.server?.cleartext).toBe(false)
    expect(config.server?.allowNavigation).toBeUndefined()
    expect(config.android?.allowMixedContent).toBe(false)
  })

  it('takes the app id and name from the build settings: the identity, or an override', () => {
    expect(createCapacitorConfig(nativeSettings(committedEnv))).toMatchObject({
      appId: committedEnv.CAP_APP_ID,
      appName: committedEnv.CAP_APP_NAME,
    })
    // The overrides come after the spread, so they replace the committed values of the same name.
    const named = nativeSettings({
      ...committedEnv,
      CAP_APP_ID: 'org.school.exams',
      CAP_APP_NAME: 'اختبارات',
    })
    expect(createCapacitorConfig(named)).toMatchObject({
      appId: 'org.school.exams',
      appName: 'اختبارات',
    })
  })

  // Only the exact text 1 turns inspection on. The texts 0 and true are both truthy in JavaScript,
  // so a plain truth test would wrongly accept them.
  it.each([
    [{}, false],
    [{ CAP_WEB_DEBUG: '0' }, false],
    [{ CAP_WEB_DEBUG: 'true' }, false],
    [{ CAP_WEB_DEBUG: '1' }, true],
  ])('lets the WebView be inspected only in a build that asks for it: %o', (env, debugging) => {
    const config = createCapacitorConfig(nativeSettings(env))
    expect(config.android?.webContentsDebuggingEnabled).toBe(debugging)
    expect(config.ios?.webContentsDebuggingEnabled).toBe(debugging)
  })

  it('leaves the splash screen up until the app says it is ready', () => {
    const config = createCapacitorConfig(nativeSettings(committedEnv))
    // With launchAutoHide off, no timer removes the splash screen, so it stays until the app hides
    // it.
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false })
  })
})
