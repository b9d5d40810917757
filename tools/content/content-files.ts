import { EXAM_COUNT } from './naming'

export interface QuestionText {
  question: string
  options: string[]
}

/** One exam per line so a changed key shows up as a one-line diff. */
export function answerKeysJson(keysByExam: ReadonlyMap<number, readonly string[]>): string {
  const lines: string[] = []
  for (let exam = 1; exam <= EXAM_COUNT; exam++) {
    lines.push(`  "${exam}": ${JSON.stringify(keysByExam.get(exam) ?? []).replaceAll(',', ', ')}`)
  }
  return `{\n${lines.join(',\n')}\n}\n`
}

/** One question per line, same reason. */
export function questionTextsJson(texts: ReadonlyMap<string, QuestionText>): string {
  const lines = [...texts].map(
    ([image, text]) =>
      `  ${JSON.stringify(image)}: {"question": ${JSON.stringify(text.question)}, "options": ${JSON.stringify(text.options).replaceAll('","', '", "')}}`,
  )
  return `{\n${lines.join(',\n')}\n}\n`
}
