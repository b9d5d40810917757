/*
 * Builds the sentences the import shows its user, each as an Arabic and English pair. A caller
 * takes a pair from the `words` table, giving it paths, counts or error codes where it needs them,
 * and `say` turns the pair into text only at the end, when the language is known. Operating-system
 * error codes pass through `systemProblem`, whose short phrase is set inside a longer sentence,
 * and Arabic counts pass through `arabicCount`. `stoppedWords` leads from a write that did not
 * finish to its message. The fixed messages are built while the module loads, so the constants
 * they use must stand above the table.
 */
import { STAGING_FOLDER } from './folder-moves'
import type { LockHolder } from './import-lock'

/** A message in both of the import's languages: Arabic for the publisher, English beside it. */
export interface Words {
  ar: string
  en: string
}

export type Language = 'ar' | 'en' | 'both'

/** Arabic with the English on the next line, or one language alone. */
export function say(words: Words, language: Language, indent = ''): string {
  if (language === 'ar') return `${indent}${words.ar}`
  if (language === 'en') return `${indent}${words.en}`
  // The English goes two spaces deeper than the Arabic: with an indent of two spaces, Arabic
  // starts at column 2 and English at column 4. Only the first line of each text is indented, so a
  // message with its own line breaks must carry its own spacing.
  return `${indent}${words.ar}\n${indent}  ${words.en}`
}

/** An Arabic noun's forms by count: 1, 2, 3-10, 11-99, and 100 (and 0). */
interface ArabicNoun {
  /**
   * `one` and `two` are whole phrases that already say the number; the other three forms are
   * printed after digits.
   */
  one: string
  two: string
  few: string
  many: string
  /**
   * Also used for 0, and for counts such as 101 and 102, which Arabic plural rules put in neither
   * `one` nor `two`.
   */
  other: string
}

/**
 * `satisfies` checks that each noun has all five forms yet keeps the exact names, so a misspelled
 * `ARABIC_NOUNS.falt` is a type error rather than undefined at run time.
 */
export const ARABIC_NOUNS = {
  fault: { one: 'خطأ واحد', two: 'خطآن', few: 'أخطاء', many: 'خطأً', other: 'خطأ' },
  row: { one: 'صف واحد', two: 'صفان', few: 'صفوف', many: 'صفًا', other: 'صف' },
  line: { one: 'سطر واحد', two: 'سطران', few: 'أسطر', many: 'سطرًا', other: 'سطر' },
  field: { one: 'حقل واحد', two: 'حقلان', few: 'حقول', many: 'حقلًا', other: 'حقل' },
  picture: { one: 'صورة واحدة', two: 'صورتان', few: 'صور', many: 'صورة', other: 'صورة' },
  key: { one: 'مفتاح واحد', two: 'مفتاحان', few: 'مفاتيح', many: 'مفتاحًا', other: 'مفتاح' },
  optionText: {
    one: 'نص خيار واحد',
    two: 'نصَّي خيارين',
    few: 'نصوص خيارات',
    many: 'نص خيار',
    other: 'نص خيار',
  },
  formula: { one: 'صيغة واحدة', two: 'صيغتان', few: 'صيغ', many: 'صيغة', other: 'صيغة' },
  core: { one: 'نواة واحدة', two: 'نواتان', few: 'نوى', many: 'نواة', other: 'نواة' },
} satisfies Record<string, ArabicNoun>

const arabicPlural = new Intl.PluralRules('ar')

/** A count with its noun as Arabic says it: "خطأ واحد", "خطآن", "3 أخطاء", "11 خطأً", "100 خطأ". */
export function arabicCount(count: number, noun: ArabicNoun): string {
  // The last two digits decide for larger counts: 103 gives `few` like 3, and 111 gives `many`
  // like 11.
  const form = arabicPlural.select(count)
  if (form === 'one' || form === 'two') return noun[form]
  // `select` can also answer `zero`, which the nouns have no form for; it falls to `other`, so 0
  // faults reads "0 خطأ".
  return `${count} ${noun[form === 'few' || form === 'many' ? form : 'other']}`
}

/**
 * True only once the old content is in place again, so it belongs on outcomes that `writeStaged`
 * returns after undoing its work, not on `notRestored`.
 */
const UNCHANGED: Words = {
  ar: 'لم يتغير شيء: المحتوى القديم باقٍ كما كان.',
  en: 'nothing changed: the old content is as it was.',
}

/**
 * Arabic comes first. Both parameters are strings, so the type checker does not notice a swapped
 * pair.
 */
const both = (ar: string, en: string): Words => ({ ar, en })
/**
 * The sentence passed in must not end in a full stop: a semicolon follows it, and `UNCHANGED`
 * brings the final stop.
 */
const withUnchanged = (words: Words): Words =>
  both(`${words.ar}؛ ${UNCHANGED.ar}`, `${words.en}; ${UNCHANGED.en}`)

/** What a failed operating-system call means to the user, by its error code. */
export function systemProblem(code: string | undefined): Words {
  // The answers are fragments without a capital or a full stop, because callers put them in
  // parentheses inside their own sentence.
  switch (code) {
    case 'ENOSPC':
    // A used-up quota is told as a full disk, since freeing space helps in both cases.
    case 'EDQUOT':
      return both('القرص ممتلئ: أفرغ بعض المساحة', 'the disk is full: free some space')
    case 'EACCES':
    case 'EPERM':
      return both('لا إذن بذلك: غيّر أذونات الملف', 'permission denied: change its permissions')
    case 'EROFS':
      return both('القرص للقراءة فقط', 'the disk is read-only')
    case 'ENOENT':
      return both('غير موجود', 'does not exist')
    case 'EISDIR':
      return both('مجلد وليس ملفًا', 'a folder, not a file')
    case 'EBUSY':
      return both('مفتوح في برنامج آخر: أغلقه', 'open in another program: close it')
    default:
      // An error without a code shows as "(?)", so the sentence stays whole.
      return both(`خطأ في النظام (${code ?? '?'})`, `a system error (${code ?? '?'})`)
  }
}

/** The answer sheet's summary label ("keys.csv, semicolons", "keys.xlsx, sheet \"x\"") in Arabic. */
const sheetLabelInArabic = (label: string): string =>
  label
    .replace(', commas', '، بفواصل')
    .replace(', semicolons', '، بفواصل منقوطة')
    .replace(', tabs', '، بعلامات جدولة')
    .replace(', sheet ', '، الورقة ')

/**
 * Messages without values are ready pairs; those with values are functions, and their text is
 * built on each call.
 */
export const words = {
  usage: both(
    'الاستعمال: npm run content:import -- <المجلد> [--dry-run] [--into <جذر المحتوى>] [--lang en]\n' +
      '  [--sheet <اسم الورقة>] [--key-column <اسم عمود المفاتيح>] [--strict]\n' +
      '  أو للتجربة دون كتابة: npm run content:try -- <المجلد>',
    'Usage: npm run content:import -- <folder> [--dry-run] [--into <content root>] [--lang en]\n' +
      '  [--sheet <name>] [--key-column <name>] [--strict]\n' +
      '  or, to try without writing: npm run content:try -- <folder>',
  ),
  whichFolder: both('أي مجلد؟ اذكر مجلد الناشر.', "Which folder? Name the publisher's folder."),
  oneFolder: (extra: string) =>
    both(`مجلد واحد فقط، لا ${extra} أيضًا`, `One folder only, not also ${extra}`),
  unknownOption: (option: string) => both(`خيار غير معروف ${option}`, `Unknown option ${option}`),
  needsValue: (option: string) =>
    both(`${option} يحتاج إلى قيمة بعده`, `${option} needs a value after it`),
  unknownLanguage: (value: string) =>
    both(`اللغة ${value} غير معروفة: ar أو en`, `Language ${value} is not known: ar or en`),
  noFolder: (path: string) => both(`${path}: لا يوجد مجلد بهذا الاسم`, `${path}: no such folder`),
  zipNotFolder: (path: string) =>
    both(
      `${path}: ملف مضغوط وليس مجلدًا: فك ضغطه ثم اذكر المجلد`,
      `${path}: a .zip file, not a folder: unpack it, then name the folder`,
    ),
  fileNotFolder: (path: string) =>
    both(
      `${path}: ملف وليس مجلدًا: اذكر المجلد الذي يحويه`,
      `${path}: a file, not a folder: name the folder that holds it`,
    ),
  folderUnreadable: (path: string, code: string | undefined) => {
    const problem = systemProblem(code)
    return both(`${path}: لا يُقرأ (${problem.ar})`, `${path}: cannot be read (${problem.en})`)
  },
  noInto: (path: string) =>
    both(
      `--into ${path}: لا يوجد مجلد بهذا الاسم، ولا يُنشأ: تحقق من كتابته`,
      `--into ${path}: no such folder, and it is not created: check its spelling`,
    ),
  faults: (count: number, folder: string) =>
    both(
      `${arabicCount(count, ARABIC_NOUNS.fault)} في ${folder}؛ لم يُكتب شيء:`,
      `${count} fault${count === 1 ? '' : 's'} in ${folder}; nothing written:`,
    ),
  // `sheet` is the English label of what was read. The English sentence takes it as it is, while
  // the Arabic one translates its known endings: "keys.csv, semicolons" becomes "keys.csv، بفواصل
  // منقوطة".
  imported: (folder: string, sheet: string, root: string) =>
    both(
      `استُورد ${folder} (${sheetLabelInArabic(sheet)}) إلى ${root}`,
      `Imported ${folder} (${sheet}) into ${root}`,
    ),
  dryRun: (folder: string, sheet: string) =>
    both(
      `تجربة ${folder} (${sheetLabelInArabic(sheet)}): لا أخطاء، ولم يُكتب شيء`,
      `Dry run of ${folder} (${sheet}): no faults, nothing written`,
    ),
  converting: both('تحويل الصور', 'Converting pictures'),
  checkClean: both('فحص المحتوى: لا أخطاء.', 'Content check: no faults.'),
  checkFaults: (count: number) =>
    both(
      `فحص المحتوى: ${arabicCount(count, ARABIC_NOUNS.fault)}:`,
      `Content check: ${count} fault${count === 1 ? '' : 's'}:`,
    ),
  // SIGHUP here can mean a closed terminal, but also that a process which started the import has
  // ended: `processInterrupts` reports both under that name.
  interrupted: (signal: string) =>
    withUnchanged(
      both(
        `أوقف الاستيراد (${signal}) قبل أن يكتمل`,
        `Import stopped (${signal}) before it was complete`,
      ),
    ),
  // For a file being staged, `writeStaged` passes its final path under the content root, so the
  // user reads a place they know and not one inside the staging folder.
  writeFailed: (path: string, code: string | undefined) => {
    const problem = systemProblem(code)
    return withUnchanged(
      both(`تعذّرت كتابة ${path} (${problem.ar})`, `${path} could not be written (${problem.en})`),
    )
  },
  notRestored: (waiting: readonly string[], code: string | undefined) => {
    const problem = systemProblem(code)
    const where = waiting.join(', ')
    // Without waiting paths there is no place to name, so the message only asks for another run;
    // with them it also offers moving the folders by hand.
    return waiting.length === 0
      ? both(
          `تعذّر إنهاء إرجاع المحتوى القديم (${problem.ar}): أعد الأمر ليُكمله`,
          `The old content could not all be put back (${problem.en}): run the command again to finish it`,
        )
      : both(
          `تعذّر إرجاع المحتوى القديم (${problem.ar}): هو في ${where.replace(/, /g, '، ')}؛ أعد الأمر ليُرجعه، أو انقله إلى مكانه يدويًا`,
          `The old content could not be put back (${problem.en}): it is in ${where}; run the command again to put it back, or move it back by hand`,
        )
  },
  busy: (holder: LockHolder, root: string) => {
    // A time ending "T10:15:30.250Z" reads " 10:15:30 UTC". The second replacement needs the
    // fraction of a second: without one the "Z" stays.
    const time = holder.since.replace('T', ' ').replace(/\.\d+Z$/, ' UTC')
    // A holder with no folder, or an empty one, is named by its command alone.
    const what = holder.folder ? `${holder.command} ${holder.folder}` : holder.command
    return both(
      `استيراد آخر يعمل على ${root} (${what}، العملية ${holder.pid}، منذ ${time}): انتظر حتى ينتهي؛ لم يتغير شيء`,
      `Another import is running on ${root} (${what}, process ${holder.pid}, since ${time}): wait for it to end; nothing changed`,
    )
  },
  // An unreadable lock gives no command or process id, so it has a sentence of its own.
  tookOver: (holder: LockHolder | 'unreadable') =>
    holder === 'unreadable'
      ? both(
          'قفل استيراد سابق لا يُقرأ: أُخذ مكانه',
          'An earlier import left a lock that cannot be read: taken over',
        )
      : both(
          `استيراد سابق (${holder.command}، العملية ${holder.pid}) انتهى دون أن يفك قفله: أُخذ مكانه`,
          `An earlier import (${holder.command}, process ${holder.pid}) ended without freeing its lock: taken over`,
        ),
  unwritable: (root: string, code: string | undefined) => {
    const problem = systemProblem(code)
    return both(
      `${root}: لا يمكن الكتابة فيه (${problem.ar})؛ لم يتغير شيء`,
      `${root}: cannot be written to (${problem.en}); nothing changed`,
    )
  },
  // All three messages are built and one is picked by `kind`, so each kind in the union needs its
  // entry here. The staging folder's name comes from its constant, but the content folders in
  // `restored` are plain text and must be edited by hand if they change.
  recovered: (kind: 'discarded' | 'completed' | 'restored') =>
    ({
      discarded: both(
        `استيراد سابق توقف قبل أن ينقل شيئًا: حُذف مجلده المؤقت ${STAGING_FOLDER}`,
        `An earlier import stopped before it moved anything: its staging folder ${STAGING_FOLDER} is removed`,
      ),
      completed: both(
        `استيراد سابق توقف بعد أن وضع محتواه الجديد كله: بقي المحتوى الجديد، وحُذف مجلده المؤقت ${STAGING_FOLDER}`,
        `An earlier import stopped after all its new content was in place: the new content stays, its staging folder ${STAGING_FOLDER} is removed`,
      ),
      restored: both(
        `استيراد سابق توقف في أثناء نقل المجلدات: أُعيد المحتوى القديم (content/ وpublic/assets/imgs/) إلى مكانه`,
        `An earlier import stopped while it moved folders: the old content (content/ and public/assets/imgs/) is back in place`,
      ),
    })[kind],
  // Says nothing about the state of the content, because an unexpected error does not tell how far
  // the import got.
  crashed: (message: string) =>
    both(
      `توقف الاستيراد بخطأ غير متوقع: ${message}`,
      `The import stopped on an unexpected error: ${message}`,
    ),
}

/** What the import says when a write it began did not finish. */
export function stoppedWords(
  stopped:
    | { reason: 'interrupted'; signal: string }
    | { reason: 'error'; path: string; error: NodeJS.ErrnoException }
    | { reason: 'not restored'; waiting: string[]; error: NodeJS.ErrnoException },
): Words {
  // Finished writes and staged faults are not accepted by the parameter's type, so the caller has
  // to deal with those outcomes first.
  if (stopped.reason === 'interrupted') return words.interrupted(stopped.signal)
  if (stopped.reason === 'error') return words.writeFailed(stopped.path, stopped.error.code)
  // The two returns above narrow the type to `not restored`, the only reason here that carries
  // `waiting`.
  return words.notRestored(stopped.waiting, stopped.error.code)
}
