import { fileURLToPath } from 'node:url'
import { pageBundle } from './page-bundle'
import type { BrowserContext, Page } from 'playwright-core'
import { CONFIG_GLOBAL, PROBE_GLOBAL, type ProbeApi, type ProbeConfig } from '../probe/api'

const probeEntry = fileURLToPath(new URL('../probe/page-probe.ts', import.meta.url))

let bundled: Promise<string> | undefined

function probeBundle(): Promise<string> {
  bundled ??= pageBundle({ entryPoints: [probeEntry] }, 'the page probe')
  return bundled
}

/** Installs the probe in every page of the context, ahead of the page's own scripts. */
export async function installProbe(context: BrowserContext, config: ProbeConfig): Promise<void> {
  const source = await probeBundle()
  await context.addInitScript({
    content: `globalThis[${JSON.stringify(CONFIG_GLOBAL)}] = ${JSON.stringify(config)};\n${source}`,
  })
}

type ProbeResult<K extends keyof ProbeApi> = Awaited<ReturnType<ProbeApi[K]>>

/**
 * Calls the probe by an expression rather than a function: functions passed to the page would
 * carry the runner's transpiler helpers with them.
 */
export function callProbe<K extends keyof ProbeApi>(
  page: Page,
  name: K,
  ...args: Parameters<ProbeApi[K]>
): Promise<ProbeResult<K>> {
  const call = `globalThis[${JSON.stringify(PROBE_GLOBAL)}][${JSON.stringify(name)}]`
  return page.evaluate<ProbeResult<K>>(`${call}(...${JSON.stringify(args)})`)
}
