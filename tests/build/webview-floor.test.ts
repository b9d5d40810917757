import { describe, expect, it } from 'vitest'
import { createCapacitorConfig } from '../../capacitor.config'
import { nativeSettings } from '../../scripts/native/native-settings'
import { webViewFindings } from '../../scripts/release/webview-check'
import viteConfig from '../../vite.config'
import { BUILD_TARGET, MIN_WEBVIEW_VERSION, oldestChromeFor } from '../../build/webview-floor'

/** The syntax es2022 allows that older Chromes lack, one construct a line. */
const ES2022_SYNTAX = `
class A {
  static { this.ready = true }
  static count = 0
  x = 1
  #secret = 2
  #peek() { return this.#secret }
  static owns(o) { return #secret in o }
}
const indices = /a(b)/d.exec('ab')
const next = window.config?.next ?? 1
let total = 0
total ||= next
export const a = await Promise.resolve(new A())
`

describe("Android's WebView floor", () => {
  it('is the oldest Chrome that runs the build target as Vite builds it', async () => {
    expect(viteConfig.build?.target).toBe(BUILD_TARGET)
    expect(BUILD_TARGET).toBe('es2022')
    expect(await oldestChromeFor(ES2022_SYNTAX)).toBe(MIN_WEBVIEW_VERSION)
  })

  it('is the one Capacitor gets, so an older WebView shows its message, not a blank app', () => {
    expect(createCapacitorConfig(nativeSettings({})).android?.minWebViewVersion).toBe(
      MIN_WEBVIEW_VERSION,
    )
  })

  it('fails a built script whose syntax needs a newer WebView than the floor', async () => {
    const scripts = [
      { path: 'www/assets/old.js', text: 'export const f = (a) => a?.b' },
      { path: 'www/assets/new.js', text: ES2022_SYNTAX },
    ]
    expect(await webViewFindings(scripts, MIN_WEBVIEW_VERSION)).toEqual([])
    expect(await webViewFindings(scripts, 94)).toEqual([
      {
        level: 'error',
        message:
          'bundle: www/assets/new.js needs WebView 98, but android.minWebViewVersion lets it start on 94',
      },
    ])
  })
})
