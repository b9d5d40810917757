/*
 * Holds sample lines for the import's faults and sample calls for its messages, and checks how
 * both read in English and Arabic. Fault lines are written in English and translated by matching
 * them against FAULT_FORMS, so the samples must cover each of those patterns. Messages carry both
 * languages side by side and are checked as pairs. The last table covers Arabic counting, where
 * the form of the noun depends on the number. A new form of fault or a new message needs a sample
 * here as well.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_FORMS, faultInArabic } from '../../../../tools/content/import/fault-words'
import type { LockHolder } from '../../../../tools/content/import/import-lock'
import {
  ARABIC_NOUNS,
  arabicCount,
  say,
  type Words,
  words,
} from '../../../../tools/content/import/words'
import { arabicLeftovers } from './arabic-leftovers'

/** "لـ" before the article is written "لل": "للامتحان", never "لـالامتحان". */
const WRONG_PREPOSITION = /لـال/

/** One line of every form of fault the import and the content check make. */
const FAULT_LINES = [
  'keys.csv row 802: exam "21" does not exist (exams are 1-20)',
  'keys.csv row 802: question "41" does not exist (questions are 1-40)',
  'keys.csv row 802: exam 5 question 7 again (first on row 167)',
  'exam 4/5.jpg: exam 4 question 5 again (also d5.png)',
  'keys.xlsx row 83: key is a date: format the key column as text and type the key again',
  'keys.csv row 83: a quote (") that opens a cell joins the rows after it into this one: remove the quote, or export the sheet again',
  'keys.csv row 280: key is empty',
  'keys.xlsx row 9: key TRUE is not a key',
  'keys.xlsx row 9: key "13" is a number; as options 1 and 3 it is "1-3"',
  'keys.csv row 9: key "1.3" is not options 1-4 joined by "-", "," or spaces',
  'keys.csv row 202: key "1-5" names option 5, not 1-4',
  'keys.csv row 203: key "2,2" repeats option 2',
  'keys.csv row 203: key "0" is not a key the app reads',
  'keys.csv row 281: text has 1 line, not 5 (the question, then options 1 to 4, one a line)',
  'keys.csv row 2: 4 fields where the header names 3 (a key such as 1;3 split at its semicolon?): put the key in quotes, join its options with "-", or save the sheet with another separator',
  'keys.csv row 1: two columns could be the key: "answer" (column C) and "key" (column D); name the one to read with --key-column "key", or remove the other',
  'keys.csv row 1: two columns could be the exam: "exam" (column A) and "الامتحان" (column E); remove the other',
  'keys.csv row 1: no column named "solution" (--key-column); its columns: "exam", "question", "key"',
  'keys.xlsx: sheets "Draft", "Final" all name the columns; name the one to read with --sheet "Final"',
  'keys.xlsx: no sheet named "final 2" (its sheets: "Draft", "Final")',
  'keys.csv: --sheet "Final" names a workbook\'s sheet; a CSV has one',
  'keys.xlsx rows 2-4: the key column holds numbers (13, 24); keys must be text: format the column as text and type the keys with "-" ("13" meant as options 1 and 3 is "1-3")',
  'keys.csv row 1: no column named "key" (a row near the top names the columns: exam, question, key and optionally text; or الامتحان، السؤال، الإجابة، النص)',
  'keys.csv: no row for exam 5 questions 7-9',
  'keys.csv line 2: a quote (") opens a field that never closes; export the sheet again',
  'keys.xlsx: does not open as an Excel workbook (damaged, cut short, or another format renamed); save it from the spreadsheet again as .xlsx',
  'keys.xlsx: the workbook has no sheet',
  'keys.xlsx rows 802-803: hidden in the sheet, so not read (2 rows)',
  'keys.xlsx: 40 formula cells saved without results (the first C2): open and save it in your spreadsheet program first',
  'keys.csv and keys.xlsx: keep only one answer sheet',
  'keys.xls: the old Excel format is not read; save it as keys.xlsx',
  'keys.csv or keys.xlsx: no answer sheet in the folder',
  'keys.csv or keys.xlsx: no answer sheet in the folder (it has a.csv, b.ods): name one keys.csv or keys.xlsx',
  'keys.ods: a spreadsheet format that is not read; save it as keys.xlsx or keys.csv',
  'الإجابات.csv: an answer sheet is read only when named keys.csv or keys.xlsx: rename it',
  'keys.csv: cannot be read (permission denied: change its permissions)',
  'keys.csv: not UTF-8 text; save it as "CSV UTF-8"',
  'a1.png: a link to something that is not there',
  'a1.png: a link to /etc/hostname, outside the folder; copy the file into the folder instead',
  'extra.gif: not a JPEG, PNG or WebP picture; convert it to one of those',
  '12.png: named by question only: put it in a folder per exam ("exam 3/5.jpg")',
  'exam 01/scans: 40 pictures a folder too deep (the first "exam 01/scans/1.jpg"): move them into "exam 01"',
  'scans: 40 pictures named by question only in a folder whose name says no exam (the first "scans/1.jpg"): name the folder by its exam ("exam 3")',
  '40 pictures named by question only outside an exam\'s folder (the first "1.jpg"): put them in a folder per exam ("exam 3/5.jpg")',
  'cover.png: name does not say which question it shows (see content/README.md)',
  'd6.png: not a JPEG, PNG or WebP picture inside, whatever its name says: export it again as one',
  'd6.png: an empty file (0 bytes): export it again',
  'd6.png: more than 268402689 pixels, the most the decoder reads: export it smaller (740 px wide is enough)',
  'a1.png: 96 px wide, below 480: a phone enlarges it until its text blurs; export it wider',
  "a1.png: 1480×5396, taller than 1.5 times its width: the options and Next fall below a phone's screen; crop it or split it",
  '800 pictures narrower than 480 px, the first "a1.png" (96×70): a phone enlarges them until their text blurs; export them wider',
  '11 pictures taller than 1.5 times their width, the first "a1.png" (1480×5396): the options and Next fall below a phone\'s screen; crop them or split them',
  'exam 2/9.jpg: the picture is damaged or cut short: export it again',
  'imgs/natijat.png: missing (the results badge)',
  'imgs/u1.jpg: no question uses this picture',
  'answer-keys.json: not valid JSON (Unexpected end of JSON input)',
  'answer-keys.json: missing',
  'answer-keys.json: not an object of exams "1".."20"',
  'answer-keys.json: exam "21" is not one of the exams 1-20',
  'answer-keys.json: exam 4 is missing',
  'answer-keys.json: exam 4 is not a list of keys',
  'answer-keys.json: exam 4 has 39 keys, not 40',
  'answer-keys.json: exam 4 question 10 (d10): key "3-1" lists its options out of order',
  'picture-hashes.json: missing; after putting pictures in by hand, run npm run content:hashes',
  'picture-hashes.json: not an object of pictures',
  'picture-hashes.json: "u1.jpg" is not a question picture of the 20 exams',
  'picture-hashes.json: "c5.jpg" does not name exam 3 question 5 with a sha256',
  'imgs: folder /app/public/assets/imgs is missing',
  'imgs/c5.jpg: missing (exam 3 question 5)',
  'imgs/c5.jpg: not a file',
  'imgs/c5.jpg: not a JPEG that decodes (arithmetic JPEG, which phones do not show)',
  'imgs/c5.jpg: not the picture imported with these keys (picture-hashes.json); import the content again',
  'imgs/natijat.png: not a PNG file (the results badge)',
  'question-texts.json: not an object of question texts by picture name',
  'question-texts.json: "u1" is not a question of the exams',
  'question-texts.json: "a1" needs a question text and 4 option texts',
]

/**
 * A made-up lock holder for the messages that tell who has the import lock: busy takes it, and so
 * does tookOver, which also accepts "unreadable" in its place.
 */
const holder: LockHolder = {
  pid: 4242,
  start: '1',
  since: '2027-01-02T10:31:02.000Z',
  command: 'content:import',
  folder: '/home/me/exams',
}

/** Every message of the command, with sample values. */
const MESSAGES: Record<keyof typeof words, Words[]> = {
  usage: [words.usage],
  whichFolder: [words.whichFolder],
  oneFolder: [words.oneFolder('/b')],
  unknownOption: [words.unknownOption('--dryrun')],
  needsValue: [words.needsValue('--into')],
  unknownLanguage: [words.unknownLanguage('fr')],
  noFolder: [words.noFolder('/a')],
  zipNotFolder: [words.zipNotFolder('/a.zip')],
  fileNotFolder: [words.fileNotFolder('/a/keys.csv')],
  folderUnreadable: [words.folderUnreadable('/a', 'EACCES')],
  noInto: [words.noInto('/ap')],
  faults: [1, 2, 3, 11, 100].map((count) => words.faults(count, '/a')),
  imported: [words.imported('/a', 'keys.xlsx, sheet "Final"', '/app')],
  dryRun: [words.dryRun('/a', 'keys.csv, semicolons')],
  converting: [words.converting],
  checkClean: [words.checkClean],
  checkFaults: [1, 2, 820].map((count) => words.checkFaults(count)),
  interrupted: [words.interrupted('SIGINT')],
  writeFailed: [words.writeFailed('/app/content/answer-keys.json', 'ENOSPC')],
  notRestored: [
    words.notRestored(['/app/.content-import/old/content'], 'EBUSY'),
    words.notRestored([], 'EBUSY'),
  ],
  busy: [words.busy(holder, '/app')],
  tookOver: [words.tookOver(holder), words.tookOver('unreadable')],
  unwritable: [words.unwritable('/app', 'EROFS'), words.unwritable('/app', 'EACCES')],
  recovered: (['discarded', 'completed', 'restored'] as const).map((kind) => words.recovered(kind)),
  crashed: [words.crashed('boom')],
}

describe('the import’s words', () => {
  // Two separate demands: each pattern needs at least one sample line, and the whole list of
  // samples must translate. Adding a pattern without a sample fails the first; adding a sample
  // whose wording has no Arabic is what the second is for.
  it('has a sample line for every form of fault, each said in Arabic with no English prose left', () => {
    // Goes from patterns to lines, so this loop does not notice a sample that fits no pattern.
    for (const form of FAULT_FORMS) {
      const matched = FAULT_LINES.some((line) => {
        // Cuts off the place, up to the first colon followed by a space, because a pattern may
        // describe the problem alone: "keys.csv row 280: key is empty" becomes "key is empty".
        const problem = line.replace(/^[^:]*(?: rows? [\d, -]+| line \d+)?: /, '')
        // The whole line is tried too, because some faults have no place in front. "40 pictures
        // named by question only outside an exam's folder (the first "1.jpg"): put them in …"
        // would lose its own first half to the cut and keep only the advice.
        return form.test(problem) || form.test(line)
      })
      // The pattern's source is passed as the message, so a failure names the pattern that has no
      // sample instead of just saying that false is not true.
      expect(matched, form.source).toBe(true)
    }
    // All samples go in at once, and comparing with an empty list makes a failure print the
    // leftovers themselves.
    expect(arabicLeftovers(FAULT_LINES)).toEqual([])
    // Checked on the translated line, since the wrong joining can arise only when a preposition is
    // put in front of a word filled in later, such as the name of a column or a place.
    for (const line of FAULT_LINES) expect(faultInArabic(line)).not.toMatch(WRONG_PREPOSITION)
  })

  // The title takes the message's name and the body its samples. The Record type of MESSAGES asks
  // for an entry per key of words, so a new message without samples is an error for the type
  // checker, not a failing test here.
  it.each(Object.entries(MESSAGES))('says %s in both languages, one line each', (_, messages) => {
    for (const message of messages) {
      // One Arabic letter is enough, because paths, option names and error codes stay in Latin
      // letters within the Arabic sentence.
      expect(message.ar).toMatch(/[\u0600-\u06FF]/)
      expect(message.ar).not.toMatch(WRONG_PREPOSITION)
      // The English side must have no Arabic letter at all, which works only while the sample
      // values themselves are Latin.
      expect(message.en).not.toMatch(/[\u0600-\u06FF]/)
      // The usage text is the one message allowed to span lines. It is recognised by identity,
      // which holds because MESSAGES lists words.usage itself and not a copy.
      if (message !== words.usage) {
        // Goes through say, so what is measured is the text as given out for a language, not just
        // the raw field.
        expect(say(message, 'ar').split('\n')).toHaveLength(1)
        expect(say(message, 'en').split('\n')).toHaveLength(1)
      }
    }
  })

  // One and two are words of their own with no numeral. 3 to 10 take the plural, 11 to 99 the
  // singular with a tanwin ending, and 100 the bare singular. Above 100 the last two digits
  // decide: 103 ends in 03 and takes the plural, 820 ends in 20 and takes the form of 11 to 99.
  it.each<[number, string]>([
    [1, 'خطأ واحد'],
    [2, 'خطآن'],
    [3, '3 أخطاء'],
    [10, '10 أخطاء'],
    [11, '11 خطأً'],
    [99, '99 خطأً'],
    [100, '100 خطأ'],
    [103, '103 أخطاء'],
    [820, '820 خطأً'],
  ])('counts %i as Arabic does: %s', (count, said) => {
    // Needs the exact comparison: the text for 100 is the start of what 100 with the tanwin ending
    // would be, so a prefix test could not tell them apart.
    expect(arabicCount(count, ARABIC_NOUNS.fault)).toBe(said)
    // Ties the rule to a real message: the Arabic faults line has to open with the counted noun,
    // so it cannot build its number in another way.
    expect(words.faults(count, '/a').ar.startsWith(said)).toBe(true)
  })
})
