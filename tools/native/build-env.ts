import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseEnv } from 'node:util'
import { loadEnv } from 'vite'
import { IDENTITY_VARIABLES, identityEnv, readIdentity } from '../identity/app-identity.ts'

export type BuildEnv = Readonly<Record<string, string | undefined>>

/** Vite's env files for a mode, later files winning. */
const envFiles = (mode: string) => ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]

/**
 * The build settings: the committed identity (app-identity.json), then what Vite reads for a
 * mode through its own `loadEnv` (`.env`, `.env.local`, `.env.<mode>`, `.env.<mode>.local`,
 * `$NAME` expanded, the process environment above them all). An empty variable leaves the
 * identity's value. Every variable is kept, not only `VITE_` ones: the native projects and
 * the release check also read `CAP_` settings.
 *
 * RELEASE comes from the process environment only: a `.env` file left behind must never
 * turn a developer's build into one with live ads.
 */
export function readBuildEnv(dir: string = process.cwd(), mode = 'production'): BuildEnv {
  const loaded = loadEnv(mode, dir, '')
  const set = Object.fromEntries(
    Object.entries(loaded).filter(([name, value]) => !(name in IDENTITY_VARIABLES) || value.trim()),
  )
  const env: Record<string, string> = { ...identityEnv(readIdentity(dir)), ...set }
  delete env.RELEASE
  // The rating button opens the app's own page: the store id follows an app id tried locally.
  if (!set.VITE_APP_STORE_ID) env.VITE_APP_STORE_ID = env.CAP_APP_ID ?? ''
  return process.env.RELEASE === undefined ? env : { ...env, RELEASE: process.env.RELEASE }
}

/** The last env file of the mode that sets a variable to something other than blank. */
export function envFileSetting(
  name: string,
  dir: string = process.cwd(),
  mode = 'production',
): string | undefined {
  return envFiles(mode)
    .filter((file) => existsSync(join(dir, file)))
    .filter((file) => parseEnv(readFileSync(join(dir, file), 'utf8'))[name]?.trim())
    .at(-1)
}

/** A setting's value, or the fallback when it is unset or blank. */
export function setting(env: BuildEnv, name: string, fallback: string): string {
  return env[name]?.trim() || fallback
}
