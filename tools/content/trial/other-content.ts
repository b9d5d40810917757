import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import sharp from 'sharp'
import { EXAM_COUNT, QUESTION_COUNT } from '../naming'

/** Keys unlike the sample's: two and three options more often than one. */
const OTHER_KEYS = ['2-4', '1-2-3', '3', '1-4', '2-3', '1-3-4', '4']

function otherKey(exam: number, question: number): string {
  return OTHER_KEYS[(exam * 7 + question * 3) % OTHER_KEYS.length] as string
}

/**
 * Writes a publisher's folder for content other than the sample: 800 plain pictures of another
 * shape, a CSV sheet with other keys and texts in another form. Imported, it replaces the sample
 * completely, so the project's own checks must pass on it too.
 */
export async function writeOtherContent(folder: string): Promise<void> {
  const write = (file: string, bytes: Buffer | string) => {
    mkdirSync(dirname(join(folder, file)), { recursive: true })
    writeFileSync(join(folder, file), bytes)
  }
  const rows = ['exam,question,key,text']
  for (let exam = 1; exam <= EXAM_COUNT; exam++) {
    const shade = 40 + exam * 9
    const picture = await sharp({
      create: { width: 600, height: 300, channels: 3, background: { r: shade, g: 120, b: 200 } },
    })
      .png()
      .toBuffer()
    for (let question = 1; question <= QUESTION_COUNT; question++) {
      write(`exam ${exam}/${question}.png`, picture)
      const text = exam % 2 ? `"سؤال آخر ${exam}-${question}\nأ\nب\nج\nد"` : ''
      rows.push(`${exam},${question},${otherKey(exam, question)},${text}`)
    }
  }
  write('keys.csv', rows.join('\n') + '\n')
}
