/** A one-shot timer. */
export interface Timer {
  after(milliseconds: number, callback: () => void): void
}
