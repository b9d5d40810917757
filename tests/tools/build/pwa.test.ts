/*
 * Checks the service worker's settings as plain data: the two address patterns are tried on sample
 * addresses, and the precache list is searched, with no worker running.
 */
import { describe, expect, it } from 'vitest'
import { FILE_PATH, PICTURE_URL, pwaOptions } from '../../../tools/build/pwa'

const origin = 'http://127.0.0.1:4173'

describe('the web build service worker settings', () => {
  it.each([
    ['/assets/imgs/j7.jpg', true],
    ['/assets/imgs/t40.jpg', true],
    ['/assets/imgs/natijat.png', false],
    ['/assets/index-abc.js', false],
  ])('keeps %s as a question picture: %s', (path, picture) => {
    // This pattern is tested on a full URL with its origin, whereas the navigation pattern below
    // sees only the path.
    expect(PICTURE_URL.test(origin + path)).toBe(picture)
  })

  it.each([
    ['/', true],
    ['/home', true],
    ['/exam10', true],
    ['/correct-answer', true],
    ['/nowhere/deep/path', true],
    ['/manifest.webmanifest', false],
    ['/assets/imgs/a1.jpg', false],
    ['/sw.js', false],
  ])('answers a navigation to %s with the app page: %s', (path, appPage) => {
    // The pattern matches files, so the expectation is inverted: /exam10 must not match and gets
    // the app page, while /sw.js must match.
    expect(FILE_PATH.test(path)).toBe(!appPage)
  })

  it('precaches the shell but not the 800 question pictures', () => {
    const patterns = pwaOptions.workbox?.globPatterns ?? []
    expect(patterns.some((pattern) => pattern.includes('jpg'))).toBe(false)
    // The results badge is listed by name.
    expect(patterns).toContain('assets/imgs/natijat.png')
    expect(pwaOptions.workbox?.navigateFallback).toBe('index.html')
  })
})
