import { readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { checkContent } from '../../scripts/content/check-content'
import { copyContent, realImagesDir, repoRoot, type ContentCopy } from './content-copy'

type Keys = Record<string, string[]>

const editJson = <T>(file: string, edit: (data: T) => void): void => {
  const data = JSON.parse(readFileSync(file, 'utf8')) as T
  edit(data)
  writeFileSync(file, JSON.stringify(data))
}

const replacePicture = (copy: ContentCopy, file: string, bytes: Uint8Array): void => {
  unlinkSync(join(copy.imagesDir, file))
  writeFileSync(join(copy.imagesDir, file), bytes)
}

const setKey = (exam: number, question: number, key: string) => (copy: ContentCopy) =>
  editJson<Keys>(copy.keysFile, (keys) => {
    ;(keys[String(exam)] as string[])[question - 1] = key
  })

const realPicture = (file: string): Buffer => readFileSync(join(realImagesDir, file))

describe('checkContent', () => {
  it('passes the committed content and sums it up', () => {
    const { faults, summary } = checkContent(repoRoot)
    expect(faults).toEqual([])
    expect(summary).toMatchObject({
      exams: 20,
      keys: 800,
      pictures: 800,
      questionsWithText: 800,
      keySizes: { 1: 565, 2: 218, 3: 17, 4: 0 },
    })
    expect(summary.largestPicture?.bytes).toBeLessThanOrEqual(30 * 1024)
  })

  describe('names each fault of a broken copy', () => {
    let copy: ContentCopy | undefined
    afterEach(() => {
      if (copy) rmSync(copy.root, { recursive: true, force: true })
      copy = undefined
    })

    const cases: Array<[string, (copy: ContentCopy) => void, string[]]> = [
      [
        'a missing picture',
        (c) => unlinkSync(join(c.imagesDir, 'c5.jpg')),
        ['imgs/c5.jpg: missing (exam 3 question 5)'],
      ],
      [
        'a picture that is not a JPEG',
        (c) => replacePicture(c, 'd9.jpg', realPicture('natijat.png')),
        ['imgs/d9.jpg: not a JPEG that decodes (not a JPEG file)'],
      ],
      [
        'a picture cut short',
        (c) => replacePicture(c, 'e2.jpg', realPicture('e2.jpg').subarray(0, 9000)),
        ['imgs/e2.jpg: not a JPEG that decodes (file ends inside the picture data)'],
      ],
      [
        'a key out of order',
        setKey(4, 10, '3-1'),
        ['answer-keys.json: exam 4 question 10 (d10): key "3-1" lists its options out of order'],
      ],
      [
        'a key repeating an option',
        setKey(1, 1, '1-1'),
        ['answer-keys.json: exam 1 question 1 (a1): key "1-1" repeats an option'],
      ],
      [
        'a key naming option 5',
        setKey(20, 40, '1-5'),
        ['answer-keys.json: exam 20 question 40 (t40): key "1-5" names option 5, not 1-4'],
      ],
      [
        'an exam with 39 keys',
        (c) => editJson<Keys>(c.keysFile, (keys) => void keys['7']?.pop()),
        ['answer-keys.json: exam 7 has 39 keys, not 40'],
      ],
      [
        'an extra picture with no question',
        (c) => writeFileSync(join(c.imagesDir, 'u1.jpg'), realPicture('a1.jpg')),
        ['imgs/u1.jpg: no question uses this picture'],
      ],
      [
        'a text for a question that does not exist',
        (c) =>
          editJson<Record<string, unknown>>(c.textsFile, (texts) => {
            texts.a41 = { question: 'أي الأعداد التالية زوجي؟', options: ['1', '2', '3', '4'] }
          }),
        ['question-texts.json: "a41" is not a question of the exams'],
      ],
      [
        'a missing badge',
        (c) => unlinkSync(join(c.imagesDir, 'natijat.png')),
        ['imgs/natijat.png: missing (the results badge)'],
      ],
    ]

    it.each(cases)('%s', (_, breakIt, expected) => {
      copy = copyContent()
      breakIt(copy)
      expect(checkContent(copy.root).faults).toEqual(expected)
    })

    it('does without question texts', () => {
      copy = copyContent()
      unlinkSync(copy.textsFile)
      const { faults, summary } = checkContent(copy.root)
      expect(faults).toEqual([])
      expect(summary.questionsWithText).toBe(0)
    })
  })
})
