/*
 * Checks which link opens an app's store page on a phone. The store app's own link is tried first,
 * and the web page serves when that app is missing, declines the link or cannot be queried. The
 * fake launcher records only links that really opened, so each case expects exactly one.
 */
import { describe, expect, it } from 'vitest'
import { type Launcher, nativeStorePage } from '@/platform/native/native-store-page'

/** A launcher that can open the store app's links or not, recording what it opened. */
function fakeLauncher(storeApp: 'installed' | 'missing' | 'refuses' | 'query fails') {
  const opened: string[] = []
  const isStoreApp = (url: string) => !url.startsWith('https:')
  const launcher: Launcher = {
    canOpenUrl: async ({ url }) => {
      if (storeApp === 'query fails') throw new Error('no answer')
      // A launcher that refuses still answers here that it can open the link. The refusal shows
      // only in the completed value of openUrl, so both answers have to be heeded.
      return { value: !isStoreApp(url) || storeApp !== 'missing' }
    },
    openUrl: async ({ url }) => {
      const completed = !isStoreApp(url) || storeApp === 'installed'
      if (completed) opened.push(url)
      return { completed }
    },
  }
  return { launcher, opened }
}

describe('the store page on a phone', () => {
  const play = 'market://details?id=com.example.app'
  const playWeb = 'https://play.google.com/store/apps/details?id=com.example.app'
  const appStore = 'itms-apps://apps.apple.com/app/id123456789'
  const appStoreWeb = 'https://apps.apple.com/app/id123456789'

  it.each([
    ['android', 'installed', play],
    ['android', 'missing', playWeb],
    ['android', 'refuses', playWeb],
    ['android', 'query fails', playWeb],
    ['ios', 'installed', appStore],
    ['ios', 'missing', appStoreWeb],
    ['ios', 'refuses', appStoreWeb],
  ] as const)('%s with the store app %s opens %s', async (platform, storeApp, url) => {
    const { launcher, opened } = fakeLauncher(storeApp)
    // Android's link is built from the package name given to open, iOS's from the numeric
    // identifier given beforehand.
    await nativeStorePage(platform, '123456789', launcher).open('com.example.app')
    expect(opened).toEqual([url])
  })

  it('opens nothing for identifiers that are none', async () => {
    const { launcher, opened } = fakeLauncher('installed')
    // This launcher would open whatever it is given, so the empty list shows that the identifiers
    // were rejected before any link was made.
    await nativeStorePage('android', '', launcher).open('not a package')
    await nativeStorePage('ios', 'abc', launcher).open('com.example.app')
    expect(opened).toEqual([])
  })
})
