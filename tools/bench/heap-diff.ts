// What the heap gains between two checkpoints of the memory figure, by object kind:
// `npx tsx tools/bench/heap-diff.ts [from] [to]` (exams played; default 1 and 20). Needs a built www/.
import type { CDPSession } from 'playwright-core'
import { playExam } from './figures/heap'
import { inFreshPage, launchBrowser, pause } from './lib/browser'
import { callProbe } from './lib/probe'
import { type Kinds, snapshotKinds } from './lib/heap-snapshot'
import { root } from './lib/project'
import { previewApp } from './lib/sites'
import { EXAM_COUNT } from '../../rules/exam-numbering'
import { probeConfig } from './lib/targets'

/**
 * Waits a second and a half, then collects garbage three times, because snapshotKinds leaves
 * collection to its caller; uncollected objects would otherwise count as growth between the
 * checkpoints.
 */
async function takeSnapshot(cdp: CDPSession): Promise<Kinds> {
  await pause(1_500)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return snapshotKinds(cdp)
}

/**
 * Both arguments count exams played. A missing one takes its default, so a single argument of 5
 * compares exam 5 with the last exam.
 */
const [from = 1, to = EXAM_COUNT] = process.argv.slice(2).map(Number)
const app = await previewApp(root, 0)
const browser = await launchBrowser()
try {
  const [before, after] = await inFreshPage(
    browser,
    'heap diff',
    20 * 60_000,
    probeConfig(true),
    async ({ page, cdp, progress }) => {
      await cdp.send('HeapProfiler.enable')
      await page.goto(`${app.origin}/home`, { waitUntil: 'commit' })
      await callProbe(page, 'homeVisible')
      let first: Kinds | undefined
      for (let played = 1; played <= to; played++) {
        await playExam(page, played, progress)
        // One page plays every exam, so the second snapshot holds whatever the first held plus
        // what stayed since. With equal arguments both snapshots follow the same exam.
        if (played === from) first = await takeSnapshot(cdp)
      }
      return [first ?? new Map(), await takeSnapshot(cdp)] as const
    },
  )
  const total = (kinds: Kinds) => [...kinds.values()].reduce((sum, kind) => sum + kind.bytes, 0)
  // Takes the names of both snapshots, so a kind that vanished shows as a negative change and a
  // new one counts up from zero.
  const rows = [...new Set([...before.keys(), ...after.keys()])].map((name) => {
    const a = before.get(name) ?? { count: 0, bytes: 0 }
    const b = after.get(name) ?? { count: 0, bytes: 0 }
    return { name, count: b.count - a.count, bytes: b.bytes - a.bytes }
  })
  // Sorts by size of change whatever its sign, so a large loss ranks beside a large gain within
  // the 25 rows printed.
  rows.sort((x, y) => Math.abs(y.bytes) - Math.abs(x.bytes))
  const kb = (bytes: number) => (bytes / 1000).toFixed(1).padStart(8)
  console.log(
    `Heap snapshot after ${from} exam(s): ${kb(total(before))} kB; after ${to}: ${kb(total(after))} kB`,
  )
  console.log('   change kB   objects  kind')
  for (const row of rows.slice(0, 25)) {
    console.log(`${kb(row.bytes)}  ${String(row.count).padStart(8)}  ${row.name}`)
  }
} finally {
  await browser.close()
  await app.close()
}
