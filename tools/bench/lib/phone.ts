import { fileURLToPath } from 'node:url'
import { phoneInitScript, phoneSetup } from '../../../e2e/support/phone/init-script'
import { pageBundle } from './page-bundle'

const phoneDir = fileURLToPath(new URL('../../../e2e/support/phone', import.meta.url))
const SETUP_GLOBAL = '__benchPhoneSetup'

let bundled: Promise<string> | undefined

/** The simulated phone's native side, bundled as the probe is (see probe.ts). */
function shellBundle(): Promise<string> {
  bundled ??= pageBundle(
    {
      stdin: {
        contents:
          "import { phoneShell } from './shell'\nimport { admobNative } from './admob'\n" +
          `phoneShell(globalThis[${JSON.stringify(SETUP_GLOBAL)}], admobNative)\n`,
        resolveDir: phoneDir,
        loader: 'ts',
      },
    },
    'the phone shell',
  )
  return bundled
}

/** The init script that makes a page a freshly installed Android app on the simulated shell. */
export async function androidPhoneScript(): Promise<string> {
  const setup = phoneSetup({ platform: 'android' })
  const shell = `globalThis[${JSON.stringify(SETUP_GLOBAL)}] = ${JSON.stringify(setup)};\n`
  return phoneInitScript(setup, shell + (await shellBundle()))
}
