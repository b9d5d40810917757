// The Next tap figure alone, the app's exam and practice screens and both floors taking turns
// run by run, as `npm run bench` measures it; with --trace, one more run of the exam and of the
// swapping floor records a Chrome trace and prints where the time between the tap and the
// painted picture goes. `npx tsx tools/bench/next-tap.ts --help`.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import type { Browser } from 'playwright-core'
import { measureSwap } from './figures/swap'
import { count, MOST_TAPS } from './lib/args'
import { launchBrowser } from './lib/browser'
import { floorDir, note, PRACTICE_STORE, resultsDir, root, swapPages, www } from './lib/project'
import { previewApp, previewFloor, type RunningSite } from './lib/sites'
import { median, summarize } from './lib/stats'
import { SLOW_CPU_RATE } from './lib/targets'
import { traceSwap } from './lib/swap-trace'

/**
 * The tap limit and the CPU default come from the constants that `main` parses with, so the help
 * follows them. The defaults 5 and 10 are typed out here and again in `main`, and have to be
 * changed in both.
 */
const usage = `Usage: npx tsx tools/bench/next-tap.ts [options]  (measures www/ as built)

  --runs N    runs of each page, app and floors taking turns (default 5)
  --taps N    Next taps per run (default 10, at most ${MOST_TAPS})
  --trace     after the runs, trace one run of the app and of the swapping floor
  --cpu N     the CPU slow-down of the traced runs (default ${SLOW_CPU_RATE}: the figure's)
  --port N    serve the app on port N and the floors on N + 1 (default: any free ports)`

/**
 * The widths, 24 for the name and 6 for each figure after a space, match the heading that `main`
 * prints above these lines.
 */
const line = (name: string, values: number[]): string => {
  const { median: med, min, max } = summarize(values)
  return `${name.padEnd(24)} ${med.toFixed(1).padStart(6)} ${min.toFixed(1).padStart(6)} ${max.toFixed(1).padStart(6)}`
}

/**
 * Gives back one figure per run and page, the median of that run's taps, so the min and max
 * printed later are a spread over runs, not over single taps.
 */
async function measure(
  browser: Browser,
  app: RunningSite,
  floor: RunningSite,
  runs: number,
  taps: number,
) {
  const swap = swapPages(app, floor)
  const pages = {
    app: swap.app,
    floor: swap.floor,
    'floor by src': swap.floorBySrc,
    'app practice': swap.practice,
  }
  // Keyed by the names in `pages`: a page added there without a list here does not compile.
  const figures: Record<keyof typeof pages, number[]> = {
    app: [],
    floor: [],
    'floor by src': [],
    'app practice': [],
  }
  for (let run = 1; run <= runs; run++) {
    // `Object.entries` widens the keys to string, hence the cast. It walks the pages in the order
    // written above, which sets their turns within a run.
    for (const [name, url] of Object.entries(pages) as [keyof typeof pages, string][]) {
      const store = name === 'app practice' ? PRACTICE_STORE : undefined
      const label = `${name} ${run}`
      // Awaited one at a time, so two pages never compete for the processor while being timed.
      const tapFigures = await measureSwap(
        browser,
        label,
        url,
        taps,
        SLOW_CPU_RATE,
        undefined,
        store,
      )
      // One slow tap does not move the run's figure: taps of 20, 22 and 90 ms count as 22.
      figures[name].push(median(tapFigures))
    }
    note(
      `run ${run}/${runs}: ` +
        Object.entries(figures)
          .map(([name, values]) => `${name} ${values[values.length - 1]?.toFixed(1)}`)
          .join(', ') +
        ' ms',
    )
  }
  return figures
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string' },
      taps: { type: 'string' },
      trace: { type: 'boolean', default: false },
      cpu: { type: 'string' },
      port: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  })
  if (values.help) return console.log(usage)
  // No runs at all is allowed: --runs 0 --trace traces alone.
  const runs = count(values.runs, 5, 'runs', 1000, 0)
  const taps = count(values.taps, 10, 'taps', MOST_TAPS)
  // The limit is one below the highest port, 65535, because the floors take the port after the
  // app's.
  const port = count(values.port, 0, 'port', 65534)
  // Reaches the traced runs only; `measure` keeps to `SLOW_CPU_RATE` whatever is given here.
  const cpu = count(values.cpu, SLOW_CPU_RATE, 'cpu', 20)
  if (!existsSync(join(www, 'index.html'))) throw new Error('www/ is not built: npx vite build')
  const app = await previewApp(root, port)
  // 0 asks for any free port and has to stay 0, as adding one would ask for port 1. With --port
  // 8000 the floors get 8001.
  const floor = await previewFloor(floorDir, join(www, 'assets'), port === 0 ? 0 : port + 1)
  const browser = await launchBrowser()
  try {
    if (runs > 0) {
      const figures = await measure(browser, app, floor, runs, taps)
      console.log(
        `Next tap to picture painted, CPU ${SLOW_CPU_RATE}x, ${runs} runs of ${taps} taps (ms)`,
      )
      console.log(`${''.padEnd(24)}    med    min    max`)
      for (const [name, list] of Object.entries(figures)) console.log(line(name, list))
      // A ratio of medians over the runs: 30 ms against 25 ms prints 1.200. The practice screen
      // below is held against the same swapping floor.
      console.log(`app / floor: ${(median(figures.app) / median(figures.floor)).toFixed(3)}`)
      const practice = median(figures['app practice']) / median(figures.floor)
      console.log(`app practice / floor: ${practice.toFixed(3)}`)
    }
    if (values.trace) {
      mkdirSync(resultsDir, { recursive: true })
      const swap = swapPages(app, floor)
      for (const [name, url] of [
        ['app', swap.app],
        ['floor', swap.floor],
      ] as const) {
        // Tracing happens in runs of its own after the measured ones, so its cost is in none of
        // the figures above.
        const report = await traceSwap(browser, url, taps, cpu)
        const file = join(resultsDir, `next-tap-${name}.json`)
        writeFileSync(file, report.trace)
        console.log(`\n${name}: trace in ${file}`)
        console.log(report.summary)
      }
    }
  } finally {
    // A browser that fails to close must neither hide an error from the runs nor keep the servers
    // below from being closed.
    await browser.close().catch(() => undefined)
    await Promise.allSettled([app.close(), floor.close()])
  }
}

// Exits explicitly, so a handle still open cannot keep the process alive once the work is over.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    note(`next-tap: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  },
)
