import type { Logger } from './ports/logger'

export const consoleLogger: Logger = {
  log: (...values) => console.log(...values),
}
