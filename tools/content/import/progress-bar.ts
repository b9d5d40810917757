export interface ProgressOutput {
  isTTY?: boolean
  columns?: number
  write(text: string): unknown
}

/** A one-line bar redrawn in place on a terminal; elsewhere (logs, CI) it stays silent. */
export class ProgressBar {
  constructor(
    private readonly output: ProgressOutput,
    private readonly total: number,
    private readonly label: string,
  ) {}

  update(done: number): void {
    if (!this.output.isTTY || this.total === 0) return
    const width = Math.max(10, Math.min(40, (this.output.columns ?? 80) - this.label.length - 20))
    const filled = Math.round((done / this.total) * width)
    const bar = '#'.repeat(filled) + '-'.repeat(width - filled)
    this.output.write(`\r${this.label} [${bar}] ${done}/${this.total}`)
    if (done === this.total) this.output.write('\n')
  }
}
