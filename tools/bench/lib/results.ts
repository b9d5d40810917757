import type { HeapSample } from '../figures/heap'
import type { LoadedFile } from '../figures/home'
import type { PhoneStartSample } from '../figures/phone-start'
import type { Summary } from './stats'

export interface Paired {
  unit: string
  app: number[]
  floor: number[]
  appSummary: Summary
  floorSummary: Summary
  /** App median over floor median. */
  ratio: number
}

export interface Verdict {
  target: number
  pass: boolean
}

/** Memory after a checkpoint, against the checkpoint before it. */
export interface HeapStep {
  exams: number
  jsHeapUsedBytes: number
  nodes: number
  /** Over the checkpoint before; none for the first. */
  heapRatio: number | null
  nodesRatio: number | null
  heapTarget: number | null
  /** Against the target; none where there is no target. */
  heapPass: boolean | null
  /** The heap less the engine's compiled code, and its ratio over the checkpoint before. */
  lessCodeBytes: number
  lessCodeRatio: number | null
  lessCodePass: boolean | null
  nodesPass: boolean | null
}

interface PhoneStartRuns {
  /** Each run's figures, with when the splash went and when home was shown. */
  samples: { app: PhoneStartSample[]; floor: PhoneStartSample[] }
}

export interface BenchResults {
  date: string
  chromium: string
  node: string
  machine: string
  runs: number
  taps: number
  build: string
  durationSeconds: number
  homeVisibleSlowCpu: Paired & Verdict
  fcpSlowCpu: Paired
  homeVisibleFullSpeed: Paired
  fcpFullSpeed: Paired
  /** On the simulated Android shell: launch until the splash is gone and home is shown. */
  phoneStartSlowCpu: Paired & PhoneStartRuns & Verdict
  phoneStartFullSpeed: Paired & PhoneStartRuns
  /** Against the floor that swaps in the decoded element. */
  nextPicture: Paired & {
    /** Per run, each tap's figure; the run's figure is their median. */
    appTaps: number[][]
    floorTaps: number[][]
  } & Verdict
  /** The same app runs against the floor that sets the shown picture's source. */
  nextPictureBySrc: Paired & { floorTaps: number[][] }
  /** The practice screen's Next, after each question's check, against the swapping floor. */
  practiceNextPicture: Paired & { appTaps: number[][] } & Verdict
  initialGzip: {
    unit: 'kB'
    perRun: number[]
    summary: Summary
    /** What the first full-speed app run loaded. */
    files: LoadedFile[]
    target: number
    pass: boolean
  }
  lazyScreens: Record<string, boolean>
  /** The app's memory, and the floor's over as many Nexts (its targets are not applied). */
  heap: (HeapSample & { steps: HeapStep[]; floor: HeapSample & { steps: HeapStep[] } }) | null
}
