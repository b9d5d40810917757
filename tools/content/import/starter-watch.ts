import { parentOf } from './process-start'

/**
 * How many processes up the import watches: npm runs a script through a shell, so its parent is
 * that shell and the shell's parent is npm. `kill -9` of npm sends its children nothing.
 */
const STARTER_LEVELS = 2

const EVERY_MS = 250

/**
 * Calls `onGone` once when a process that started this one ends: each is watched through its
 * child, whose parent changes when it ends (the system hands the orphan to another process).
 * Returns the function that stops watching.
 */
export function watchStarters(onGone: () => void, levels = STARTER_LEVELS): () => void {
  const links: Array<[child: number, parent: number]> = []
  let child = process.pid
  for (let level = 0; level < levels; level++) {
    const parent = parentOf(child)
    if (parent === undefined || parent <= 1) break
    links.push([child, parent])
    child = parent
  }
  const timer = setInterval(() => {
    if (links.every(([child, parent]) => parentOf(child) === parent)) return
    clearInterval(timer)
    onGone()
  }, EVERY_MS)
  // Watching never keeps the process alive by itself.
  timer.unref()
  return () => clearInterval(timer)
}
