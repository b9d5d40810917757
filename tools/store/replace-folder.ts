import { chmodSync, mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

/** A new empty folder beside folder, to be filled and then put in its place by swapIn. */
export function folderBeside(folder: string): string {
  mkdirSync(dirname(folder), { recursive: true })
  const next = mkdtempSync(`${folder}.new-`)
  chmodSync(next, 0o755)
  return next
}

/** Puts the filled folder next in folder's place; the earlier folder stays until then. */
export function swapIn(next: string, folder: string): void {
  const old = `${next}.old`
  let hadOld = true
  try {
    renameSync(folder, old)
  } catch {
    hadOld = false
  }
  renameSync(next, folder)
  if (hadOld) rmSync(old, { recursive: true, force: true })
}

/**
 * Makes folder hold exactly these files (name to text or bytes), all or none: they are
 * written one at a time into a new folder beside it, which then takes its place. A run that
 * stops half-way leaves the earlier folder as it was.
 */
export function replaceFolder(folder: string, files: Record<string, string | Uint8Array>): void {
  const next = folderBeside(folder)
  try {
    for (const [name, content] of Object.entries(files)) writeFileSync(join(next, name), content)
  } catch (error) {
    rmSync(next, { recursive: true, force: true })
    throw error
  }
  swapIn(next, folder)
}
