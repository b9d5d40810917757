import { readFileSync } from 'node:fs'

const keys = JSON.parse(
  readFileSync(new URL('../../content/answer-keys.json', import.meta.url), 'utf8'),
) as Record<string, string[]>

/** The shipped answer key text of a question. */
export function answerKey(exam: number, question: number): string {
  const key = keys[String(exam)]?.[question - 1]
  if (!key) throw new Error(`no key for exam ${exam} question ${question}`)
  return key
}
