import type { Timer } from './ports/timer'

export const windowTimer: Timer = {
  after: (milliseconds, callback) => {
    window.setTimeout(callback, milliseconds)
  },
}
