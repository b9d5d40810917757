import { cleanText } from './sheet-cells'

// First to tenth, as "الامتحان الأول" … "الامتحان العاشر" write them (the article taken off).
const UNITS = ['اول', 'ثاني', 'ثالث', 'رابع', 'خامس', 'سادس', 'سابع', 'ثامن', 'تاسع', 'عاشر']

/** Arabic ordinals from first to twentieth, by their words without the article. */
const ORDINALS = new Map<string, number>([
  ...UNITS.map((word, i): [string, number] => [word, i + 1]),
  ['حادي عشر', 11],
  ...UNITS.slice(1, 9).map((word, i): [string, number] => [`${word} عشر`, i + 12]),
  ['عشرون', 20],
  ['عشرين', 20],
])

/** Words as compared: one alef, no tatweel or article, one space between. */
const words = (text: string): string[] =>
  cleanText(text)
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/[ـ-]/g, ' ')
    .split(/[\s_()]+/)
    .filter((word) => word !== '')
    .map((word) => word.replace(/^ال(?=..)/, '').toLowerCase())

/**
 * The exam a text names: a number alone ("3"), the number after "exam" or "امتحان" ("Exam 5",
 * "الامتحان ٣", "exam-03"), the only number in it, or an Arabic ordinal ("الامتحان الأول",
 * "الحادي عشر"). Undefined when it names none, or more than one number without saying which.
 */
export function examNumberIn(text: string): number | undefined {
  const clean = cleanText(text).replace(/[أإآ]/g, 'ا')
  const numbers = clean.match(/\d+/g) ?? []
  if (numbers.length === 1) return Number(numbers[0])
  const named = /(?:exam|امتحان)\D{0,3}?(\d+)/i.exec(clean)
  if (named) return Number(named[1])
  if (numbers.length > 1) return undefined
  const list = words(text)
  for (let i = 0; i < list.length; i++) {
    const two = ORDINALS.get(`${list[i]} ${list[i + 1]}`)
    if (two !== undefined) return two
    const one = ORDINALS.get(list[i] as string)
    if (one !== undefined) return one
  }
  return undefined
}

/** The question a text names: a number alone, or after "question", "Q" or "السؤال". */
export function questionNumberIn(text: string): number | undefined {
  const clean = cleanText(text).trim().replace(/[أإآ]/g, 'ا')
  if (/^\d+$/.test(clean)) return Number(clean)
  const named = /^(?:question|q|سؤال|السؤال)\s*(?:no\.?|رقم)?\s*[-_#.]?\s*(\d+)$/i.exec(clean)
  return named ? Number(named[1]) : undefined
}
