/*
 * Words a question record for display: one Arabic line asking the question and four option
 * strings. Both exported functions branch on the record's kind, and a comparison's text is built
 * around its expression's text. Nothing is calculated here, so a false comparison is written out
 * just as it stands.
 */
import type { Comparison, Expression, Operator, QuestionRecord, Relation } from './questions'

/**
 * The minus is the mathematical sign U+2212, not the ASCII hyphen. Typing the table by operator
 * makes a new operator a compile error until it has a sign.
 */
const operatorSigns: Record<Operator, string> = {
  plus: '+',
  minus: '−',
  times: '×',
  divide: '÷',
}

const relationSigns: Record<Relation, string> = { less: '<', greater: '>', equal: '=' }

function expressionText({ left, operator, right }: Expression): string {
  return `${left} ${operatorSigns[operator]} ${right}`
}

/**
 * For example, 12 divide 4 with relation less and value 5 becomes "12 ÷ 4 < 5".
 */
function comparisonText({ expression, relation, value }: Comparison): string {
  return `${expressionText(expression)} ${relationSigns[relation]} ${value}`
}

export function questionText(question: QuestionRecord): string {
  switch (question.kind) {
    case 'even':
      return 'أي الأعداد التالية زوجي؟'
    case 'odd':
      return 'أي الأعداد التالية فردي؟'
    case 'prime':
      return 'أي الأعداد التالية أولي؟'
    case 'square':
      return 'أي الأعداد التالية مربع كامل؟'
    case 'multipleOf':
      return `أي الأعداد التالية من مضاعفات ${question.n}؟`
    case 'divisorOf':
      return `أي الأعداد التالية من قواسم ${question.n}؟`
    case 'greaterThan':
      return `أي الأعداد التالية أكبر من ${question.n}؟`
    case 'lessThan':
      return `أي الأعداد التالية أصغر من ${question.n}؟`
    case 'resultIs':
      return `أي العمليات التالية ناتجها ${question.n}؟`
    case 'trueComparison':
      return 'أي العبارات التالية صحيحة؟'
  }
}

/** The four option texts, left-to-right maths written with ASCII digits. */
export function optionTexts(question: QuestionRecord): [string, string, string, string] {
  // `map` gives back a plain array type, so each branch casts to restore the length of four that
  // the record's options have.
  switch (question.kind) {
    case 'resultIs':
      return question.options.map(expressionText) as [string, string, string, string]
    case 'trueComparison':
      return question.options.map(comparisonText) as [string, string, string, string]
    default:
      return question.options.map(String) as [string, string, string, string]
  }
}
