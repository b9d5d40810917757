import type { HeapSample } from '../figures/heap'
import type { LoadedFile } from '../figures/home'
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
  nodesPass: boolean | null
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
  nextPicture: Paired & {
    /** Per run, each tap's figure; the run's figure is their median. */
    appTaps: number[][]
    floorTaps: number[][]
  } & Verdict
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
  heap: (HeapSample & { steps: HeapStep[] }) | null
}
