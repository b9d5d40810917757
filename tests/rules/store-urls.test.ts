import { describe, expect, it } from 'vitest'
import { appStoreUrl, playMarketUrl, playWebUrl } from '../../rules/store-urls'

describe('store page addresses', () => {
  it('builds the store pages of a package', () => {
    expect(playWebUrl('com.example.app')).toBe(
      'https://play.google.com/store/apps/details?id=com.example.app',
    )
    expect(playMarketUrl('com.example.app')).toBe('market://details?id=com.example.app')
    expect(appStoreUrl('123456789')).toBe('itms-apps://apps.apple.com/app/id123456789')
  })

  it.each([
    '',
    'app',
    'com.example.app&x=1',
    'com..app',
    '1com.app',
    'com.example/app',
    'javascript:alert(1)',
  ])('opens nothing for the identifier %j', (id) => {
    expect(playWebUrl(id)).toBeNull()
    expect(playMarketUrl(id)).toBeNull()
    expect(appStoreUrl(id)).toBeNull()
  })
})
