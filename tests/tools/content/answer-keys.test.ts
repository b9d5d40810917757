/*
 * Works out every sample question's answer key a second time and compares it with the generator's.
 * One path starts from the question record, the other from the Arabic sentence and option texts
 * alone, so a wrong rule and a wrong wording both show up. Both paths end in keyOf and share the
 * number rules here, which are written apart from the generator's. The last case pins how many
 * keys have one, two, three or four options.
 */
import { describe, expect, it } from 'vitest'
import { allImageNames, answerKeyText } from '../../../tools/content/naming'
import { seededRandom } from '../../../tools/content/prng'
import { optionTexts, questionText } from '../../../tools/content/question-text'
import {
  correctOptions,
  sampleQuestions,
  type Expression,
  type NumberRule,
  type NumberRuleWithN,
  type QuestionRecord,
} from '../../../tools/content/questions'

// The sample generator's keys, worked out again here: a test of the generator, which holds
// whatever content is committed.
const generatedKey = (question: QuestionRecord): string => answerKeyText(correctOptions(question))

/**
 * Positions count from 1 and come out in ascending order: true, false, true, false gives "1-3",
 * and no true option gives an empty string.
 */
const keyOf = (truths: boolean[]): string =>
  truths.flatMap((truth, i) => (truth ? [String(i + 1)] : [])).join('-')

// Worked out here from first principles, apart from the generator's own rules.
const primesBelow200 = new Set(
  Array.from({ length: 200 }, (_, n) => n).filter(
    (n) => n > 1 && Array.from({ length: n - 2 }, (_, i) => i + 2).every((d) => n % d !== 0),
  ),
)
/**
 * Runs from 0 to 14 squared, which is 196; the next square, 225, is already past 200.
 */
const squaresBelow200 = new Set(Array.from({ length: 15 }, (_, i) => i * i))

/**
 * All rules share one signature so they can be called alike; the first four ignore n.
 */
const numberRules: Record<NumberRule | NumberRuleWithN, (value: number, n: number) => boolean> = {
  even: (value) => value % 2 === 0,
  odd: (value) => value % 2 !== 0,
  prime: (value) => primesBelow200.has(value),
  square: (value) => squaresBelow200.has(value),
  multipleOf: (value, n) => Number.isInteger(value / n),
  // A value of 0 divides to Infinity or NaN, neither an integer, so zero never counts as a
  // divisor.
  divisorOf: (value, n) => Number.isInteger(n / value),
  greaterThan: (value, n) => value > n,
  lessThan: (value, n) => value < n,
}

/**
 * All four results are computed and one is picked; a division by zero in an unused entry yields a
 * non-finite number, not an error.
 */
const valueOf = ({ left, operator, right }: Expression): number =>
  ({ plus: left + right, minus: left - right, times: left * right, divide: left / right })[operator]

function keyFromRecord(question: QuestionRecord): string {
  switch (question.kind) {
    case 'resultIs':
      return keyOf(question.options.map((option) => valueOf(option) === question.n))
    case 'trueComparison':
      return keyOf(
        question.options.map(({ expression, relation, value }) => {
          // One signed difference serves all three relations: 3 plus 4 against 9 gives -2, so only
          // "less" holds.
          const difference = valueOf(expression) - value
          return { less: difference < 0, greater: difference > 0, equal: difference === 0 }[
            relation
          ]
        }),
      )
    default: {
      const rule = numberRules[question.kind]
      // Kinds without a number get 0, which their rules do not look at.
      const n = 'n' in question ? question.n : 0
      return keyOf(question.options.map((option) => rule(option, n)))
    }
  }
}

/** Reads a key off what the picture says: the question sentence and the four option texts. */
function keyFromTexts(question: string, options: string[]): string {
  // Takes the digits just before the closing Arabic question mark. Sentences without a number give
  // NaN, which equals nothing.
  const n = Number(/(\d+)؟$/.exec(question)?.[1] ?? NaN)
  const arithmetic = (text: string): number => {
    const [left, sign, right] = text.split(' ')
    const a = Number(left)
    const b = Number(right)
    // The minus, times and divide signs are the typographic characters, not the hyphen, letter x
    // or slash; a text using those would find no entry.
    return { '+': a + b, '−': a - b, '×': a * b, '÷': a / b }[sign as '+' | '−' | '×' | '÷']
  }
  const sentenceRules: Array<[RegExp, (option: string) => boolean]> = [
    [/زوجي؟$/, (o) => numberRules.even(Number(o), n)],
    [/فردي؟$/, (o) => numberRules.odd(Number(o), n)],
    [/أولي؟$/, (o) => numberRules.prime(Number(o), n)],
    [/مربع كامل؟$/, (o) => numberRules.square(Number(o), n)],
    [/من مضاعفات \d+؟$/, (o) => numberRules.multipleOf(Number(o), n)],
    [/من قواسم \d+؟$/, (o) => numberRules.divisorOf(Number(o), n)],
    [/أكبر من \d+؟$/, (o) => Number(o) > n],
    [/أصغر من \d+؟$/, (o) => Number(o) < n],
    [/ناتجها \d+؟$/, (o) => arithmetic(o) === n],
    [
      /صحيحة؟$/,
      (o) => {
        // "3 + 4 < 9" splits into "3 + 4", "<" and "9"; the sum 7 is below 9, so the option is
        // true.
        const [, expression = '', relation, value] = /^(.+) ([<>=]) (\d+)$/.exec(o) ?? []
        const result = arithmetic(expression)
        return {
          '<': result < Number(value),
          '>': result > Number(value),
          '=': result === Number(value),
        }[relation as '<' | '>' | '=']
      },
    ],
  ]
  // The first matching pattern wins, and each is anchored to the end of the sentence, where the
  // wording tells the kinds apart.
  const rule = sentenceRules.find(([pattern]) => pattern.test(question))
  if (!rule) throw new Error(`no rule reads "${question}"`)
  return keyOf(options.map(rule[1]))
}

describe("the sample generator's answer keys", () => {
  const questions = sampleQuestions()

  it('holds the key each question record works out to', () => {
    const mismatches = questions.filter(
      (question) => keyFromRecord(question) !== generatedKey(question),
    )
    // Comparing image names with an empty list makes a failure show which questions disagree.
    expect(mismatches.map((question) => question.image)).toEqual([])
    expect(questions.map((question) => question.image)).toEqual(allImageNames())
  })

  // The fixed seed picks the same ten questions on each run, so test names stay stable and a
  // failure can be repeated.
  const random = seededRandom(20260101)
  const picked = random.shuffle(questions).slice(0, 10)
  it.each(picked.map((question) => [question.image, question] as const))(
    '%s: the key can be read off its question and option texts',
    (_, question) => {
      expect(keyFromTexts(questionText(question), optionTexts(question))).toBe(
        generatedKey(question),
      )
    },
  )

  it('has 565 keys of one option, 218 of two, 17 of three and none of four', () => {
    const sizes = questions.map((question) => correctOptions(question).length)
    const count = (size: number): number => sizes.filter((s) => s === size).length
    // The counts add up to the total: 565 + 218 + 17 + 0 = 800.
    expect([count(1), count(2), count(3), count(4), sizes.length]).toEqual([565, 218, 17, 0, 800])
  })
})
