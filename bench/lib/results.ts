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

export interface BenchResults {
  date: string
  chromium: string
  node: string
  machine: string
  runs: number
  taps: number
  build: string
  durationSeconds: number
  homeVisibleSlowCpu: Paired
  fcpSlowCpu: Paired
  homeVisibleFullSpeed: Paired
  fcpFullSpeed: Paired
  nextPicture: Paired & {
    /** Per run, each tap's figure; the run's figure is their median. */
    appTaps: number[][]
    floorTaps: number[][]
    target: number
    pass: boolean
  }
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
  heap: (HeapSample & { heapRatio: number; nodesRatio: number; pass: boolean }) | null
}
