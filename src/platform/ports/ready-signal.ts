/** The platform's signal that its plug-ins can be used. */
export interface ReadySignal {
  /** Calls listener once the platform is ready, at once (asynchronously) if it already is. */
  whenReady(listener: () => void): void
}
