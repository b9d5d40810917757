/*
 * Passes messages through the quiet wrapper and counts how many reach the Vite logger underneath.
 * The source map warnings are worded alike, so the cases show that the package path decides which
 * are dropped.
 */
import { describe, expect, it } from 'vitest'
import { createLogger } from 'vite'
import { quiet } from '../../../tools/build/quiet-logger'

function recordingLogger() {
  const said: string[] = []
  const logger = createLogger('info', { allowClearScreen: false })
  // Both methods are replaced before wrapping, so only what the wrapper lets through is recorded
  // and nothing is printed.
  logger.warn = (message) => void said.push(message)
  logger.warnOnce = (message) => void said.push(message)
  return { logger: quiet(logger), said }
}

describe('the quiet logger', () => {
  it.each([
    [
      'warn',
      'Sourcemap for "/p/node_modules/@ionic/vue/dist/index.js" points to missing source files',
      0,
    ],
    [
      'warnOnce',
      'Sourcemap for "/p/node_modules/@ionic/vue/dist/index.js" points to missing source files',
      0,
    ],
    [
      'warnOnce',
      'Sourcemap for "/p/node_modules/@ionic/core/dist/index.js" points to missing source files',
      1,
    ],
    [
      'warnOnce',
      'Sourcemap for "/p/node_modules/@actions/workflow-parser/dist/model/convert.js" points to missing source files',
      0,
    ],
    [
      'warnOnce',
      'Sourcemap for "/p/node_modules/@actions/expressions/dist/index.js" points to missing source files',
      1,
    ],
    ['warn', 'Sourcemap for "/p/src/main.ts" points to missing source files', 1],
    ['warn', 'something new', 1],
  ] as const)('%s(%j) passes on %i message', (method, message, passed) => {
    const { logger, said } = recordingLogger()
    logger[method](message)
    expect(said).toHaveLength(passed)
  })
})
