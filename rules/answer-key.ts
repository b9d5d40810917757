/** An option of a question, shown as "1" … "4". */
export type OptionNumber = 1 | 2 | 3 | 4

export const OPTION_NUMBERS: readonly OptionNumber[] = [1, 2, 3, 4]

/**
 * The options' order from left to right on the exam and review screens: the layout is left to
 * right, and this puts option 1 at the right edge.
 */
export const OPTIONS_LEFT_TO_RIGHT: readonly OptionNumber[] = [4, 3, 2, 1]

/** The correct options of one question, in ascending order, without repeats, never empty. */
export type AnswerKey = readonly OptionNumber[]

/** Ascending option digits joined by "-", with no spaces: "1", "2-3", "1-3-4". */
const KEY_TEXT = /^[1-4](-[1-4]){0,3}$/

export function answerKeyText(key: Iterable<OptionNumber>): string {
  return [...new Set(key)].sort((a, b) => a - b).join('-')
}

/** Reads a key's text form; anything but ascending, distinct options 1–4 gives null. */
export function parseAnswerKey(text: string): AnswerKey | null {
  if (!KEY_TEXT.test(text)) return null
  const options = text.split('-').map(Number) as OptionNumber[]
  const ascending = options.every((option, i) => i === 0 || option > (options[i - 1] ?? 0))
  return ascending ? options : null
}

/** Splits a key's text at every "-"; nothing, or an empty text, gives no options. */
export function splitKeyText(text: string | null | undefined): string[] {
  return text ? text.split('-') : []
}

/** Whether the ticked options are exactly the key: every option of it, and no other. */
export function matchesKey(ticked: Iterable<OptionNumber>, key: AnswerKey): boolean {
  return answerKeyText(ticked) === answerKeyText(key)
}
