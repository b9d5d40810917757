import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseEnv } from 'node:util'

export type BuildEnv = Readonly<Record<string, string | undefined>>

/**
 * The build settings as Vite sees them for a mode: `.env`, `.env.local`, `.env.<mode>`,
 * `.env.<mode>.local`, later files winning, and the process environment above them all.
 * The native projects and the release check read the same values the web bundle was built with.
 */
export function readBuildEnv(
  dir: string = process.cwd(),
  mode = 'production',
  processEnv: NodeJS.ProcessEnv = process.env,
): BuildEnv {
  const files = ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]
  const fromFiles = files
    .map((name) => join(dir, name))
    .filter((path) => existsSync(path))
    .map((path) => parseEnv(readFileSync(path, 'utf8')))
  return Object.assign({}, ...fromFiles, processEnv) as BuildEnv
}

/** A setting's value, or the fallback when it is unset or blank. */
export function setting(env: BuildEnv, name: string, fallback: string): string {
  return env[name]?.trim() || fallback
}
