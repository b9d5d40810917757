/*
 * Checks how a publisher's answer sheet is read, from bytes on disk to keys by question. Small
 * helpers vary the full sheet of 20 exams by 40 questions, and tables of cases hold functions that
 * turn the variant into CSV or XLSX bytes. Each case goes through read(), which joins the two
 * stages under test: readAnswerSheet picks and opens the sheet, then readSheetRows turns its rows
 * into keys, texts, faults and notes. A fault of either stage is brought to one list before
 * comparing, so a case need not say which stage refuses. Expected lines are compared word for word
 * and then checked for an Arabic form.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate'
import { describe, expect, it } from 'vitest'
import writeXlsxFile from 'write-excel-file/node'
import { readAnswerSheet, type SheetChoice } from '../../../../tools/content/import/answer-sheet'
import { readSheetRows } from '../../../../tools/content/import/sheet-rows'
import { scratchDir } from '../../../support/scratch-dir'
import { arabicLeftovers } from './arabic-leftovers'
import { csvText, fullSheet, type SheetRow, xlsxBytes } from '../publisher-folder'

/** The sheet's row number of a question in fullSheet(): row 1 names the columns. */
const rowOf = (exam: number, question: number) => (exam - 1) * 40 + question + 1

/**
 * Writes the bytes under the given name into a scratch folder and runs both stages on that folder.
 * The result has one of two shapes: a lone fault when no sheet could be opened, or the sheet's
 * label with whatever readSheetRows returns. Callers tell them apart with 'fault' in result before
 * they touch keys or faults.
 */
async function read(file: string, bytes: Buffer | string, choice: SheetChoice = {}) {
  const folder = scratchDir('answer-sheet-')
  mkdirSync(folder, { recursive: true })
  writeFileSync(join(folder, file), bytes)
  const reading = await readAnswerSheet(folder, choice)
  if ('fault' in reading) return { fault: reading.fault }
  // The column name is handed over a second time here because readSheetRows takes it as its own
  // argument; passing it in choice to the first stage does not reach the second.
  return { label: reading.sheet.label, ...readSheetRows(reading.sheet, choice.keyColumn) }
}

/**
 * Swaps the first row and keeps the data rows, so the new header must name its columns in the
 * order exam, question, key, text. Rows that carry a title above the header do not suit it, since
 * just one row is dropped.
 */
const withHeader = (header: SheetRow, rows = fullSheet()): SheetRow[] => [header, ...rows.slice(1)]
/**
 * The edit works on the array in place and its return value is ignored, which is why callers can
 * pass an assignment or a forEach as the body.
 */
const editRows = (edit: (rows: SheetRow[]) => void): SheetRow[] => {
  const rows = fullSheet()
  edit(rows)
  return rows
}
/**
 * Rewrites one column, counted from 0, in the data rows and leaves the header alone. The new value
 * is worked out from the exam and question numbers that the row itself holds.
 */
const setColumn = (column: number, value: (exam: number, question: number) => SheetRow[number]) =>
  editRows((rows) =>
    rows.slice(1).forEach((row) => {
      // Both numbers are read before the cell is assigned, so this also works when the column
      // being replaced is the exam (0) or the question (1).
      row[column] = value(Number(row[0]), Number(row[1]))
    }),
  )

// The base sheet has a header and 800 data rows, so its data fills rows 2 to 801, the range the
// whole-column faults name. Rows in messages count from 1 as a spreadsheet does, while the arrays
// count from 0: exam 2 question 5 is sheet row 40 + 5 + 1 = 46, found at index 45.
describe('readAnswerSheet with readSheetRows', () => {
  // Each entry holds the test's title, the file name, a function making the bytes and the label
  // expected back. For a CSV the label names the separator that was detected; for a workbook it
  // names the sheet when the keys are not on the first one.
  const accepted: Array<
    [string, string, () => Promise<Buffer | string> | Buffer | string, string]
  > = [
    ['commas', 'keys.csv', () => csvText(fullSheet()), 'keys.csv, commas'],
    [
      'semicolons, as Excel writes in Arabic',
      'keys.csv',
      () => csvText(fullSheet(), ';'),
      'keys.csv, semicolons',
    ],
    ['tabs', 'keys.csv', () => csvText(fullSheet(), '\t'), 'keys.csv, tabs'],
    ['a name in capitals', 'KEYS.CSV', () => csvText(fullSheet(), ';'), 'KEYS.CSV, semicolons'],
    ['a name in mixed case', 'Keys.xlsx', () => xlsxBytes(fullSheet()), 'Keys.xlsx'],
    [
      'Arabic column names',
      'keys.csv',
      () => csvText(withHeader(['الإمتحان', 'السؤال', 'الجواب', 'النص']), ';'),
      'keys.csv, semicolons',
    ],
    [
      'Arabic names with marks and tatweel, "answer" for the key',
      'keys.csv',
      () => csvText(withHeader(['\u200Fالامتحـان', 'السؤال\u200F', 'answer', 'Text'])),
      'keys.csv, commas',
    ],
    [
      'a title row and a blank row above the header',
      'keys.csv',
      () =>
        csvText(
          [['مفاتيح الإجابة 2026', null, null, null], [null, null, null, null], ...fullSheet()],
          ';',
        ),
      'keys.csv, semicolons',
    ],
    [
      'the keys on the second sheet of a workbook',
      'keys.xlsx',
      () => xlsxBytes({ الغلاف: [['كتاب الامتحانات']], المفاتيح: fullSheet() }),
      'keys.xlsx, sheet "المفاتيح"',
    ],
  ]

  // The bytes are made inside the test, so an error while building one variant fails that case
  // alone.
  it.each(accepted)('reads %s', async (_, file, bytes, label) => {
    const result = await read(file, await bytes())
    expect(result).toMatchObject({ label, faults: [] })
    // Narrows the union for the compiler: the matcher above checks the shape at run time but does
    // not tell TypeScript that keys and texts exist.
    if (!('keys' in result)) throw new Error('no keys')
    // 20 exams of 40 questions. The count matters as much as the samples below, since a misread
    // header or title row would lose or add questions.
    expect(result.keys.size).toBe(800)
    expect(result.keys.get('a1')).toBe('1-3')
    expect(result.texts.get('a7')).toEqual({ question: 'سؤال 7', options: ['أ', 'ب', 'ج', 'د'] })
  })

  // The last element is the complete list of lines expected, in order. Neighbouring rows with the
  // same fault are folded into one range, and the ranges show it: decimals in exam 4 cover rows 3
  // × 40 + 2 = 122 to 161. The shifted case puts an empty cell in front of each data row but not
  // the header, so the exam column reads as "".
  const refused: Array<
    [string, string, () => Promise<Buffer | string> | Buffer | string, string[]]
  > = [
    [
      'keys typed as numbers',
      'keys.xlsx',
      () =>
        xlsxBytes(
          editRows((rows) => {
            // Three neighbouring rows and one far away: questions 5 to 7 of exam 2 are rows 46-48
            // and exam 9 question 1 is row 322. 13 is used twice, yet the expected message lists
            // it once, so the case covers both the joining of rows and the removal of repeated
            // values.
            for (const [exam, question, key] of [
              [2, 5, 13],
              [2, 6, 24],
              [2, 7, 13],
              [9, 1, 134],
            ] as const) {
              ;(rows[rowOf(exam, question) - 1] as SheetRow)[2] = key
            }
          }),
        ),
      [
        `keys.xlsx rows ${rowOf(2, 5)}-${rowOf(2, 7)}, ${rowOf(9, 1)}: the key column holds numbers (13, 24, 134); keys must be text: ` +
          'format the column as text and type the keys with "-" ("13" meant as options 1 and 3 is "1-3")',
      ],
    ],
    [
      'every key turned into a date',
      'keys.xlsx',
      async () => {
        // Gives the key column real date cells, the form a spreadsheet stores after turning 1-3
        // into a date. The header (i = 0) keeps its text so the column is still found, and empty
        // cells stay null. Months count from 0 in Date.UTC, so this is 3 January.
        const rows = fullSheet().map((row, i) =>
          row.map((value, column) =>
            value === null
              ? null
              : column === 2 && i > 0
                ? { value: new Date(Date.UTC(2026, 0, 3)), format: 'dd/mm/yyyy' }
                : { value },
          ),
        )
        const { default: writeXlsxFile } = await import('write-excel-file/node')
        return writeXlsxFile(rows as never).toBuffer()
      },
      [
        'keys.xlsx rows 2-801: keys are dates: format the key column as text and type the keys again ("1-3", not a date); ' +
          'row 2: key is a date: format the key column as text and type the key again',
      ],
    ],
    [
      'decimals in the key column',
      'keys.csv',
      () => csvText(setColumn(2, (exam) => (exam === 4 ? '1.3' : '2'))),
      [
        `keys.csv rows ${rowOf(4, 1)}-${rowOf(4, 40)}: keys that are not options 1-4 joined by "-", "," or spaces (decimals? a shifted column?); ` +
          `row ${rowOf(4, 1)}: key "1.3" is not options 1-4 joined by "-", "," or spaces`,
      ],
    ],
    [
      'a shifted column: the question numbers in the exam column',
      'keys.csv',
      () => csvText(editRows((rows) => rows.slice(1).forEach((row) => row.unshift(null)))),
      [
        'keys.csv rows 2-801: the exam column does not hold exam numbers 1-20 (is a column shifted?); row 2: exam "" does not exist (exams are 1-20)',
      ],
    ],
    [
      'a key with invisible marks and an en dash, shown cleaned',
      'keys.csv',
      () =>
        csvText(editRows((rows) => ((rows[rowOf(6, 2) - 1] as SheetRow)[2] = '\u200F1\u20135'))),
      [`keys.csv row ${rowOf(6, 2)}: key "1-5" names option 5, not 1-4`],
    ],
    [
      'a quote that never closes',
      'keys.csv',
      () => 'exam,question,key\n1,1,"2\n',
      ['keys.csv line 2: a quote (") opens a field that never closes; export the sheet again'],
    ],
    [
      'a stray quote that joins rows',
      'keys.csv',
      () => csvText(fullSheet()).replace('\r\n3,3,', '\r\n"3,3,'),
      [
        `keys.csv row ${rowOf(3, 3)}: a quote (") that opens a cell joins the rows after it into this one: remove the quote, or export the sheet again`,
        'keys.csv: no row for exam 3 questions 3-5',
      ],
    ],
    [
      'a damaged workbook',
      'keys.xlsx',
      () => Buffer.from('PK\u0003\u0004 cut short'),
      [
        'keys.xlsx: does not open as an Excel workbook (damaged, cut short, or another format renamed); save it from the spreadsheet again as .xlsx',
      ],
    ],
    [
      'an OpenDocument sheet',
      'keys.ods',
      () => 'PK',
      ['keys.ods: a spreadsheet format that is not read; save it as keys.xlsx or keys.csv'],
    ],
    [
      'a sheet under another name',
      'الإجابات.csv',
      () => csvText(fullSheet()),
      ['الإجابات.csv: an answer sheet is read only when named keys.csv or keys.xlsx: rename it'],
    ],
  ]

  // Reads the real sample file, so editing its header or rows can fail this test. It must be
  // complete except for its keys: any other fault would add a line, and toMatchObject compares
  // arrays with their full length.
  it('reads the sheet content/README.md tells a publisher to copy, asking only for its keys', async () => {
    const copied = readFileSync(join(import.meta.dirname, '../../../../content/sample-keys.csv'))
    expect(await read('keys.csv', copied)).toMatchObject({
      label: 'keys.csv, commas',
      faults: ['keys.csv rows 2-801: no key; row 2: key is empty'],
    })
  })

  it.each(refused)('refuses %s in plain lines', async (_, file, bytes, faults) => {
    const result = await read(file, await bytes())
    // A fault from opening the sheet is a single string and faults from its rows are a list.
    // Wrapping the first lets one table cover both, and toEqual rejects extra lines as well as
    // missing ones.
    expect('fault' in result ? [result.fault] : result.faults).toEqual(faults)
    // Reaching this line means the expected lines equal the real ones, so checking the expected
    // list is enough. A message whose wording changes needs its Arabic counterpart changed too, or
    // this fails.
    expect(arabicLeftovers(faults)).toEqual([])
  })
})

// Where two readings are possible the reader must refuse and ask, not pick one. These cases pair
// such sheets with the choice that settles them, keyColumn or sheet, and with choices that name
// something absent. The number given to keysOnly is how many rows from the top have a split key: 1
// spoils row 2, and 235 spoils rows 2-236.
describe('a sheet that could be read in more than one way', () => {
  /** Keys only, as an office types them: "1,3" left unquoted in a comma CSV on some rows. */
  const keysOnly = (unquoted: number) =>
    '\uFEFFexam,question,key\r\n' +
    fullSheet()
      .slice(1)
      .map(([exam, question], i) => `${exam},${question},${i < unquoted ? '1,3' : '"1,3"'}`)
      .join('\r\n')
  /** Two columns that could be the key: a draft "answer" (all 1) and the final "key". */
  const twoKeys = (): SheetRow[] =>
    fullSheet().map(([exam = null, question = null], i) =>
      i === 0 ? ['exam', 'question', 'answer', 'key'] : [exam, question, '1', '2-4'],
    )
  // Each sheet has one key value throughout, '1' or '3-4', so the keys that come back show which
  // sheet was read.
  const draftAndFinal = () =>
    xlsxBytes({ Draft: setColumn(2, () => '1'), Final: setColumn(2, () => '3-4') })

  // The type of the last element picks the check: a list gives the fault lines expected, while a
  // string means no faults and that one key for each question read. The fourth element is the
  // choice handed to both stages.
  const cases: Array<
    [string, string, () => Promise<Buffer | string> | string, SheetChoice, string[] | string]
  > = [
    [
      'a key split at its comma on one row',
      'keys.csv',
      () => keysOnly(1),
      {},
      [
        'keys.csv row 2: 4 fields where the header names 3 (a key such as 1,3 split at its comma?): put the key in quotes, join its options with "-", or save the sheet with another separator',
      ],
    ],
    [
      'keys split at their commas on many rows',
      'keys.csv',
      () => keysOnly(235),
      {},
      [
        'keys.csv rows 2-236: more fields than the header names (keys split at the separator?); row 2: 4 fields where the header names 3 (a key such as 1,3 split at its comma?): put the key in quotes, join its options with "-", or save the sheet with another separator',
      ],
    ],
    [
      'two key columns',
      'keys.csv',
      () => csvText(twoKeys()),
      {},
      [
        'keys.csv row 1: two columns could be the key: "answer" (column C) and "key" (column D); name the one to read with --key-column "key", or remove the other',
      ],
    ],
    [
      'two key columns, one named',
      'keys.csv',
      () => csvText(twoKeys()),
      { keyColumn: 'key' },
      '2-4',
    ],
    [
      'a key column under a name of the publisher’s own',
      'keys.csv',
      () =>
        csvText(
          withHeader(
            ['exam', 'question', 'solution', 'text'],
            setColumn(2, () => '2'),
          ),
        ),
      { keyColumn: 'Solution' },
      '2',
    ],
    [
      'a key column named that is not there',
      'keys.csv',
      () => csvText(fullSheet()),
      { keyColumn: 'solution' },
      [
        'keys.csv row 1: no column named "solution" (--key-column); its columns: "exam", "question", "key", "text"',
      ],
    ],
    [
      'two sheets that both name the columns',
      'keys.xlsx',
      draftAndFinal,
      {},
      [
        'keys.xlsx: sheets "Draft", "Final" all name the columns; name the one to read with --sheet "Final"',
      ],
    ],
    ['two sheets, one named', 'keys.xlsx', draftAndFinal, { sheet: 'Final' }, '3-4'],
    [
      'a sheet named that is not there',
      'keys.xlsx',
      draftAndFinal,
      { sheet: 'final 2' },
      ['keys.xlsx: no sheet named "final 2" (its sheets: "Draft", "Final")'],
    ],
  ]

  it.each(cases)('%s', async (_, file, bytes, choice, expected) => {
    const result = await read(file, await bytes(), choice)
    const faults = 'fault' in result ? [result.fault] : result.faults
    if (typeof expected === 'string') {
      expect(faults).toEqual([])
      const keys = 'keys' in result ? [...result.keys.values()] : []
      // Comparing sets checks that no other key slipped in, as one taken from the draft would. An
      // empty result fails too, because an empty set does not equal a set of one.
      expect(new Set(keys)).toEqual(new Set([expected]))
    } else {
      expect(faults).toEqual(expected)
      expect(arabicLeftovers(expected)).toEqual([])
    }
  })
})

// Sheets that people can read but whose cells do not hold plain values: merged cells, hidden rows,
// formulas without results, numbers written in words, and keys turned into dates. In the merged
// case only rows 2, 42, 82 and so on hold an exam number, spanning 40 rows; the cells under them
// are empty and must still count for that exam.
describe('layouts offices make', () => {
  /** A workbook of the full sheet, each cell changed by `cell` (merges, formulas). */
  const workbook = (
    cell: (value: SheetRow[number], row: number, column: number) => object | null,
  ) =>
    writeXlsxFile(
      fullSheet().map((row, r) => row.map((value, c) => cell(value, r + 1, c))) as never,
    ).toBuffer()
  // An empty cell must stay null; wrapping it as { value: null } would hand the writer a cell
  // object instead of a gap.
  const plain = (value: SheetRow[number]) => (value === null ? null : { value })
  /** The same workbook with some rows hidden, as the sheet's XML marks them. */
  const hiding = async (bytes: Buffer, rows: number[]) => {
    // An .xlsx file is a zip of XML parts, so a row can be hidden by editing the first worksheet's
    // part and packing the parts again.
    const files = unzipSync(bytes)
    const sheet = strFromU8(files['xl/worksheets/sheet1.xml'] as Uint8Array)
    // The match ends right after the row number, so the attribute lands inside the opening tag:
    // <row r="802" becomes <row r="802" hidden="1". Rows not in the list are put back unchanged.
    files['xl/worksheets/sheet1.xml'] = strToU8(
      sheet.replace(/<row r="(\d+)"/g, (tag, row) =>
        rows.includes(Number(row)) ? `${tag} hidden="1"` : tag,
      ),
    )
    return Buffer.from(zipSync(files))
  }

  // The last element gives the faults and notes expected; {} means neither, and then all 800 keys
  // must be read. The functions run only once a test does, so they can use ORDINALS although it is
  // declared below this block.
  const cases: Array<
    [
      string,
      string,
      () => Promise<Buffer | string> | string,
      { faults?: string[]; notes?: string[] },
    ]
  > = [
    [
      'exam cells merged down their forty rows',
      'keys.xlsx',
      () =>
        workbook((value, row, column) =>
          column === 0 && row > 1
            ? (row - 2) % 40 === 0
              ? { value, rowSpan: 40 }
              : null
            : plain(value),
        ),
      {},
    ],
    [
      'hidden rows holding an old key of questions also on rows shown',
      'keys.xlsx',
      async () => {
        // The full sheet ends at row 801, so the two added rows become 802 and 803. Both repeat
        // questions that already have a key, and '9' is not an option from 1 to 4, so reading them
        // would disturb the result instead of passing unseen.
        const rows = fullSheet()
        rows.push([5, 7, '9', null], [5, 8, '1-1', null])
        return hiding(await xlsxBytes(rows), [802, 803])
      },
      { notes: ['keys.xlsx rows 802-803: hidden in the sheet, so not read (2 rows)'] },
    ],
    [
      'keys that are formulas saved without their results',
      'keys.xlsx',
      () =>
        workbook((value, row, column) =>
          column === 2 && row > 1 && row < 5 ? { type: 'Formula', value: 'A2' } : plain(value),
        ),
      {
        faults: [
          'keys.xlsx: 3 formula cells saved without results (the first C2): open and save it in your spreadsheet program first',
        ],
      },
    ],
    [
      'exams as text: "الامتحان 1", "Exam 2", ordinal words',
      'keys.csv',
      () =>
        csvText(
          setColumn(0, (exam) =>
            exam === 1 ? 'الامتحان 1' : exam === 2 ? 'Exam 2' : `الامتحان ${ORDINALS[exam - 1]}`,
          ),
        ),
      {},
    ],
    [
      'questions as text: "السؤال 5", "Q5", "Question 5"',
      'keys.csv',
      () =>
        csvText(
          setColumn(
            1,
            (exam, question) =>
              [`السؤال ${question}`, `Q${question}`, `Question ${question}`][exam % 3] as string,
          ),
        ),
      {},
    ],
    [
      'the headers "رقم الامتحان" and "رقم السؤال"',
      'keys.csv',
      () => csvText(withHeader(['رقم الامتحان', 'رقم السؤال', 'الإجابة', 'النص'])),
      {},
    ],
    [
      'CSV keys a spreadsheet turned into dates',
      'keys.csv',
      () =>
        csvText(setColumn(2, (exam) => (exam === 3 ? '03-Jan' : exam === 4 ? '1/3/2026' : '2'))),
      {
        faults: [
          `keys.csv rows ${rowOf(3, 1)}-${rowOf(4, 40)}: keys are dates: format the key column as text and type the keys again ("1-3", not a date); row ${rowOf(3, 1)}: key is a date: format the key column as text and type the key again`,
        ],
      },
    ],
  ]

  it.each(cases)('%s', async (_, file, bytes, { faults = [], notes = [] }) => {
    const result = await read(file, await bytes())
    expect('fault' in result ? [result.fault] : result.faults).toEqual(faults)
    // The keys are counted only where no fault is expected. If the result has no keys at all, the
    // expression is false, which is not 800, so the test fails there too.
    if (faults.length === 0) expect('keys' in result && result.keys.size).toBe(800)
    // A result that stopped at opening the sheet carries no notes, so it is compared as an empty
    // list. Notes report what was skipped without refusing the sheet, and so stay apart from
    // faults.
    expect('notes' in result ? result.notes : []).toEqual(notes)
    expect(arabicLeftovers([...faults, ...notes])).toEqual([])
  })
})

// First to twentieth, as a publisher writes the exams in words.
const ORDINALS = [
  'الأول',
  'الثاني',
  'الثالث',
  'الرابع',
  'الخامس',
  'السادس',
  'السابع',
  'الثامن',
  'التاسع',
  'العاشر',
  'الحادي عشر',
  'الثاني عشر',
  'الثالث عشر',
  'الرابع عشر',
  'الخامس عشر',
  'السادس عشر',
  'السابع عشر',
  'الثامن عشر',
  'التاسع عشر',
  'العشرون',
]
