/*
 * Builds the sample questions from a fixed seed and works out which options answer each one. For
 * every question a key size and a kind are taken, four options are drawn with that many correct,
 * and the finished body is counted again before it is kept. A single random generator is threaded
 * through all the drawing, so adding, dropping or reordering one draw changes what follows it.
 */
import { EXAM_COUNT, imageName, OPTION_NUMBERS, QUESTION_COUNT } from './naming'
import type { OptionNumber } from '../../rules/answer-key'
import { seededRandom, type Random } from './prng'

type Four<T> = readonly [T, T, T, T]

export type Operator = 'plus' | 'minus' | 'times' | 'divide'
export interface Expression {
  left: number
  operator: Operator
  right: number
}

export type Relation = 'less' | 'greater' | 'equal'
export interface Comparison {
  expression: Expression
  relation: Relation
  value: number
}

/** Rules that hold or not for a number on its own. */
export type NumberRule = 'even' | 'odd' | 'prime' | 'square'
/** Rules that compare a number with the question's own number n. */
export type NumberRuleWithN = 'multipleOf' | 'divisorOf' | 'greaterThan' | 'lessThan'

/**
 * The kind decides both the option type and whether there is an n, so a switch on it narrows the
 * two together.
 */
export type QuestionBody =
  | { kind: NumberRule; options: Four<number> }
  | { kind: NumberRuleWithN; n: number; options: Four<number> }
  | { kind: 'resultIs'; n: number; options: Four<Expression> }
  | { kind: 'trueComparison'; options: Four<Comparison> }

export type QuestionRecord = QuestionBody & { image: string; exam: number; number: number }

type QuestionKind = QuestionBody['kind']

const SEED = 0x5eed2024

/** How many of the 800 keys have one, two and three correct options. */
const KEY_SIZE_COUNTS: Readonly<Record<1 | 2 | 3, number>> = { 1: 565, 2: 218, 3: 17 }

/**
 * Kinds are picked by position, so reordering or extending this list changes the generated sample
 * even with the same seed.
 */
const kinds: readonly QuestionKind[] = [
  'even',
  'odd',
  'prime',
  'square',
  'multipleOf',
  'divisorOf',
  'greaterThan',
  'lessThan',
  'resultIs',
  'trueComparison',
]

function isPrime(value: number): boolean {
  if (value < 2) return false
  // Trying divisors up to the square root is enough, since a composite number has a factor no
  // larger than that. For 97 the loop stops at 10, because 100 is past 97.
  for (let divisor = 2; divisor * divisor <= value; divisor++) {
    if (value % divisor === 0) return false
  }
  return true
}

function evaluate({ left, operator, right }: Expression): number {
  switch (operator) {
    case 'plus':
      return left + right
    case 'minus':
      return left - right
    case 'times':
      return left * right
    case 'divide':
      return left / right
  }
}

function holds(comparison: Comparison): boolean {
  const result = evaluate(comparison.expression)
  switch (comparison.relation) {
    case 'less':
      return result < comparison.value
    case 'greater':
      return result > comparison.value
    case 'equal':
      return result === comparison.value
  }
}

/**
 * The rules without a number ignore n. The multiple and divisor rules need a real one: a remainder
 * by the default 0 is NaN, which matches nothing.
 */
function numberMatches(rule: NumberRule | NumberRuleWithN, value: number, n = 0): boolean {
  switch (rule) {
    case 'even':
      return value % 2 === 0
    case 'odd':
      // Fits the positive candidates used here; a negative odd number would leave -1 in
      // JavaScript.
      return value % 2 === 1
    case 'prime':
      return isPrime(value)
    case 'square':
      return Number.isInteger(Math.sqrt(value))
    case 'multipleOf':
      return value % n === 0
    case 'divisorOf':
      return n % value === 0
    case 'greaterThan':
      return value > n
    case 'lessThan':
      return value < n
  }
}

function optionIsCorrect(question: QuestionBody, index: number): boolean {
  switch (question.kind) {
    case 'resultIs':
      return evaluate(question.options[index] as Expression) === question.n
    case 'trueComparison':
      return holds(question.options[index] as Comparison)
    case 'multipleOf':
    case 'divisorOf':
    case 'greaterThan':
    case 'lessThan':
      return numberMatches(question.kind, question.options[index] as number, question.n)
    default:
      return numberMatches(question.kind, question.options[index] as number)
  }
}

/** The options (1-4) that answer the question correctly. */
export function correctOptions(question: QuestionBody): OptionNumber[] {
  // Option numbers start at 1 and array positions at 0, hence the subtraction.
  return OPTION_NUMBERS.filter((option) => optionIsCorrect(question, option - 1))
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

/** `correct` values satisfying the rule and the rest not, in shuffled order. */
function pickOptions<T>(
  random: Random,
  correct: number,
  draw: (wantCorrect: boolean) => T,
  text: (option: T) => string,
): Four<T> {
  const chosen: T[] = []
  // Shared by correct and wrong draws, so no two of the four options have the same label.
  const seen = new Set<string>()
  for (let i = 0; i < 4; i++) {
    // Draws again until the label is new. This ends only if `draw` can supply enough different
    // options of both sorts: at least `correct` right ones and 4 - `correct` wrong ones.
    for (;;) {
      const option = draw(i < correct)
      const label = text(option)
      if (seen.has(label)) continue
      seen.add(label)
      chosen.push(option)
      break
    }
  }
  // The correct options were drawn first, so without this shuffle they would always lead the list.
  return random.shuffle(chosen) as unknown as Four<T>
}

function numberQuestion(
  random: Random,
  correct: number,
  kind: NumberRule | NumberRuleWithN,
  n: number,
  candidates: number[],
): Four<number> {
  const yes = candidates.filter((value) => numberMatches(kind, value, n))
  const no = candidates.filter((value) => !numberMatches(kind, value, n))
  return pickOptions(random, correct, (wantCorrect) => random.pick(wantCorrect ? yes : no), String)
}

/**
 * Makes an expression whose result is exactly `value`, working backwards from it. Makers are
 * closures so that only the picked one draws numbers. The minus maker has no condition, so there
 * is always one to pick.
 */
function expressionFor(random: Random, value: number): Expression {
  const makers: Array<() => Expression> = []
  if (value >= 2) {
    makers.push(() => {
      const left = random.int(1, value - 1)
      return { left, operator: 'plus', right: value - left }
    })
  }
  makers.push(() => {
    const right = random.int(1, 15)
    return { left: value + right, operator: 'minus', right }
  })
  // Leaves out 1 and the value itself: 12 gives 2, 3, 4 and 6, while a prime gives none and gets
  // no multiplication.
  const factors = range(2, value - 1).filter(
    (factor) => value % factor === 0 && value / factor >= 2,
  )
  if (factors.length > 0) {
    makers.push(() => {
      const left = random.pick(factors)
      return { left, operator: 'times', right: value / left }
    })
  }
  // Keeps the dividend within 100 and the divisor's range valid. For 40 the divisor can only be 2,
  // giving 80 divided by 2; 51 gets no division.
  if (value >= 1 && value * 2 <= 100) {
    makers.push(() => {
      const right = random.int(2, Math.min(9, Math.floor(100 / value)))
      return { left: value * right, operator: 'divide', right }
    })
  }
  return random.pick(makers)()
}

const expressionLabel = (e: Expression): string => `${e.left} ${e.operator} ${e.right}`

function resultIsOptions(random: Random, correct: number, n: number): Four<Expression> {
  // Zero is not among the offsets, so a wrong option never equals n.
  const nearMisses = [-3, -2, -1, 1, 2, 3].map((offset) => n + offset)
  return pickOptions(
    random,
    correct,
    (wantCorrect) => expressionFor(random, wantCorrect ? n : random.pick(nearMisses)),
    expressionLabel,
  )
}

function comparisonOptions(random: Random, correct: number): Four<Comparison> {
  const relations: readonly Relation[] = ['less', 'greater', 'equal']
  const draw = (wantTrue: boolean): Comparison => {
    const result = random.int(5, 40)
    const expression = expressionFor(random, result)
    const relation = random.pick(relations)
    // Drawn even when the relation turns out not to use it; moving it into a branch would shift
    // the later draws.
    const gap = random.int(1, 5)
    let value: number
    if (relation === 'equal') {
      value = wantTrue ? result : result + random.pick([-3, -2, -1, 1, 2, 3])
    } else {
      // A false "less"/"greater" is sometimes the equal case: the easy slip to catch.
      const away = wantTrue ? gap : -random.int(0, 5)
      // With result 20 and "less", a gap of 3 gives the true 20 < 23, while -4 gives the false 20
      // < 16 and 0 the false 20 < 20. "Greater" mirrors this by subtracting.
      value = relation === 'less' ? result + away : result - away
    }
    return { expression, relation, value }
  }
  return pickOptions(
    random,
    correct,
    draw,
    (c) => `${expressionLabel(c.expression)} ${c.relation} ${c.value}`,
  )
}

function questionBody(random: Random, kind: QuestionKind, correct: number): QuestionBody {
  switch (kind) {
    case 'even':
    case 'odd':
      return { kind, options: numberQuestion(random, correct, kind, 0, range(10, 99)) }
    case 'prime':
      return { kind, options: numberQuestion(random, correct, kind, 0, range(1, 99)) }
    case 'square':
      return { kind, options: numberQuestion(random, correct, kind, 0, range(1, 150)) }
    case 'multipleOf': {
      const n = random.pick([3, 4, 6, 7, 8, 9])
      return { kind, n, options: numberQuestion(random, correct, kind, n, range(10, 99)) }
    }
    case 'divisorOf': {
      const n = random.pick([24, 36, 48, 60, 72, 90, 96])
      // Leaves out 1 and n, which divide every n. The smallest n, 24, still has six divisors in
      // range: 2, 3, 4, 6, 8 and 12.
      return { kind, n, options: numberQuestion(random, correct, kind, n, range(2, n - 1)) }
    }
    case 'greaterThan':
    case 'lessThan': {
      const n = random.int(20, 80)
      // The range includes n itself, which counts as a wrong option for both rules because they
      // are strict.
      return { kind, n, options: numberQuestion(random, correct, kind, n, range(n - 20, n + 20)) }
    }
    case 'resultIs': {
      const n = random.int(8, 48)
      return { kind, n, options: resultIsOptions(random, correct, n) }
    }
    case 'trueComparison':
      return { kind, options: comparisonOptions(random, correct) }
  }
}

/** The 800 sample questions, exam by exam; the same list on every call. */
export function sampleQuestions(): QuestionRecord[] {
  const random = seededRandom(SEED)
  // Spreads the counts into one entry per question, then shuffles. The totals are therefore exact,
  // and only which question gets which size is random.
  const keySizes = random.shuffle(
    Object.entries(KEY_SIZE_COUNTS).flatMap(([size, count]) =>
      Array.from({ length: count }, () => Number(size)),
    ),
  )
  const questions: QuestionRecord[] = []
  for (let exam = 1; exam <= EXAM_COUNT; exam++) {
    for (let number = 1; number <= QUESTION_COUNT; number++) {
      // The list's length before the push is this question's overall position. If there were more
      // questions than sizes, this would be undefined and the check below would throw.
      const correct = keySizes[questions.length] as number
      const body = questionBody(random, random.pick(kinds), correct)
      // Counts from the finished options, so an expression built with the wrong result is caught
      // here too.
      if (correctOptions(body).length !== correct) {
        throw new Error(`${imageName(exam, number)}: drew the wrong number of correct options`)
      }
      questions.push({ ...body, image: imageName(exam, number), exam, number })
    }
  }
  return questions
}
