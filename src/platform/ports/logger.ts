/** The console log: each call writes one entry. */
export interface Logger {
  log(...values: unknown[]): void
}
