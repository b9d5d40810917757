/** What the bench asks of the page: the in-page probe and the runner share these shapes. */

export interface ProbeConfig {
  /** Poll for the home buttons from the first frame; off where no home screen is expected. */
  watchHome: boolean
  /** The attribute that names each home button's action, in the app and on the floor alike. */
  homeActionAttribute: string
  /** Keep a timing entry for every file fetched (the home figure lists them). */
  listResources: boolean
  /** The question picture, in the app and on the floor page alike. */
  pictureSelector: string
}

export interface SwapTiming {
  /** performance.now() in the first pointerdown after arming. */
  input: number
  /** performance.now() once the new picture is decoded and a frame has painted it. */
  painted: number
}

export interface ResourceEntry {
  name: string
  initiatorType: string
  startTime: number
}

export interface ProbeApi {
  homeVisible(): Promise<number>
  firstContentfulPaint(): Promise<number | null>
  picturePainted(srcSuffix: string): Promise<number>
  armSwap(srcSuffix: string): void
  swapped(): Promise<SwapTiming>
  resources(): ResourceEntry[]
  /** Resolves once the route is this path and its screen is the only one shown. */
  screenShown(path: string, limitMs: number): Promise<void>
}

/** The global the probe installs itself under. */
export const PROBE_GLOBAL = '__benchProbe'
export const CONFIG_GLOBAL = '__benchProbeConfig'
