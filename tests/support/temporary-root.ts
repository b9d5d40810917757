// Vitest's global setup: the unit tests get a temporary folder of their own, and a run that
// leaves anything in it fails, naming what was left.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export default function temporaryRoot(): () => void {
  const root = mkdtempSync(join(tmpdir(), 'unit-tests-'))
  const outer = process.env.TMPDIR
  process.env.TMPDIR = root
  return () => {
    const left = readdirSync(root)
    rmSync(root, { recursive: true, force: true })
    if (outer === undefined) delete process.env.TMPDIR
    else process.env.TMPDIR = outer
    if (!left.length) return
    // A throw here is only logged by Vitest (4.1), which still exits 0.
    console.error(`\nunit tests left temporary files behind: ${left.join(', ')}`)
    process.exitCode = 1
  }
}
