import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { serviceWorkerSource, workerConfig } from '../../build/service-worker-plugin'

const emitted = [
  { fileName: 'index.html', content: '<html>' },
  { fileName: 'assets/index-abc.js', content: 'app()' },
  { fileName: 'assets/index-abc.js.map', content: '{}' },
  { fileName: 'assets/index-def.css', content: 'a{}' },
]
const publicFiles = [
  { fileName: 'assets/fonts/jf_flat_regular.woff2', content: new Uint8Array([1]) },
]
const pictures = [{ fileName: 'assets/imgs/a1.jpg', content: new Uint8Array([2]) }]

describe('service worker build step', () => {
  it('caches exactly what the build emitted, with the shared files, but no source maps', () => {
    expect(workerConfig(emitted, publicFiles, pictures)).toMatchObject({
      shell: [
        '/assets/fonts/jf_flat_regular.woff2',
        '/assets/index-abc.js',
        '/assets/index-def.css',
        '/index.html',
      ],
      index: '/index.html',
      picturePrefix: '/assets/imgs/',
    })
  })

  it('names the caches after their content: a changed build gets a new shell', () => {
    const first = workerConfig(emitted, publicFiles, pictures)
    const again = workerConfig([...emitted].reverse(), publicFiles, pictures)
    const newPage = workerConfig(
      [{ fileName: 'index.html', content: '<html lang="ar">' }, ...emitted.slice(1)],
      publicFiles,
      pictures,
    )
    const newPicture = workerConfig(emitted, publicFiles, [
      { fileName: 'assets/imgs/a1.jpg', content: new Uint8Array([3]) },
    ])

    expect(again).toEqual(first)
    expect(newPage.shellCache).not.toBe(first.shellCache)
    // Pictures already on the phone stay cached across a build that only changed code.
    expect(newPage.pictureCache).toBe(first.pictureCache)
    expect(newPicture.pictureCache).not.toBe(first.pictureCache)
  })

  it('writes a worker that runs on its own, with nothing from the build around it', () => {
    const events: string[] = []
    const self = { addEventListener: (type: string) => events.push(type) }
    runInNewContext(serviceWorkerSource(workerConfig(emitted, publicFiles, pictures)), { self })
    expect(events.sort()).toEqual(['activate', 'fetch', 'install'])
  })
})
