/** One thing the release check found: an error fails it, a warning is only shown. */
export interface Finding {
  readonly level: 'error' | 'warning'
  readonly message: string
}

export const error = (message: string): Finding => ({ level: 'error', message })
export const warning = (message: string): Finding => ({ level: 'warning', message })
