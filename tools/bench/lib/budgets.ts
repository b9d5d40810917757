import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { LoadedFile } from '../figures/home'
import { LAZY_SCREENS } from './targets'

/** Kilobytes (1000 bytes, as the build tool counts them) of a load's files, gzip. */
export function gzipKb(files: readonly LoadedFile[]): number {
  return files.reduce((sum, file) => sum + file.gzipBytes, 0) / 1000
}

/** Whether a built file is the screen's own chunk: Vite names it after the component. */
function isScreenChunk(screen: string, file: string): boolean {
  return file.startsWith(`${screen}-`) || file === `${screen}.js`
}

/** Every screen's page carries this attribute, so the chunk that draws a screen holds it. */
const PAGE_MARK = 'data-screen'

/**
 * Each lazy screen, and whether a load left it alone: a chunk of its own in `assets` draws it,
 * and the load did not fetch that chunk. A screen that home imports keeps a chunk under its
 * name, but one that only hands on the copy in home's bundle: it draws nothing.
 */
export function lazyScreens(files: readonly LoadedFile[], assets: string): Record<string, boolean> {
  const scripts = files.filter((file) => file.type === 'script')
  const built = readdirSync(assets).filter((file) => file.endsWith('.js'))
  return Object.fromEntries(
    LAZY_SCREENS.map((screen) => {
      const own = built.filter((file) => isScreenChunk(screen, file))
      const draws = own.some((file) => readFileSync(join(assets, file), 'utf8').includes(PAGE_MARK))
      const loaded = scripts.some((file) => isScreenChunk(screen, file.file))
      return [screen, draws && !loaded]
    }),
  )
}
