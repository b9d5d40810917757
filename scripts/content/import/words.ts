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
  return `${indent}${words.ar}\n${indent}  ${words.en}`
}

const UNCHANGED: Words = {
  ar: 'لم يتغير شيء: المحتوى القديم باقٍ كما كان.',
  en: 'nothing changed: the old content is as it was.',
}

const both = (ar: string, en: string): Words => ({ ar, en })
const withUnchanged = (words: Words): Words =>
  both(`${words.ar}؛ ${UNCHANGED.ar}`, `${words.en}; ${UNCHANGED.en}`)

/** What a failed operating-system call means to the user, by its error code. */
export function systemProblem(code: string | undefined): Words {
  switch (code) {
    case 'ENOSPC':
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

export const words = {
  usage: both(
    'الاستعمال: npm run content:import -- <المجلد> [--dry-run] [--into <جذر المحتوى>] [--lang en]\n' +
      '  أو للتجربة دون كتابة: npm run content:try -- <المجلد>',
    'Usage: npm run content:import -- <folder> [--dry-run] [--into <content root>] [--lang en]\n' +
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
      `${count === 1 ? 'خطأ واحد' : `${count} أخطاء`} في ${folder}؛ لم يُكتب شيء:`,
      `${count} fault${count === 1 ? '' : 's'} in ${folder}; nothing written:`,
    ),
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
    both(`فحص المحتوى: ${count} أخطاء:`, `Content check: ${count} faults:`),
  interrupted: (signal: string) =>
    withUnchanged(
      both(
        `أوقف الاستيراد (${signal}) قبل أن يكتمل`,
        `Import stopped (${signal}) before it was complete`,
      ),
    ),
  writeFailed: (path: string, code: string | undefined) => {
    const problem = systemProblem(code)
    return withUnchanged(
      both(`تعذّرت كتابة ${path} (${problem.ar})`, `${path} could not be written (${problem.en})`),
    )
  },
  notRestored: (staging: string, code: string | undefined) => {
    const problem = systemProblem(code)
    return both(
      `تعذّر إرجاع المحتوى القديم (${problem.ar}): هو في ${staging}/old؛ انقله إلى مكانه يدويًا`,
      `The old content could not be put back (${problem.en}): it is in ${staging}/old; move it back by hand`,
    )
  },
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
    | { reason: 'not restored'; staging: string; error: NodeJS.ErrnoException },
): Words {
  if (stopped.reason === 'interrupted') return words.interrupted(stopped.signal)
  if (stopped.reason === 'error') return words.writeFailed(stopped.path, stopped.error.code)
  return words.notRestored(stopped.staging, stopped.error.code)
}
