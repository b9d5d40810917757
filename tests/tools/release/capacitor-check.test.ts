/*
 * Checks capacitorFindings against configs built in memory. The app's own config, made from the
 * committed identity, is the baseline that must yield no findings. Cases either overlay one
 * setting on it or pass a small object of their own, then compare the exact list of messages.
 */
import { committedEnv } from '../../support/identity'
import { describe, expect, it } from 'vitest'
import { createCapacitorConfig } from '../../../capacitor.config'
import { nativeSettings } from '../../../tools/native/native-settings'
import { capacitorFindings } from '../../../tools/release/capacitor-check'

const config = createCapacitorConfig(nativeSettings(committedEnv))
/**
 * Release defaults to false, so a case has to pass true to reach the rule that applies to releases
 * alone.
 */
const messages = (value: unknown, release = false) =>
  capacitorFindings(value, 'test', release).map((finding) => finding.message)

describe('release check: Capacitor config', () => {
  it("passes the app's own config, release or not", () => {
    expect(messages(config, true)).toEqual([])
  })

  it.each([
    [
      { url: 'http://192.168.1.5:5173' },
      'server.url http://192.168.1.5:5173 loads the app from elsewhere',
    ],
    [{ cleartext: true }, 'server.cleartext allows plain http'],
    [
      { allowNavigation: ['*.example.com'] },
      'server.allowNavigation lets the WebView open *.example.com',
    ],
    [
      { androidScheme: 'http' },
      'server.androidScheme is http, not https: phones would lose their web storage',
    ],
    [
      { iosScheme: 'ionic' },
      'server.iosScheme is ionic, not capacitor: phones would lose their web storage',
    ],
    [
      { hostname: 'app' },
      'server.hostname is app, not localhost: phones would lose their web storage',
    ],
  ])('fails a server setting: %o', (server, message) => {
    // The row's key is laid over the existing server settings, so a single message also shows that
    // the untouched keys raise nothing.
    expect(messages({ ...config, server: { ...config.server, ...server } })).toEqual([
      `capacitor: test: ${message}`,
    ])
  })

  it('fails mixed content, and an inspectable WebView only in a release', () => {
    expect(messages({ android: { allowMixedContent: true } })).toEqual([
      'capacitor: test: android.allowMixedContent allows http content',
    ])
    const debuggable = createCapacitorConfig(
      nativeSettings({ ...committedEnv, CAP_WEB_DEBUG: '1' }),
    )
    // The same CAP_WEB_DEBUG=1 config passes here and fails below, where only the release flag
    // differs.
    expect(messages(debuggable)).toEqual([])
    expect(messages(debuggable, true)).toEqual([
      'capacitor: test: the WebView can be inspected (CAP_WEB_DEBUG) in a release build',
    ])
  })

  it('takes unset scheme and hostname as the defaults they are', () => {
    // An empty object has no server key at all, which must neither throw nor count as a changed
    // scheme.
    expect(messages({})).toEqual([])
  })
})
