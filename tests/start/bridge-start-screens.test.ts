/*
 * Checks which native calls bridgeStartScreens makes and when it refuses to make them. The fake
 * bridge pairs a list of plug-in headers with a nativePromise that records its arguments. A call
 * goes through only if the headers list the method under its plug-in with rtype "promise";
 * otherwise it rejects before reaching the bridge.
 */
import { describe, expect, it } from 'vitest'
import { bridgeStartScreens, type NativeBridge } from '@/start/native/bridge-start-screens'

const promise = (name: string) => ({ name, rtype: 'promise' })

/** A bridge with the real plug-ins' headers for the two start-up methods, recording its calls. */
function fakeBridge(headers: NonNullable<NativeBridge['PluginHeaders']>, answer?: Error) {
  const calls: [string, string, object][] = []
  const bridge: NativeBridge = {
    PluginHeaders: headers,
    nativePromise: async (plugin, method, options) => {
      calls.push([plugin, method, options])
      // The call is recorded before the throw, so a refused call still appears in calls.
      if (answer) throw answer
      return undefined
    },
  }
  return { screens: bridgeStartScreens(bridge), calls }
}

/**
 * The addListener entry has no rtype, so the header mixes both kinds of method.
 */
const statusBar = { name: 'StatusBar', methods: [promise('setStyle'), { name: 'addListener' }] }
const splashScreen = { name: 'SplashScreen', methods: [promise('show'), promise('hide')] }
const headers = [statusBar, splashScreen]

describe('start-up calls over the native bridge', () => {
  it('asks the two plug-ins as their own modules would', async () => {
    const { screens, calls } = fakeBridge(headers)
    await screens.statusBar.setDefaultStyle()
    await screens.splashScreen.hide()
    // The exact match also fixes the options: hide sends an empty object, not undefined.
    expect(calls).toEqual([
      ['StatusBar', 'setStyle', { style: 'DEFAULT' }],
      ['SplashScreen', 'hide', {}],
    ])
  })

  it.each([
    ['no plug-in of that name', [splashScreen]],
    ['the method answers by callback', [{ name: 'StatusBar', methods: [{ name: 'setStyle' }] }]],
    ['the method is missing', [{ name: 'StatusBar', methods: [promise('hide')] }]],
  ])('fails, calling nothing, when the phone has %s', async (_, given) => {
    const { screens, calls } = fakeBridge(given)
    // The failure must arrive as a rejected promise; a synchronous throw would escape before
    // expect could look at it.
    await expect(screens.statusBar.setDefaultStyle()).rejects.toThrow(
      '"StatusBar.setStyle" is not implemented on this phone',
    )
    expect(calls).toEqual([])
  })

  it('fails with no bridge at all', async () => {
    await expect(bridgeStartScreens(undefined).splashScreen.hide()).rejects.toThrow(
      'not implemented',
    )
  })

  it("passes the phone's refusal on", async () => {
    const { screens } = fakeBridge(headers, new Error('no splash'))
    await expect(screens.splashScreen.hide()).rejects.toThrow('no splash')
  })
})
