import type { LoadedFile } from '../figures/home'
import { LAZY_SCREENS } from './targets'

/** Kilobytes (1000 bytes, as the build tool counts them) of a load's files, gzip. */
export function gzipKb(files: readonly LoadedFile[]): number {
  return files.reduce((sum, file) => sum + file.gzipBytes, 0) / 1000
}

/** Whether a built file is the screen's own chunk: Vite names it after the component. */
export function isScreenChunk(screen: string, file: string): boolean {
  return file.startsWith(`${screen}-`) || file === `${screen}.js`
}

/** Each lazy screen, and whether a load left its chunk alone. */
export function lazyScreens(files: readonly LoadedFile[]): Record<string, boolean> {
  const scripts = files.filter((file) => file.type === 'script')
  return Object.fromEntries(
    LAZY_SCREENS.map((screen) => [
      screen,
      !scripts.some((file) => isScreenChunk(screen, file.file)),
    ]),
  )
}
