import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { phoneInitScript, phoneSetup } from '../../e2e/support/phone/init-script'

const phoneDir = fileURLToPath(new URL('../../e2e/support/phone', import.meta.url))
const SETUP_GLOBAL = '__benchPhoneSetup'

let bundled: Promise<string> | undefined

/** The simulated phone's native side, bundled as the probe is (see probe.ts). */
function shellBundle(): Promise<string> {
  bundled ??= build({
    stdin: {
      contents:
        "import { phoneShell } from './shell'\nimport { admobNative } from './admob'\n" +
        `phoneShell(globalThis[${JSON.stringify(SETUP_GLOBAL)}], admobNative)\n`,
      resolveDir: phoneDir,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    logLevel: 'silent',
  }).then((result) => {
    const file = result.outputFiles[0]
    if (!file) throw new Error('the phone shell did not bundle')
    return file.text
  })
  return bundled
}

/** The init script that makes a page a freshly installed Android app on the simulated shell. */
export async function androidPhoneScript(): Promise<string> {
  const setup = phoneSetup({ platform: 'android' })
  const shell = `globalThis[${JSON.stringify(SETUP_GLOBAL)}] = ${JSON.stringify(setup)};\n`
  return phoneInitScript(setup, shell + (await shellBundle()))
}
