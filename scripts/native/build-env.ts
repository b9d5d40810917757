import { loadEnv } from 'vite'

export type BuildEnv = Readonly<Record<string, string | undefined>>

/**
 * The build settings exactly as Vite sees them for a mode, through Vite's own `loadEnv`:
 * `.env`, `.env.local`, `.env.<mode>`, `.env.<mode>.local`, later files winning, `$NAME`
 * expanded, the process environment above them all. Every variable is kept, not only `VITE_`
 * ones: the native projects and the release check also read `CAP_` settings.
 */
export function readBuildEnv(dir: string = process.cwd(), mode = 'production'): BuildEnv {
  return loadEnv(mode, dir, '')
}

/** A setting's value, or the fallback when it is unset or blank. */
export function setting(env: BuildEnv, name: string, fallback: string): string {
  return env[name]?.trim() || fallback
}
