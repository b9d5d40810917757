import { describe, expect, it } from 'vitest'
import { webAdPlugin } from '@/ads/web/web-ad-plugin'
import { fakeLogger } from './fakes'

describe('web stand-in', () => {
  it('logs each call as one "[ads] " entry and answers later, as a ready plug-in', async () => {
    const logger = fakeLogger()
    const ads = webAdPlugin(logger)
    const config = { isTesting: false, autoShow: false } as const
    ads.banner.configure({ isTesting: false, autoShow: true, id: 'unit' })
    const answers = [
      ads.banner.prepare(),
      ads.interstitial.isReady(),
      ads.interstitial.show(),
      ads.rewardVideo.prepare(),
    ]
    ads.rewardVideo.configure(config)
    ads.interstitial.onClosed(() => {})
    let answered = false
    void Promise.all(answers).then(() => (answered = true))
    expect(answered).toBe(false)
    expect(await Promise.all(answers)).toEqual([undefined, true, undefined, undefined])
    expect(logger.entries).toEqual(
      [
        'banner.configure',
        'banner.prepare',
        'interstitial.isReady',
        'interstitial.show',
        'rewardVideo.prepare',
        'rewardVideo.configure',
        'interstitial.onClosed',
      ].map((call) => [`[ads] ${call}`]),
    )
  })
})
