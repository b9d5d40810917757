import { parseArgs } from 'node:util'
import { QUESTION_COUNT } from '../../../rules/exam-numbering'

/** Exam 1 has forty pictures: thirty-nine swaps after the first. */
export const MOST_TAPS = QUESTION_COUNT - 1

export interface BenchOptions {
  runs: number
  taps: number
  build: boolean
  reuse: boolean
  heap: boolean
  /** The app's port, the floor's the one after; 0 lets the system pick both. */
  port: number
}

export const usage = `Usage: npm run bench -- [options]

  --runs N      runs of each page, app and floor taking turns (default 10)
  --taps N      Next taps per picture-swap run (default 10, at most ${MOST_TAPS})
  --no-build    measure www/ as it is
  --reuse       build only when www/ is missing
  --skip-heap   leave out the memory figures (sixty exams, and as many Nexts on the floor)
  --port N      serve the app on port N and the floor on N + 1 (default: any free ports)
  --help        this text`

/** A flag's whole number, from `min` (1 unless said) to `max`; the fallback when not given. */
export function count(
  text: string | undefined,
  fallback: number,
  name: string,
  max: number,
  min = 1,
): number {
  if (text === undefined) return fallback
  const value = Number(text)
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`--${name} takes a whole number from ${min} to ${max}, not "${text}"`)
  }
  return value
}

/** Parsed flags, or null when only the usage was asked for. */
export function parseOptions(argv: readonly string[]): BenchOptions | null {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      runs: { type: 'string' },
      taps: { type: 'string' },
      'no-build': { type: 'boolean', default: false },
      reuse: { type: 'boolean', default: false },
      'skip-heap': { type: 'boolean', default: false },
      port: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
    strict: true,
  })
  if (values.help) return null
  return {
    runs: count(values.runs, 10, 'runs', 1000),
    taps: count(values.taps, 10, 'taps', MOST_TAPS),
    build: !values['no-build'],
    reuse: values.reuse,
    heap: !values['skip-heap'],
    port: values.port === undefined ? 0 : count(values.port, 0, 'port', 65534),
  }
}
