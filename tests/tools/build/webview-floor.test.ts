/*
 * Keeps the oldest supported WebView versions the same wherever they are declared: the Vite
 * target, the Capacitor configuration, the Xcode project and the Swift package. It then tries the
 * release check on built scripts, with one text that must pass and two that must fail. Raising a
 * floor means changing all of these together.
 */
import { committedEnv } from '../../support/identity'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createCapacitorConfig } from '../../../capacitor.config'
import { nativeSettings } from '../../../tools/native/native-settings'
import { webViewFindings } from '../../../tools/release/webview-check'
import viteConfig from '../../../vite.config'
import {
  BUILD_TARGET,
  MIN_IOS_VERSION,
  MIN_WEBVIEW_VERSION,
} from '../../../tools/build/webview-floor'

describe("the phones' oldest WebViews", () => {
  it('are what the bundle is built for', () => {
    expect(viteConfig.build?.target).toEqual(BUILD_TARGET)
    // Written out literally as well, so a change to the constant alone fails here.
    expect(BUILD_TARGET).toEqual(['chrome98', 'safari15'])
  })

  it('are the floors both phone projects declare', () => {
    expect(createCapacitorConfig(nativeSettings(committedEnv)).android?.minWebViewVersion).toBe(
      MIN_WEBVIEW_VERSION,
    )
    // These paths are relative to the working directory, so the tests must be started from the
    // repository root.
    const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8')
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)]
    expect(targets.length).toBeGreaterThan(0)
    // The project can state the target several times; collecting them in a set makes one differing
    // entry fail.
    expect(new Set(targets.map(([, version]) => version))).toEqual(new Set([MIN_IOS_VERSION]))
    const packages = readFileSync('ios/App/CapApp-SPM/Package.swift', 'utf8')
    // The Swift package names only the major version: 15.0 would be looked for as .iOS(.v15).
    expect(packages).toContain(`.iOS(.v${MIN_IOS_VERSION.split('.')[0]})`)
  })

  it('pass built scripts the oldest WebViews run as they are', async () => {
    // Packs an async arrow function, optional chaining, nullish coalescing and a dynamic import
    // into one script.
    const text = 'export const f = async (a) => a?.b ?? [].at(-1) ?? (await import("./x.js"))'
    expect(await webViewFindings([{ path: 'www/assets/old.js', text }])).toEqual([])
  })

  it.each([
    // Safari has static blocks from 16.4.
    ['a static block', 'class A { static { this.ready = true } }'],
    // Lowered for Chrome before 98 (a V8 fault with static fields) and Safari before 16.
    ['a class field', 'class A { x = 1 }'],
  ])('fail a built script with %s', async (_, text) => {
    // The whole list is compared, so each text must give exactly one finding, at error level.
    expect(await webViewFindings([{ path: 'www/assets/new.js', text }])).toEqual([
      {
        level: 'error',
        message: 'bundle: www/assets/new.js has syntax newer than chrome98 and safari15 can run',
      },
    ])
  })
})
