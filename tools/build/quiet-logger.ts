import type { Logger, Plugin } from 'vite'

/**
 * Warnings the project knows and cannot mend, dropped so that a new warning stands out.
 * @ionic/vue 9.0.4 ships a source map that names source files its package leaves out, and so
 * does @actions/workflow-parser 0.3.61 for each of its modules, which the unit tests (and the
 * other-content trial's) transform to read its JSON schema (vite.config.ts).
 */
const expectedWarnings: readonly RegExp[] = [
  /^Sourcemap for "[^"]*\/node_modules\/@ionic\/vue\/dist\/index\.js" points to missing source files$/,
  /^Sourcemap for "[^"]*\/node_modules\/@actions\/workflow-parser\/dist\/[\w/.-]+\.js" points to missing source files$/,
]

/** Makes the logger drop the expected warnings and pass every other message on. */
export function quiet(logger: Logger, expected: readonly RegExp[] = expectedWarnings): Logger {
  const isExpected = (message: string) => expected.some((pattern) => pattern.test(message))
  const { warn, warnOnce } = logger
  logger.warn = (message, options) => {
    if (!isExpected(message)) warn(message, options)
  }
  logger.warnOnce = (message, options) => {
    if (!isExpected(message)) warnOnce(message, options)
  }
  return logger
}

/**
 * Quietens the logger Vite resolved. A plug-in, not `customLogger`: Vitest puts a logger of
 * its own in place of that setting.
 */
export function quietLoggerPlugin(): Plugin {
  return {
    name: 'quiet-logger',
    configResolved(config) {
      quiet(config.logger)
    },
  }
}
