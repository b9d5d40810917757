/*
 * Records a browser trace around one picture-swap run and turns it into a text report of where
 * each tap's time went. measureSwap starts the trace once the page has settled and stops it after
 * the last tap, so loading stays out of it. The figures it returns are then matched by position
 * with the pointerdown events in the trace. From each match come a timeline of the median tap, a
 * table of phases per tap, and mean times by thread and event.
 */
import type { Browser } from 'playwright-core'
import { measureSwap } from '../figures/swap'
import { median } from './stats'

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
  'v8.execute',
  // More on demand, e.g. disabled-by-default-devtools.timeline.invalidationTracking
  ...(process.env.TRACE_CATEGORIES?.split(',') ?? []),
]

/** A Chrome trace event, as far as this summary reads it. */
interface TraceEvent {
  name: string
  ph: string
  /**
   * Microseconds, as is dur, while the tap figures are milliseconds; hence the factors of 1000
   * below.
   */
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } }
}

/** Events shown in a tap's timeline, by name; the rest are counted under their parent. */
const SHOWN = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'Decode Image',
  'ImageDecodeTask',
  'Decode LazyPixelRef',
  'BeginMainThreadFrame',
  'RasterTask',
  'ThreadControllerImpl::RunTask',
  'v8.callFunction',
  'V8.GC_SCAVENGER',
  'MinorGC',
  'MajorGC',
])

/**
 * Moments in the frame pipeline, listed in the timeline without a duration and so exempt from its
 * minimum length.
 */
const MARKERS = new Set(['BeginFrame', 'DrawFrame', 'Screenshot', 'PipelineReporter'])

/**
 * Threads are named by metadata events (phase M), keyed here by process and thread together, since
 * the trace spans several processes.
 */
function threadNames(events: readonly TraceEvent[]): Map<string, string> {
  const names = new Map<string, string>()
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name)
      names.set(`${event.pid}:${event.tid}`, event.args.name)
  }
  return names
}

function label(event: TraceEvent): string {
  const data = event.args?.data
  const detail = data?.type ?? data?.functionName ?? ''
  return detail ? `${event.name} ${detail}` : event.name
}

/** Where the time of each tap goes, on the renderer's threads, from its pointerdown on. */
function summarize(events: readonly TraceEvent[], taps: readonly number[]): string {
  const names = threadNames(events)
  // Only pointerdowns on a renderer's main thread count, as the rest of the report pairs the nth
  // one with the nth figure. If the counts differ, that pairing means nothing, and a message is
  // returned in place of the report.
  const downs = events.filter(
    (event) =>
      event.name === 'EventDispatch' &&
      event.args?.data?.type === 'pointerdown' &&
      names.get(`${event.pid}:${event.tid}`) === 'CrRendererMain',
  )
  if (downs.length !== taps.length)
    return `found ${downs.length} pointerdowns in the trace for ${taps.length} taps`
  // The first tap's process stands for the page; events of other processes are dropped, and so is
  // the metadata, already read into names.
  const pid = downs[0]?.pid
  const mine = events.filter((event) => event.pid === pid && event.ph !== 'M')
  const totals = new Map<string, number>()
  const sorted = taps.map((figure, i) => ({ figure, i })).sort((a, b) => a.figure - b.figure)
  // The original index of the middle figure, so a real tap can be shown. For 30, 10, 20 and 40 it
  // picks the upper middle, 30, at index 0, whereas median would average to 25.
  const middle = sorted[sorted.length >> 1]?.i ?? 0
  const lines: string[] = []
  downs.forEach((down, i) => {
    const start = down.ts
    // The tap's window runs from its pointerdown for as long as its figure: 12.5 ms ends it 12500
    // µs after the start.
    const end = start + (taps[i] ?? 0) * 1000
    const inside = mine.filter((event) => event.ts >= start && event.ts <= end)
    for (const event of inside) {
      if (event.ph !== 'X' || !SHOWN.has(event.name)) continue
      const key = `${names.get(`${event.pid}:${event.tid}`) ?? event.tid} ${label(event)}`
      // An event counts with its whole duration if it starts in the window. Nested events have
      // rows of their own as well as being inside their parent's time, so the rows do not add up
      // to the tap's figure.
      totals.set(key, (totals.get(key) ?? 0) + (event.dur ?? 0) / 1000)
    }
    // Totals need every tap, so this return comes after they are gathered; only the median tap
    // goes on to print its timeline.
    if (i !== middle) return
    lines.push(`tap ${i + 1} (the median tap, ${taps[i]?.toFixed(1)} ms):`)
    for (const event of inside) {
      const thread = names.get(`${event.pid}:${event.tid}`) ?? String(event.tid)
      const at = ((event.ts - start) / 1000).toFixed(2).padStart(7)
      // Work shorter than 100 µs is left out of the timeline, though it still counts in the
      // totals.
      if (event.ph === 'X' && SHOWN.has(event.name) && (event.dur ?? 0) >= 100) {
        const dur = ((event.dur ?? 0) / 1000).toFixed(2).padStart(6)
        lines.push(`  ${at} +${dur}  ${thread.padEnd(22)} ${label(event)}`)
      } else if (MARKERS.has(event.name) && event.ph !== 'e' && event.ph !== 'E') {
        lines.push(`  ${at}          ${thread.padEnd(22)} ${label(event)} (${event.ph})`)
      }
    }
  })
  lines.push(...phaseTable(mine, downs, taps, names))
  lines.push(`per tap, mean over ${taps.length} taps (ms), median tap ${median(taps).toFixed(1)}:`)
  // Drops rows averaging under 0.05 ms per tap: over 10 taps, a total of 0.4 ms is 0.04 each and
  // goes.
  const perTap = [...totals]
    .sort((a, b) => b[1] - a[1])
    .filter(([, total]) => total / taps.length >= 0.05)
  for (const [key, total] of perTap)
    lines.push(`  ${(total / taps.length).toFixed(2).padStart(6)}  ${key}`)
  return lines.join('\n')
}

const onMain = (names: Map<string, string>) => (event: TraceEvent) =>
  names.get(`${event.pid}:${event.tid}`) === 'CrRendererMain' && event.ph === 'X'

/**
 * Each tap's path to the frame that shows it, on the main thread: the work before the click
 * (press state, hit tests), the click's handler with the script it runs, the style and layout
 * that follow it, and when the first animation frame after it starts.
 */
function phaseTable(
  mine: readonly TraceEvent[],
  downs: readonly TraceEvent[],
  taps: readonly number[],
  names: Map<string, string>,
): string[] {
  const main = mine.filter(onMain(names))
  const rows = downs.map((down, i) => {
    const after = (ts: number, name: string) =>
      main.find((event) => event.ts >= ts && event.name === name)
    const click = main.find(
      (event) =>
        event.ts >= down.ts && event.name === 'EventDispatch' && event.args?.data?.type === 'click',
    )
    if (!click) return null
    // Style, layout and the frame are looked for from the handler's end, so any layout forced
    // inside the handler stays in the click's own duration.
    const clickEnd = click.ts + (click.dur ?? 0)
    const before = main
      .filter(
        (event) =>
          event.ts >= down.ts &&
          event.ts < click.ts &&
          ['EventDispatch', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'HitTest'].includes(
            event.name,
          ),
      )
      .reduce((sum, event) => sum + (event.dur ?? 0), 0)
    const style = after(clickEnd, 'UpdateLayoutTree')
    const layout = after(clickEnd, 'Layout')
    const frame = after(clickEnd, 'FireAnimationFrame')
    const figures = [
      before,
      click.ts - down.ts,
      click.dur ?? 0,
      style?.dur ?? 0,
      layout?.dur ?? 0,
      frame ? frame.ts - down.ts : 0,
    ]
    return { figure: taps[i] ?? 0, figures }
  })
  const ms = (us: number) => (us / 1000).toFixed(2).padStart(7)
  const kept = rows.flatMap((row) => (row ? [row] : []))
  // The first tap runs code not yet optimised: the medians leave it out.
  const warm = kept.slice(1)
  // Takes the median of each column separately, so the bottom row need not match any single tap.
  const medians = (warm[0]?.figures ?? []).map((_, c) =>
    median(warm.map((row) => row.figures[c] ?? 0)),
  )
  return [
    'tap figure  before  click@ click  style  layout  frame@  (ms; @ = from pointerdown)',
    ...kept.map(
      (row, i) =>
        `${String(i + 1).padStart(3)} ${row.figure.toFixed(1).padStart(6)}${row.figures.map(ms).join('')}`,
    ),
    `med ${median(warm.map((row) => row.figure))
      .toFixed(1)
      .padStart(6)}${medians.map(ms).join('')}  (taps 2 on)`,
  ]
}

/** One swap run with a Chrome trace around its taps. */
export async function traceSwap(
  browser: Browser,
  url: string,
  taps: number,
  cpuRate: number,
): Promise<{ trace: string; summary: string }> {
  let trace = ''
  // The trace text is set in the after hook, which measureSwap awaits before it resolves, so it is
  // complete by the time it is parsed.
  const figures = await measureSwap(browser, `trace ${url}`, url, taps, cpuRate, {
    before: ({ page }) => browser.startTracing(page, { categories: CATEGORIES }),
    after: async () => {
      trace = (await browser.stopTracing()).toString('utf8')
    },
  })
  const parsed = JSON.parse(trace) as { traceEvents: TraceEvent[] }
  return { trace, summary: summarize(parsed.traceEvents, figures) }
}
