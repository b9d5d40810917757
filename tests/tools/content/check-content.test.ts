/*
 * Runs the content check on the committed content, on a sound generated content root, and on
 * generated roots that each have one thing broken. Every breaking case takes its own new root,
 * damages it on disk, and compares the complete list of faults with the expected messages. The
 * generated root carries the paths of its files, which the break functions use. Leaving out the
 * question texts is the one removal that must produce no fault.
 */
import { readFileSync, unlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkContent } from '../../../tools/content/check-content'
import { madeBadge, madeJpeg, makeContent, repoRoot, type MadeContent } from './made-content'

type Keys = Record<string, string[]>

/**
 * The callback changes the parsed data in place and its return value is ignored; the file is then
 * written back whole.
 */
const editJson = <T>(file: string, edit: (data: T) => void): void => {
  const data = JSON.parse(readFileSync(file, 'utf8')) as T
  edit(data)
  writeFileSync(file, JSON.stringify(data))
}

/**
 * Returns a break function for the table below. Exams are looked up by their number as text, while
 * questions count from 1 and the list from 0, so question 10 is entry 9.
 */
const setKey = (exam: number, question: number, key: string) => (made: MadeContent) =>
  editJson<Keys>(made.keysFile, (keys) => {
    ;(keys[String(exam)] as string[])[question - 1] = key
  })

describe('checkContent', () => {
  // About the content: whatever is committed must pass, whoever made it.
  // Decodes every committed picture to its end: seconds on a busy machine.
  it('passes the committed content', { timeout: 30_000 }, async () => {
    expect((await checkContent(repoRoot)).faults).toEqual([])
  })

  it('sums up a sound content root', async () => {
    const made = await makeContent()
    const { faults, summary } = await checkContent(made.root)
    expect(faults).toEqual([])
    // The key sizes cover every question once: 457 + 114 + 114 + 115 = 800. The byte total works
    // because all the generated pictures have the same length.
    expect(summary).toMatchObject({
      exams: 20,
      keys: 800,
      pictures: 800,
      questionsWithText: 1,
      keySizes: { 1: 457, 2: 114, 3: 114, 4: 115 },
      totalPictureBytes: 800 * made.picture.length,
    })
  })

  describe('names each fault of a broken copy', () => {
    // Each row holds a title, the damage to do and the full fault list. A picture's letter stands
    // for the exam and its number for the question, so c5 is exam 3 question 5 and t40 is exam 20
    // question 40.
    const cases: Array<[string, (made: MadeContent) => void | Promise<void>, string[]]> = [
      [
        'a missing picture',
        (c) => unlinkSync(join(c.imagesDir, 'c5.jpg')),
        ['imgs/c5.jpg: missing (exam 3 question 5)'],
      ],
      [
        'a picture that is not a JPEG',
        async (c) => writeFileSync(join(c.imagesDir, 'd9.jpg'), await madeBadge()),
        ['imgs/d9.jpg: not a JPEG that decodes (not a JPEG file)'],
      ],
      [
        'a picture cut short',
        (c) =>
          writeFileSync(join(c.imagesDir, 'e2.jpg'), c.picture.subarray(0, c.picture.length / 2)),
        ['imgs/e2.jpg: not a JPEG that decodes (file ends inside the picture data)'],
      ],
      [
        'a picture from another import, beside these keys',
        async (c) => writeFileSync(join(c.imagesDir, 'h12.jpg'), await madeJpeg(200, 100)),
        [
          'imgs/h12.jpg: not the picture imported with these keys (picture-hashes.json); import the content again',
        ],
      ],
      [
        'no picture hashes',
        (c) => unlinkSync(c.hashesFile),
        [
          'picture-hashes.json: missing; after putting pictures in by hand, run npm run content:hashes',
        ],
      ],
      [
        'picture hashes that put a picture in another question',
        (c) =>
          editJson<Record<string, { exam: number }>>(c.hashesFile, (hashes) => {
            ;(hashes['c4.jpg'] as { exam: number }).exam = 4
          }),
        ['picture-hashes.json: "c4.jpg" does not name exam 3 question 4 with a sha256'],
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
        (c) => writeFileSync(join(c.imagesDir, 'u1.jpg'), c.picture),
        ['imgs/u1.jpg: no question uses this picture'],
      ],
      [
        'a text for a question that does not exist',
        (c) =>
          editJson<Record<string, unknown>>(c.textsFile, (texts) => {
            // The text itself is well formed with four options; only its name is wrong, since an
            // exam has 40 questions.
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

    it.each(cases)('%s', async (_, breakIt, expected) => {
      // A new root for each case keeps one case's damage out of the next.
      const made = await makeContent()
      // Some break functions are async because they first make a picture; awaiting a plain one
      // does no harm.
      await breakIt(made)
      // Equality with the whole list also proves that one defect does not set off further
      // messages.
      expect((await checkContent(made.root)).faults).toEqual(expected)
    })

    it('does without question texts', async () => {
      const made = await makeContent()
      unlinkSync(made.textsFile)
      const { faults, summary } = await checkContent(made.root)
      expect(faults).toEqual([])
      // The count drops from 1 to 0 rather than being left out of the summary.
      expect(summary.questionsWithText).toBe(0)
    })
  })
})
