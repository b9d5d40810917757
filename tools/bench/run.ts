// Start-up, picture-swap, bundle and memory figures of the production build, each next to a
// plain page doing the same job: `npm run bench -- --help`.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { arch, cpus, platform } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { measureFloorHeap, measureHeap, type HeapSample, type MemoryReading } from './figures/heap'
import { measureHome, type HomeSample } from './figures/home'
import { measurePhoneStart, type PhoneStartSample } from './figures/phone-start'
import { measureSwap } from './figures/swap'
import { parseOptions, usage, type BenchOptions } from './lib/args'
import { launchBrowser } from './lib/browser'
import { gzipKb, lazyScreens } from './lib/budgets'
import type { BenchResults, HeapStep, Paired, Verdict } from './lib/results'
import { floorDir, note, PRACTICE_STORE, resultsDir, root, swapPages, www } from './lib/project'
import { previewApp, previewFloor, type RunningSite } from './lib/sites'
import { median, summarize, type Summary } from './lib/stats'
import { renderTable, type TableRow } from './lib/table'
import {
  HEAP_CHECKPOINTS,
  HEAP_STEP_TARGETS,
  HOME_RATIO_TARGET,
  INITIAL_GZIP_TARGET_KB,
  NODES_RATIO_TARGET,
  PHONE_START_RATIO_TARGET,
  QUESTION_COUNT,
  SLOW_CPU_RATE,
  SWAP_RATIO_TARGET,
} from './lib/targets'

/**
 * Returns a phrase saying where www/ came from; `main` stores it in the results and prints it
 * above the table. --no-build is looked at first and so wins over --reuse.
 */
function buildApp(options: BenchOptions): string {
  if (!options.build) return 'not built (--no-build)'
  // --reuse with no index.html in www/ falls through to a fresh build.
  if (options.reuse && existsSync(join(www, 'index.html'))) return 'reused (--reuse)'
  note('building www/ with vite build …')
  const started = Date.now()
  const build = spawnSync('npx', ['vite', 'build'], { cwd: root, encoding: 'utf8' })
  // The build's output is captured and shown only when it fails. `status` is null when a signal
  // ended the process, and the message then names the signal.
  if (build.status !== 0) {
    process.stderr.write(build.stdout + build.stderr)
    throw new Error(`vite build failed (exit ${build.status ?? build.signal})`)
  }
  return `built in ${((Date.now() - started) / 1000).toFixed(1)} s`
}

/**
 * Keeps the raw lists beside their summaries, so the JSON file holds every run. The ratio is
 * median over median: 300 ms against 200 ms gives 1.5, and below 1 the app is the faster one.
 */
function paired(unit: string, app: number[], floor: number[]): Paired {
  const appSummary = summarize(app)
  const floorSummary = summarize(floor)
  return {
    unit,
    app,
    floor,
    appSummary,
    floorSummary,
    ratio: appSummary.median / floorSummary.median,
  }
}

const noCells: [string, string, string] = ['', '', '']

/**
 * The order median, min, max is the order of the table's headings. `map` returns a plain array,
 * hence the cast back to a triple.
 */
function cells(summary: Summary, digits: number): [string, string, string] {
  return [summary.median, summary.min, summary.max].map((value) => value.toFixed(digits)) as [
    string,
    string,
    string,
  ]
}

/**
 * A row for information only: target and result stay blank, and `targetRow` fills them in for the
 * figures that are judged.
 */
function pairedRow(figure: string, data: Paired, digits: number): TableRow {
  return {
    figure: `${figure} (${data.unit})`,
    app: cells(data.appSummary, digits),
    floor: cells(data.floorSummary, digits),
    ratio: data.ratio.toFixed(2),
    target: '',
    result: '',
  }
}

/** A paired row checked against a target: the ratio to three places, so a near miss reads as one. */
function targetRow(figure: string, data: Paired & Verdict, digits: number): TableRow {
  // The spread has to come first, so that the keys after it replace the blank target and result
  // and the two-place ratio. A ratio of 1.504 against 1.5 then reads 1.504 and MISS, not 1.50 and
  // MISS.
  return {
    ...pairedRow(figure, data, digits),
    ratio: data.ratio.toFixed(3),
    target: `<= ${data.target}x floor`,
    result: verdict(data.pass),
  }
}

const verdict = (pass: boolean): 'PASS' | 'MISS' => (pass ? 'PASS' : 'MISS')
/**
 * Decimal megabytes of a million bytes: 12,345,678 bytes print as 12.35.
 */
const megabytes = (bytes: number): string => (bytes / 1e6).toFixed(2)

/**
 * App and floor steps are matched by position, which holds because both were measured at
 * `HEAP_CHECKPOINTS`. A null ratio, target or verdict in a step becomes an empty cell.
 */
function heapRows(steps: readonly HeapStep[], floorSteps: readonly HeapStep[]): TableRow[] {
  const exams = (n: number): string => `${n} exam${n === 1 ? '' : 's'}`
  // Names the checkpoint a ratio is taken against, as in "after 20 exams / after 1". The first
  // checkpoint has none before it and gets no suffix.
  const over = (i: number): string => {
    const before = steps[i - 1]
    return before ? ` / after ${before.exams}` : ''
  }
  // Memory is a single reading per checkpoint, so it stands in the median column with min and max
  // left blank.
  const floorCells = (i: number): [string, string, string] => {
    const floor = floorSteps[i]
    return floor ? [megabytes(floor.jsHeapUsedBytes), '', ''] : noCells
  }
  // The ratio here is the app's heap over its own at the checkpoint before, not app over floor as
  // in the timing rows.
  const heap = steps.map((step, i): TableRow => ({
    figure: `JS heap after ${exams(step.exams)}${over(i)} (MB)`,
    app: [megabytes(step.jsHeapUsedBytes), '', ''],
    floor: floorCells(i),
    ratio: step.heapRatio?.toFixed(3) ?? '',
    target: step.heapTarget === null ? '' : `<= ${step.heapTarget}x`,
    result: step.heapPass === null ? '' : verdict(step.heapPass),
  }))
  // The same with the engine's compiled code left out: what the app's own objects hold.
  const lessCode = steps.map((step, i): TableRow => ({
    figure: `JS heap less compiled code after ${exams(step.exams)}${over(i)} (MB)`,
    app: [megabytes(step.lessCodeBytes), '', ''],
    floor: floorSteps[i] ? [megabytes(floorSteps[i].lessCodeBytes), '', ''] : noCells,
    ratio: step.lessCodeRatio?.toFixed(3) ?? '',
    target: step.heapTarget === null ? '' : `<= ${step.heapTarget}x`,
    result: step.lessCodePass === null ? '' : verdict(step.lessCodePass),
  }))
  // The floor's own growth between the same checkpoints: forty Nexts stand for an exam.
  const floorGrowth = floorSteps.flatMap((step, i): TableRow[] => {
    // Nothing comes before the first checkpoint, so it yields an empty list, which `flatMap`
    // drops; three checkpoints give two growth rows.
    const before = floorSteps[i - 1]
    if (!before || step.heapRatio === null) return []
    const nexts = (n: number): number => n * QUESTION_COUNT
    return [
      {
        figure: `Floor JS heap after ${nexts(step.exams)} Nexts / after ${nexts(before.exams)} (MB)`,
        app: noCells,
        floor: [megabytes(step.jsHeapUsedBytes), '', ''],
        ratio: step.heapRatio.toFixed(3),
        target: '',
        result: '',
      },
    ]
  })
  // Node counts share one target at every checkpoint after the first, so the blank cells follow
  // `nodesPass` rather than `heapTarget`.
  const nodes = steps.map((step, i): TableRow => ({
    figure: `DOM nodes after ${exams(step.exams)}${over(i)}`,
    app: [String(step.nodes), '', ''],
    floor: noCells,
    ratio: step.nodesRatio?.toFixed(2) ?? '',
    target: step.nodesPass === null ? '' : `<= ${NODES_RATIO_TARGET}x (flat)`,
    result: step.nodesPass === null ? '' : verdict(step.nodesPass),
  }))
  return [...heap, ...lessCode, ...floorGrowth, ...nodes]
}

/**
 * Turns the stored results into rows without measuring or judging again: each verdict was settled
 * when the results were put together. Start-up times print as whole milliseconds, swaps with one
 * decimal because they are compared more finely.
 */
function tableRows(results: BenchResults): TableRow[] {
  const home = results.homeVisibleSlowCpu
  const swap = results.nextPicture
  const gzip = results.initialGzip
  const rows: TableRow[] = [
    targetRow(`Home visible, CPU ${SLOW_CPU_RATE}x`, home, 0),
    pairedRow(`First contentful paint, CPU ${SLOW_CPU_RATE}x`, results.fcpSlowCpu, 0),
    pairedRow('Home visible, full speed', results.homeVisibleFullSpeed, 0),
    pairedRow('First contentful paint, full speed', results.fcpFullSpeed, 0),
    targetRow(`Phone start to splash gone, CPU ${SLOW_CPU_RATE}x`, results.phoneStartSlowCpu, 0),
    pairedRow('Phone start to splash gone, full speed', results.phoneStartFullSpeed, 0),
    targetRow(`Next tap to picture painted, CPU ${SLOW_CPU_RATE}x`, swap, 1),
    pairedRow(`Next tap, floor setting src, CPU ${SLOW_CPU_RATE}x`, results.nextPictureBySrc, 1),
    targetRow(`Practice Next to picture, CPU ${SLOW_CPU_RATE}x`, results.practiceNextPicture, 1),
    {
      figure: `Initial JS + CSS, gzip (${gzip.unit})`,
      app: cells(gzip.summary, 1),
      floor: noCells,
      ratio: '',
      target: `<= ${gzip.target} kB`,
      result: verdict(gzip.pass),
    },
    ...Object.entries(results.lazyScreens).map(([screen, lazy]): TableRow => ({
      figure: `${screen} loaded lazily`,
      app: [lazy ? 'yes' : 'no', '', ''],
      floor: noCells,
      ratio: '',
      target: 'yes',
      result: verdict(lazy),
    })),
  ]
  // `heap` is null when the memory part was not run, and its rows are then left out altogether.
  if (results.heap) rows.push(...heapRows(results.heap.steps, results.heap.floor.steps))
  return rows
}

/** Each checkpoint against the one before it. */
function heapSteps(heap: HeapSample): HeapStep[] {
  // The first checkpoint has nothing before it, so its ratios, target and verdicts are all null,
  // meaning not judged rather than failed.
  return heap.after.map(({ exams, reading }, i): HeapStep => {
    const before = heap.after[i - 1]?.reading
    const heapRatio = before ? reading.jsHeapUsedBytes / before.jsHeapUsedBytes : null
    // Compiled code is taken off both readings before dividing, so code the engine adds between
    // checkpoints does not pass for growth in the app's objects.
    const lessCode = (memory: MemoryReading): number => memory.jsHeapUsedBytes - memory.codeBytes
    const lessCodeRatio = before ? lessCode(reading) / lessCode(before) : null
    const nodesRatio = before ? reading.nodes / before.nodes : null
    // Looked up by the number of exams played, so a checkpoint without an entry in
    // `HEAP_STEP_TARGETS` still gets its ratio but no verdict.
    const heapTarget = before ? (HEAP_STEP_TARGETS[exams] ?? null) : null
    // Limits are inclusive. A heap of 10.0 MB after one exam and 10.8 after twenty gives 1.08,
    // within 1.1; 11.5 after sixty gives 1.065, over the 1.05 allowed there.
    return {
      exams,
      jsHeapUsedBytes: reading.jsHeapUsedBytes,
      nodes: reading.nodes,
      heapRatio,
      nodesRatio,
      heapTarget,
      heapPass: heapRatio === null || heapTarget === null ? null : heapRatio <= heapTarget,
      lessCodeBytes: lessCode(reading),
      lessCodeRatio,
      lessCodePass:
        lessCodeRatio === null || heapTarget === null ? null : lessCodeRatio <= heapTarget,
      nodesPass: nodesRatio === null ? null : nodesRatio <= NODES_RATIO_TARGET,
    }
  })
}

function filesReport(results: BenchResults): string {
  const kb = (bytes: number): string => (bytes / 1000).toFixed(1).padStart(6)
  // Sorts a copy, largest gzip size first, because `sort` works in place and would reorder the
  // list held in the results.
  const files = [...results.initialGzip.files].sort((a, b) => b.gzipBytes - a.gzipBytes)
  return [
    'Scripts and style sheets of a fresh load of home (first full-speed app run):',
    ...files.map(
      (file) =>
        `  ${kb(file.gzipBytes)} kB gzip  ${kb(file.bytes)} kB raw  ${file.file}` +
        (file.beforeHome ? '' : '  (asked for after home was visible)'),
    ),
  ].join('\n')
}

/**
 * Runs every measurement one after another in the one browser and returns the results without the
 * fields describing the machine and the build, which `main` adds.
 */
async function measureAll(
  browser: Browser,
  app: RunningSite,
  floor: RunningSite,
  options: BenchOptions,
): Promise<Omit<BenchResults, 'date' | 'chromium' | 'node' | 'machine' | 'build'>> {
  // Taken before the warm-up loads, so the reported duration covers them and the memory part as
  // well.
  const started = Date.now()
  const slow = { app: [] as HomeSample[], floor: [] as HomeSample[] }
  const full = { app: [] as HomeSample[], floor: [] as HomeSample[] }
  // One inner list per run, holding that run's tap figures. They are kept whole for the JSON file
  // and reduced to medians only when paired.
  const swaps = {
    app: [] as number[][],
    floor: [] as number[][],
    floorBySrc: [] as number[][],
    practice: [] as number[][],
  }
  const pages = swapPages(app, floor)
  const { app: appSwap, floor: floorSwap, floorBySrc: floorSwapBySrc } = pages
  const phone = {
    slow: { app: [] as PhoneStartSample[], floor: [] as PhoneStartSample[] },
    full: { app: [] as PhoneStartSample[], floor: [] as PhoneStartSample[] },
  }
  // The phone start has a floor page of its own, while the app's side loads the same address as
  // the home figure.
  const phoneFloor = `${floor.origin}/phone.html`
  const slowCpu = { cpuRate: SLOW_CPU_RATE, collectFiles: false }
  const fullSpeed = { cpuRate: 1, collectFiles: false }

  // The browser's first page pays for starting its helper processes; neither side should.
  await measureHome(browser, 'app warm-up', app.origin + '/', fullSpeed)
  // Both warm-up samples are thrown away; they enter no list.
  await measureHome(browser, 'floor warm-up', floor.origin + '/', fullSpeed)

  // App and floor take turns within every run, so a machine that drifts weighs on both.
  for (let run = 1; run <= options.runs; run++) {
    const of = `${run}/${options.runs}`
    slow.app.push(await measureHome(browser, `app home ${of}, slow CPU`, app.origin + '/', slowCpu))
    slow.floor.push(
      await measureHome(browser, `floor home ${of}, slow CPU`, floor.origin + '/', slowCpu),
    )
    // The only loads that collect files. Their lists feed the bundle size, the lazy-screen check
    // and the file report, so the slowed runs are spared the extra work.
    full.app.push(
      await measureHome(browser, `app home ${of}`, app.origin + '/', {
        cpuRate: 1,
        collectFiles: true,
      }),
    )
    full.floor.push(await measureHome(browser, `floor home ${of}`, floor.origin + '/', fullSpeed))
    swaps.app.push(
      await measureSwap(browser, `app swap ${of}`, appSwap, options.taps, SLOW_CPU_RATE),
    )
    swaps.floor.push(
      await measureSwap(browser, `floor swap ${of}`, floorSwap, options.taps, SLOW_CPU_RATE),
    )
    // The second floor sets the picture's src instead of swapping in a decoded element. It is
    // reported for comparison and has no target.
    swaps.floorBySrc.push(
      await measureSwap(browser, `floor src ${of}`, floorSwapBySrc, options.taps, SLOW_CPU_RATE),
    )
    // The practice screen is opened with `PRACTICE_STORE`, which the other swap pages do without.
    // The `undefined` before it only holds the place of an optional argument.
    swaps.practice.push(
      await measureSwap(
        browser,
        `app practice ${of}`,
        pages.practice,
        options.taps,
        SLOW_CPU_RATE,
        undefined,
        PRACTICE_STORE,
      ),
    )
    // `as const` keeps 'slow' and 'full' as literal types, which is what lets `speed` index
    // `phone` below.
    for (const [speed, rate] of [
      ['slow', SLOW_CPU_RATE],
      ['full', 1],
    ] as const) {
      const at = rate === 1 ? '' : `, CPU ${rate}x`
      phone[speed].app.push(
        await measurePhoneStart(browser, `app phone start ${of}${at}`, app.origin + '/', rate),
      )
      phone[speed].floor.push(
        await measurePhoneStart(browser, `floor phone start ${of}${at}`, phoneFloor, rate),
      )
    }
    // The cast drops the undefined that indexing may give. It holds because every list read below
    // was pushed to earlier in this same run.
    const last = <T>(list: T[]): T => list[list.length - 1] as T
    note(
      `run ${of}: home ${SLOW_CPU_RATE}x ${last(slow.app).visible.toFixed(0)} / ` +
        `${last(slow.floor).visible.toFixed(0)} ms, home ${last(full.app).visible.toFixed(0)} / ` +
        `${last(full.floor).visible.toFixed(0)} ms, next picture ` +
        `${median(last(swaps.app)).toFixed(1)} / ${median(last(swaps.floor)).toFixed(1)} / ` +
        `${median(last(swaps.floorBySrc)).toFixed(1)} ms (app / floor / floor by src), ` +
        `phone start ${SLOW_CPU_RATE}x ${last(phone.slow.app).start.toFixed(0)} / ` +
        `${last(phone.slow.floor).start.toFixed(0)} ms`,
    )
  }

  // Stays null unless the memory part is asked for; the results then carry null and the table has
  // no memory rows.
  let heap: { app: HeapSample; floor: HeapSample } | null = null
  if (options.heap) {
    // The checkpoints are counts within one long session, so the highest is the number of exams to
    // play: of 1, 20 and 60 it is 60.
    const exams = Math.max(...HEAP_CHECKPOINTS)
    note(`memory: playing ${exams} exams through …`)
    // A progress note every tenth exam, since this part runs long without other output.
    const appHeap = await measureHeap(browser, app.origin, HEAP_CHECKPOINTS, (n) => {
      if (n % 10 === 0) note(`memory: exam ${n} done`)
    })
    note(`memory: ${exams * QUESTION_COUNT} Nexts on the floor …`)
    // The floor is given the same checkpoints, so its steps line up with the app's by position in
    // `heapRows`.
    heap = { app: appHeap, floor: await measureFloorHeap(browser, floorSwap, HEAP_CHECKPOINTS) }
  }

  const visible = (samples: HomeSample[]): number[] => samples.map((sample) => sample.visible)
  // A page without a contentful paint entry has no figure; it is left out, not zeroed.
  const fcp = (samples: HomeSample[]): number[] =>
    samples.flatMap((sample) => (sample.fcp === null ? [] : [sample.fcp]))
  // The pairs take one value per run. Where a page left out a paint entry, its list is simply
  // shorter, which does no harm as medians are compared and not run against run.
  const homeSlow = paired('ms', visible(slow.app), visible(slow.floor))
  const starts = (samples: PhoneStartSample[]): number[] => samples.map((sample) => sample.start)
  const phoneSlow = paired('ms', starts(phone.slow.app), starts(phone.slow.floor))
  // Reduced twice: each run's taps to their median here, then those medians over the runs in
  // `paired`. Runs of 20, 22, 90 and of 24, 25, 26 enter as 22 and 25.
  const nextPicture = paired('ms', swaps.app.map(median), swaps.floor.map(median))
  const nextPictureBySrc = paired('ms', swaps.app.map(median), swaps.floorBySrc.map(median))
  // Practice is judged against the swapping floor, the same one the exam screen is held to.
  const practiceNext = paired('ms', swaps.practice.map(median), swaps.floor.map(median))
  const perRunFiles = full.app.map((sample) => sample.files ?? [])
  // The file report and the lazy-screen check look at the first run only, while the size figure
  // uses every run.
  const firstFiles = perRunFiles[0] ?? []
  const perRunGzip = perRunFiles.map(gzipKb)
  const gzipSummary = summarize(perRunGzip)
  // Target and verdict are stored beside each judged figure, so the JSON file can be read without
  // the constants of the day. Limits are inclusive: a ratio equal to its target passes.
  return {
    runs: options.runs,
    taps: options.taps,
    durationSeconds: Math.round((Date.now() - started) / 1000),
    homeVisibleSlowCpu: {
      ...homeSlow,
      target: HOME_RATIO_TARGET,
      pass: homeSlow.ratio <= HOME_RATIO_TARGET,
    },
    fcpSlowCpu: paired('ms', fcp(slow.app), fcp(slow.floor)),
    homeVisibleFullSpeed: paired('ms', visible(full.app), visible(full.floor)),
    fcpFullSpeed: paired('ms', fcp(full.app), fcp(full.floor)),
    phoneStartSlowCpu: {
      ...phoneSlow,
      samples: phone.slow,
      target: PHONE_START_RATIO_TARGET,
      pass: phoneSlow.ratio <= PHONE_START_RATIO_TARGET,
    },
    phoneStartFullSpeed: {
      ...paired('ms', starts(phone.full.app), starts(phone.full.floor)),
      samples: phone.full,
    },
    nextPicture: {
      ...nextPicture,
      appTaps: swaps.app,
      floorTaps: swaps.floor,
      target: SWAP_RATIO_TARGET,
      pass: nextPicture.ratio <= SWAP_RATIO_TARGET,
    },
    nextPictureBySrc: { ...nextPictureBySrc, floorTaps: swaps.floorBySrc },
    practiceNextPicture: {
      ...practiceNext,
      appTaps: swaps.practice,
      target: SWAP_RATIO_TARGET,
      pass: practiceNext.ratio <= SWAP_RATIO_TARGET,
    },
    initialGzip: {
      unit: 'kB',
      perRun: perRunGzip,
      summary: gzipSummary,
      files: firstFiles,
      target: INITIAL_GZIP_TARGET_KB,
      pass: gzipSummary.median <= INITIAL_GZIP_TARGET_KB,
    },
    lazyScreens: lazyScreens(firstFiles, join(www, 'assets')),
    heap: heap && {
      ...heap.app,
      steps: heapSteps(heap.app),
      floor: { ...heap.floor, steps: heapSteps(heap.floor) },
    },
  }
}

/**
 * The number returned is the exit code. It says whether the bench ran to its end, not whether the
 * targets were met: a table with MISS rows still gives 0.
 */
async function main(): Promise<number> {
  const options = parseOptions(process.argv.slice(2))
  if (!options) {
    console.log(usage)
    return 0
  }
  const build = buildApp(options)
  // Checked before any server or browser starts, so that a build without its page or its pictures
  // stops here with a clear message instead of timing out inside a measurement.
  for (const needed of ['index.html', 'assets/imgs/a1.jpg']) {
    if (!existsSync(join(www, needed))) {
      throw new Error(`www/${needed} is missing: build the app first or drop --no-build`)
    }
  }
  // Filled as each server comes up, so both the signal handler and the `finally` below close just
  // what was started.
  const sites: RunningSite[] = []
  let browser: Browser | undefined
  // Closes whatever is running before leaving. `allSettled` lets the exit go ahead even when a
  // close fails, and 130 is the customary code for a run ended by Ctrl-C.
  const stop = (signal: NodeJS.Signals): void => {
    note(`${signal}: closing the browser`)
    void Promise.allSettled([browser?.close(), ...sites.map((site) => site.close())]).then(() =>
      process.exit(130),
    )
  }
  // Registered before the first server starts, so an interrupt during start-up is handled as well.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  try {
    const app = await previewApp(root, options.port)
    sites.push(app)
    // 0 stands for any free port and is passed on as it is; a given port 8000 puts the floor on
    // 8001.
    const floorPort = options.port === 0 ? 0 : options.port + 1
    const floor = await previewFloor(floorDir, join(www, 'assets'), floorPort)
    sites.push(floor)
    browser = await launchBrowser()
    const chromium = browser.version()
    note(`Chromium ${chromium}; app on ${app.origin}, floor on ${floor.origin}`)
    const measured = await measureAll(browser, app, floor, options)
    const results: BenchResults = {
      date: new Date().toISOString(),
      chromium,
      node: process.version,
      machine: `${platform()} ${arch()}, ${cpus().length} CPUs (${cpus()[0]?.model ?? 'unknown'})`,
      build,
      ...measured,
    }
    mkdirSync(resultsDir, { recursive: true })
    const output = join(resultsDir, 'latest.json')
    // Written before the table is rendered, so the raw figures are on disk even if the printing
    // fails. Each run replaces the file of the one before.
    writeFileSync(output, `${JSON.stringify(results, null, 2)}\n`)

    console.log(
      `Chromium ${results.chromium}, Node ${results.node}, ${results.machine}\n` +
        `${results.runs} runs of each page, ${results.taps} taps per swap run; www/ ${build}; ` +
        `measured in ${results.durationSeconds} s\n`,
    )
    console.log(renderTable(tableRows(results)))
    console.log(
      '\nmed / min / max are over runs (a swap run counts as the median of its taps). Ratio is\n' +
        'app median over floor median, or for memory the figure over the one at the checkpoint\n' +
        'before it.\n',
    )
    console.log(filesReport(results))
    console.log(`\nRaw figures: ${output}`)
    return 0
  } finally {
    // With no browser launched, the optional chain skips the `catch` call too. A failed close is
    // swallowed so that the servers are still closed and an error from the measuring is the one
    // reported.
    await browser?.close().catch(() => undefined)
    await Promise.allSettled(sites.map((site) => site.close()))
  }
}

// Exits explicitly in both cases, so handles left open cannot keep the process alive. A thrown
// value that is not an Error is printed as text.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    note(`bench: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  },
)
