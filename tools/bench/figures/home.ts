import { basename } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Response } from 'playwright-core'
import { inFreshPage, throttleCpu } from '../lib/browser'
import { callProbe } from '../lib/probe'
import { probeConfig } from '../lib/targets'

export interface LoadedFile {
  file: string
  type: 'script' | 'stylesheet'
  bytes: number
  gzipBytes: number
  /** Asked for before the home screen was visible: part of what showing it took. */
  beforeHome: boolean
}

export interface HomeSample {
  /** ms from navigation start to the frame after the one that painted the three buttons. */
  visible: number
  fcp: number | null
  files?: LoadedFile[]
}

export interface HomeOptions {
  cpuRate: number
  /** Also keep the scripts and style sheets of the load, up to a quiet network, for their sizes. */
  collectFiles: boolean
}

const RUN_TIMEOUT_MS = 60_000

const INLINE = {
  script: /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi,
  stylesheet: /<style[^>]*>([\s\S]*?)<\/style>/gi,
} as const

/** The page's own inline scripts and styles, each kind counted as one file: they load first. */
function inlineFiles(html: string): LoadedFile[] {
  // A comment may name an element ("<style> elements") without being one.
  const page = html.replace(/<!--[\s\S]*?-->/g, '')
  return (Object.keys(INLINE) as LoadedFile['type'][]).flatMap((type) => {
    const text = [...page.matchAll(INLINE[type])].map(([, body = '']) => body).join('\n')
    if (!text) return []
    const body = Buffer.from(text)
    const file = `index.html, inline ${type === 'script' ? 'scripts' : 'styles'}`
    return [
      {
        file,
        type,
        bytes: body.length,
        gzipBytes: gzipSync(body, { level: 9 }).length,
        beforeHome: true,
      },
    ]
  })
}

export function measureHome(
  browser: Browser,
  label: string,
  url: string,
  options: HomeOptions,
): Promise<HomeSample> {
  return inFreshPage(
    browser,
    label,
    RUN_TIMEOUT_MS,
    probeConfig(true, options.collectFiles),
    async (fresh) => {
      const { page, cdp, progress } = fresh
      const responses: Response[] = []
      if (options.collectFiles) {
        page.on('response', (response) => {
          const type = response.request().resourceType()
          if (type === 'script' || type === 'stylesheet') responses.push(response)
        })
      }
      progress.step = 'slowing the CPU'
      if (options.cpuRate !== 1) await throttleCpu(cdp, options.cpuRate)
      progress.step = `loading ${url}`
      const navigation = await page.goto(url, { waitUntil: 'commit' })
      progress.step = 'waiting for the three home buttons to show'
      const visible = await callProbe(page, 'homeVisible')
      progress.step = 'reading the first contentful paint'
      const fcp = await callProbe(page, 'firstContentfulPaint')
      if (!options.collectFiles) return { visible, fcp }

      progress.step = 'waiting for the network to go quiet'
      // Full speed again: reading the bodies is no part of the figure.
      if (options.cpuRate !== 1) await throttleCpu(cdp, 1)
      await page.waitForLoadState('networkidle')
      const started = new Map<string, number>()
      for (const entry of await callProbe(page, 'resources')) {
        if (!started.has(entry.name)) started.set(entry.name, entry.startTime)
      }
      progress.step = 'reading script and style sheet bodies'
      const files: LoadedFile[] = []
      for (const response of responses) {
        const body = await response.body()
        const url = response.url()
        files.push({
          file: basename(new URL(url).pathname),
          type: response.request().resourceType() === 'script' ? 'script' : 'stylesheet',
          bytes: body.length,
          gzipBytes: gzipSync(body, { level: 9 }).length,
          // A file the page has no timing for is counted: better heavy than blind.
          beforeHome: (started.get(url) ?? 0) < visible,
        })
      }
      if (navigation) files.push(...inlineFiles(await navigation.text()))
      return { visible, fcp, files }
    },
  )
}
