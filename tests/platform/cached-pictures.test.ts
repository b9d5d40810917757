/*
 * Checks how pictures are handed to the service worker for offline use. A request waits until the
 * worker controls the page and the browser is idle, then sends the missing pictures in small
 * batches. The fake host lets the test choose when control begins.
 */
import { describe, expect, it } from 'vitest'
import { cachedPictures, type PictureCacheHost } from '@/platform/web/cached-pictures'

function fakeHost(kept: string[] = []) {
  const batches: string[][] = []
  const steps: string[] = []
  let control: () => void = () => {}
  // The promise runs its function at once, so control is already the real resolver when the host
  // is returned.
  const controlled = new Promise<void>((resolve) => (control = resolve))
  const host: PictureCacheHost = {
    controlled: () => controlled,
    idle: async () => void steps.push('idle'),
    isKept: async (url) => kept.includes(url),
    cache: async (urls) => {
      batches.push([...urls])
      // Cached pictures count as kept from then on, as they would in a real cache.
      kept.push(...urls)
    },
  }
  return { host, batches, steps, control }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5))
const urls = (n: number, letter = 'a') =>
  Array.from({ length: n }, (_, i) => `/assets/imgs/${letter}${i + 1}.jpg`)

describe('offline pictures in the browser', () => {
  it('waits for the worker and a quiet moment, then has it keep the missing ones a few at a time', async () => {
    const all = urls(10)
    // a2 and a3 are kept already, so eight of the ten remain and go out as two batches of four,
    // after a single idle wait.
    const { host, batches, steps, control } = fakeHost([all[1] ?? '', all[2] ?? ''])
    cachedPictures(host).keep(all)
    await settle()
    expect(batches).toEqual([])
    control()
    await settle()
    expect(steps).toEqual(['idle'])
    expect(batches).toEqual([
      [all[0], all[3], all[4], all[5]],
      [all[6], all[7], all[8], all[9]],
    ])
  })

  it('asks for nothing when every picture is kept already', async () => {
    const { host, batches, control } = fakeHost(urls(3))
    control()
    cachedPictures(host).keep(urls(3))
    await settle()
    expect(batches).toEqual([])
  })

  it('drops an older request when a newer one comes', async () => {
    const { host, batches, control } = fakeHost()
    const pictures = cachedPictures(host)
    // Both requests are waiting for control when the second arrives, so none of the first eight
    // pictures is sent.
    pictures.keep(urls(8))
    pictures.keep(urls(1, 'b'))
    control()
    await settle()
    expect(batches).toEqual([['/assets/imgs/b1.jpg']])
  })
})
