/*
 * Puts English fault lines into Arabic by matching them against ordered tables of patterns, each
 * paired with a function that builds the sentence from what the pattern captured. faultWords is
 * the outer call: it asks faultInArabic, which tries the line whole, then as a list of absent
 * pictures, then as a file with an optional row and a problem. The problem goes through
 * problemInArabic to ruleFor, which walks the tables, and two of the check rules call ruleFor
 * again for a reason nested inside their line. A miss at any depth comes back as undefined, and
 * faultWords then gives the English line as it stands. The tables are built once at load and only
 * read after that.
 */
import { ARABIC_NOUNS, arabicCount, systemProblem, type Words } from './words'

/**
 * The import's fault lines in Arabic. Faults are made in English, one form each, where they are
 * found; this table says each form in Arabic. A line no entry reads is shown in English alone,
 * and the tests hold every form the import makes to an entry.
 */
type Rule = [RegExp, (...parts: string[]) => string | undefined]

/** "exam 3 questions 5-7, 9" and the like. */
const examsAndQuestions = (text: string): string =>
  text
    .replace(/\bexams?\b/g, 'الامتحان')
    .replace(/\bquestions\b/g, 'الأسئلة')
    .replace(/\bquestion\b/g, 'السؤال')

/** "\"answer\" (column C) and \"key\" (column D)" in Arabic. */
const arabicAnd = (names: string): string =>
  names.replace(/\(column ([A-Z]+)\)/g, '(العمود $1)').replace(/ and /g, ' و')

/**
 * Keyed by the English words, not the error code, because the words are what a "cannot be read
 * (…)" line carries by the time it gets here. A reason that is not among these keys stays in
 * English inside the Arabic sentence, since that rule falls back to the captured text.
 */
const SYSTEM_PROBLEMS = new Map(
  ['ENOSPC', 'EACCES', 'EROFS', 'ENOENT', 'EISDIR', 'EBUSY'].map((code) => {
    // Both languages come from the same call, so a rewording in systemProblem changes the key
    // along with the text. The line being read has to carry exactly this English for the lookup to
    // hit.
    const words = systemProblem(code)
    return [words.en, words.ar]
  }),
)

/** "ل" before a word: "للامتحان" for "الامتحان" (the alef of the article drops), else "لـ". */
const toThe = (text: string): string => (text.startsWith('ال') ? `لل${text.slice(2)}` : `لـ${text}`)

/**
 * The keys are the alternatives that the split-key rule captures, so a separator added to that
 * pattern needs an entry here too, or the sentence would print "undefined". Each name is worded as
 * belonging to the key just mentioned ("its comma"), so it only reads well in that place.
 */
const SEPARATOR_NAMES: Record<string, string> = {
  comma: 'فاصلته',
  semicolon: 'فاصلته المنقوطة',
  tab: 'علامة الجدولة فيه',
}

/**
 * Shared by the two "two columns could be the …" rules, whose patterns admit exactly these four
 * roles. A fifth role has to be added to both patterns and to this table together.
 */
const COLUMN_ROLES: Record<string, string> = {
  key: 'عمود المفاتيح',
  exam: 'عمود الامتحان',
  question: 'عمود السؤال',
  text: 'عمود النص',
}

/**
 * Looked up by the exact English text, unlike the pattern tables: one changed character in a key,
 * even in its punctuation, makes the lookup miss. These are only the shared half of a sheet-wide
 * line, the part before "; row N:", and the half after it is read by the pattern tables.
 * FAULT_FORMS does not include them, as it is built from PROBLEMS and CHECK_PROBLEMS.
 */
const WIDE: Record<string, string> = {
  'stray quotes join rows': 'علامات اقتباس شاردة تضم صفوفًا بعضها إلى بعض',
  'more fields than the header names (keys split at the separator?)':
    'حقول أكثر مما يسمي صف العناوين (مفاتيح انقسمت عند الفاصل؟)',
  'the exam column does not hold exam numbers 1-20 (is a column shifted?)':
    'عمود الامتحان لا يحوي أرقام امتحانات من 1 إلى 20 (هل انزاح عمود؟)',
  'the question column does not hold question numbers 1-40 (is a column shifted?)':
    'عمود السؤال لا يحوي أرقام أسئلة من 1 إلى 40 (هل انزاح عمود؟)',
  'the same exam and question on more than one row': 'الامتحان والسؤال نفسهما في أكثر من صف',
  'texts that are not the question and options 1 to 4 on five lines':
    'نصوص ليست السؤال والخيارات 1 إلى 4 في خمسة أسطر',
  'keys are dates: format the key column as text and type the keys again ("1-3", not a date)':
    'المفاتيح تواريخ: اجعل تنسيق عمود المفاتيح نصًا واكتب المفاتيح من جديد ("1-3" لا تاريخ)',
  'keys that are not options 1-4 joined by "-", "," or spaces (decimals? a shifted column?)':
    'مفاتيح ليست خيارات من 1 إلى 4 بينها "-" أو "," أو مسافة (أرقام عشرية؟ عمود منزاح؟)',
  'keys that name options outside 1-4': 'مفاتيح تذكر خيارات خارج 1 إلى 4',
  'keys that repeat an option': 'مفاتيح تكرر خيارًا',
  'no key': 'لا مفتاح',
}

/**
 * Each pattern is anchored at both ends, so an entry reads a whole problem and not a phrase inside
 * a longer one. Captures reach the function as strings in the order of their parentheses, which is
 * why counts go through Number before arabicCount. For example, 'key "13" is a number; as options
 * 1 and 3 it is "1-3"' gives k = "13" with its quotes, a = 1, rest = 3 and key = "1-3" with its
 * quotes. With more options, rest holds "2 and 3", and its "and" is replaced separately.
 */
const PROBLEMS: Rule[] = [
  [
    /^exam (".*"|\d+) does not exist \(exams are 1-(\d+)\)$/,
    (e, n) => `الامتحان ${e} غير موجود (الامتحانات من 1 إلى ${n})`,
  ],
  [
    /^question (".*"|\d+) does not exist \(questions are 1-(\d+)\)$/,
    (q, n) => `السؤال ${q} غير موجود (الأسئلة من 1 إلى ${n})`,
  ],
  [
    /^exam (\d+) question (\d+) again \(first on row (\d+)\)$/,
    (e, q, r) => `الامتحان ${e} السؤال ${q} مرة أخرى (أول مرة في الصف ${r})`,
  ],
  [
    /^exam (\d+) question (\d+) again \(also (.+)\)$/,
    (e, q, f) => `الامتحان ${e} السؤال ${q} مرة أخرى (وأيضًا ${f})`,
  ],
  [
    /^key is a date: format the key column as text and type the key again$/,
    () => 'المفتاح تاريخ: اجعل تنسيق عمود المفاتيح نصًا واكتب المفتاح من جديد',
  ],
  [
    /^a quote \("\) that opens a cell joins the rows after it into this one: remove the quote, or export the sheet again$/,
    () => 'علامة اقتباس (") تفتح خلية فتضم الصفوف التي بعدها إليها: احذفها أو صدّر الورقة من جديد',
  ],
  [/^key is empty$/, () => 'المفتاح فارغ'],
  [/^key (TRUE|FALSE) is not a key$/, (v) => `${v} ليس مفتاحًا`],
  [
    /^key (".*") is a number; as options (\d) and (.+) it is (".*")$/,
    (k, a, rest, key) =>
      `المفتاح ${k} رقم؛ إن كان الخيارين ${a} و${rest.replace(/ and /g, ' و')} فهو ${key}`,
  ],
  [
    /^key (".*") is not options 1-4 joined by "-", "," or spaces$/,
    (k) => `المفتاح ${k} ليس خيارات من 1 إلى 4 بينها "-" أو "," أو مسافة`,
  ],
  [
    /^key (".*") names option (\d+), not 1-4$/,
    (k, o) => `المفتاح ${k} يذكر الخيار ${o}، والخيارات من 1 إلى 4`,
  ],
  [/^key (".*") repeats option (\d+)$/, (k, o) => `المفتاح ${k} يكرر الخيار ${o}`],
  [/^key (".*") is not a key the app reads$/, (k) => `المفتاح ${k} ليس مفتاحًا يقرؤه التطبيق`],
  [
    /^text has (\d+) lines?, not 5 \(the question, then options 1 to 4, one a line\)$/,
    (n) =>
      `النص في ${arabicCount(Number(n), ARABIC_NOUNS.line)} لا في خمسة (السؤال ثم الخيارات 1 إلى 4، كل واحد في سطر)`,
  ],
  [
    /^(\d+) fields where the header names (\d+) \(a key such as (\S+) split at its (comma|semicolon|tab)\?\): put the key in quotes, join its options with "-", or save the sheet with another separator$/,
    (n, h, example, separator) =>
      `${arabicCount(Number(n), ARABIC_NOUNS.field)} وصف العناوين يسمي ${arabicCount(Number(h), ARABIC_NOUNS.field)} ` +
      `(مفتاح مثل ${example} انقسم عند ${SEPARATOR_NAMES[separator]}؟): ضع المفتاح بين علامتي اقتباس، أو اجمع خياراته بـ "-"، أو احفظ الورقة بفاصل آخر`,
  ],
  [
    /^two columns could be the (key|exam|question|text): (.+?); name the one to read with --key-column (".+"), or remove the other$/,
    (role, names, chosen) =>
      `عمودان يصلح كل منهما ${COLUMN_ROLES[role]}: ${arabicAnd(names)}؛ سمِّ الذي يُقرأ بـ --key-column ${chosen} أو احذف الآخر`,
  ],
  [
    /^two columns could be the (key|exam|question|text): (.+?); remove the other$/,
    (role, names) => `عمودان يصلح كل منهما ${COLUMN_ROLES[role]}: ${arabicAnd(names)}؛ احذف أحدهما`,
  ],
  [
    /^no column named (".+") \(--key-column\); its columns: (.+)$/,
    (name, names) => `لا عمود باسم ${name} (--key-column)؛ أعمدتها: ${names.replace(/, /g, '، ')}`,
  ],
  [
    /^sheets (.+) all name the columns; name the one to read with --sheet (".+")$/,
    (names, chosen) =>
      `الأوراق ${names.replace(/, /g, '، ')} كلها تسمي الأعمدة؛ سمِّ التي تُقرأ بـ --sheet ${chosen}`,
  ],
  [
    /^no sheet named (".+") \(its sheets: (.+)\)$/,
    (name, names) => `لا ورقة باسم ${name} (أوراقه: ${names.replace(/, /g, '، ')})`,
  ],
  [
    /^--sheet (".+") names a workbook's sheet; a CSV has one$/,
    (name) => `--sheet ${name} يسمي ورقة في مصنف؛ وملف CSV ورقة واحدة`,
  ],
  [
    /^the key column holds numbers \((.+)\); keys must be text: format the column as text and type the keys with "-" \((".+") meant as options (.+) is (".+")\)$/,
    (examples, k, options, key) =>
      `عمود المفاتيح فيه أرقام (${examples}) والمفاتيح نص: اجعل تنسيق العمود نصًا واكتب المفاتيح بـ "-" (${k} إن كان الخيارات ${options.replace(/ and /g, ' و')} فهو ${key})`,
  ],
  [
    /^no column named (.+?) \(a row near the top names the columns.*\)$/,
    (names) =>
      `لا عمود باسم ${names.replace(/, /g, '، ')} (صف في أعلى الورقة يسمي الأعمدة: الامتحان، السؤال، الإجابة، والنص إن شئت)`,
  ],
  [/^no row for (.+)$/, (which) => `لا صف ${toThe(examsAndQuestions(which))}`],
  [
    /^a quote \("\) opens a field that never closes; export the sheet again$/,
    () => 'علامة اقتباس (") تفتح حقلًا لا يُغلق؛ صدّر الورقة من جديد',
  ],
  [
    /^does not open as an Excel workbook .*$/,
    () =>
      'لا يُفتح كمصنف Excel (تالف أو ناقص أو صيغة أخرى بغير اسمها)؛ احفظه من جديد من برنامج الجداول بصيغة ‎.xlsx',
  ],
  [/^the workbook has no sheet$/, () => 'لا ورقة في المصنف'],
  [
    /^hidden in the sheet, so not read \((\d+) rows?\)$/,
    (n) => `مخفية في الورقة فلم تُقرأ (${arabicCount(Number(n), ARABIC_NOUNS.row)})`,
  ],
  [
    /^(\d+) formula cells? saved without results \(the first ([A-Z]+\d+)\): open and save it in your spreadsheet program first$/,
    (n, first) =>
      `${arabicCount(Number(n), ARABIC_NOUNS.formula)} محفوظة دون نتائجها (أولاها ${first}): افتحه واحفظه في برنامج الجداول أولًا`,
  ],
  [/^keep only one answer sheet$/, () => 'أبقِ ورقة إجابات واحدة فقط'],
  [
    /^the old Excel format is not read; save it as keys\.xlsx$/,
    () => 'صيغة Excel القديمة لا تُقرأ؛ احفظه باسم keys.xlsx',
  ],
  [/^no answer sheet in the folder$/, () => 'لا ورقة إجابات في المجلد'],
  [
    /^no answer sheet in the folder \(it has (.+)\): name one keys\.csv or keys\.xlsx$/,
    (files) =>
      `لا ورقة إجابات في المجلد (فيه ${files.replace(/, /g, '، ')}): سمِّ إحداها keys.csv أو keys.xlsx`,
  ],
  [
    /^a spreadsheet format that is not read; save it as keys\.xlsx or keys\.csv$/,
    () => 'صيغة جداول لا تُقرأ؛ احفظه باسم keys.xlsx أو keys.csv',
  ],
  [
    /^an answer sheet is read only when named keys\.csv or keys\.xlsx: rename it$/,
    () => 'لا تُقرأ ورقة الإجابات إلا باسم keys.csv أو keys.xlsx: غيّر اسمه',
  ],
  [/^cannot be read \((.+)\)$/, (p) => `لا يُقرأ (${SYSTEM_PROBLEMS.get(p) ?? p})`],
  [
    /^not UTF-8 text; save it as "CSV UTF-8"$/,
    () => 'ليس نصًا بترميز UTF-8؛ احفظه بصيغة "CSV UTF-8"',
  ],
  [/^a link to something that is not there$/, () => 'رابط إلى شيء غير موجود'],
  [
    /^a link to (.+), outside the folder; copy the file into the folder instead$/,
    (t) => `رابط إلى ${t} خارج المجلد؛ انسخ الملف إلى المجلد بدلًا منه`,
  ],
  [
    /^not a JPEG, PNG or WebP picture; convert it to one of those$/,
    () => 'ليست صورة JPEG أو PNG أو WebP؛ حوّلها إلى إحداها',
  ],
  [
    /^named by question only: put it in a folder per exam \((.+)\)$/,
    (e) => `اسمها يذكر السؤال وحده: ضعها في مجلد لامتحانها (${e})`,
  ],
  [
    /^(\d+) pictures a folder too deep \(the first (.+)\): move them into (".+")$/,
    (n, first, above) =>
      `${arabicCount(Number(n), ARABIC_NOUNS.picture)} في مجلد أعمق مما ينبغي بمستوى (أولاها ${first}): انقلها إلى ${above}`,
  ],
  [
    /^(\d+) pictures named by question only in a folder whose name says no exam \(the first (.+)\): name the folder by its exam \("exam 3"\)$/,
    (n, first) =>
      `${arabicCount(Number(n), ARABIC_NOUNS.picture)} أسماؤها تذكر السؤال وحده في مجلد لا يذكر اسمه امتحانًا (أولاها ${first}): سمِّ المجلد باسم امتحانه ("الامتحان 3")`,
  ],
  [
    /^(\d+) pictures named by question only outside an exam's folder \(the first (.+)\): put them in a folder per exam \("exam 3\/5\.jpg"\)$/,
    (n, first) =>
      `${arabicCount(Number(n), ARABIC_NOUNS.picture)} أسماؤها تذكر السؤال وحده خارج مجلد امتحان (أولاها ${first}): ضعها في مجلد لكل امتحان ("الامتحان 3/5.jpg")`,
  ],
  [
    /^name does not say which question it shows \(see content\/README\.md\)$/,
    () => 'اسمها لا يقول أي سؤال تعرض (انظر content/README.md)',
  ],
  [
    /^not a JPEG, PNG or WebP picture inside, whatever its name says: export it again as one$/,
    () => 'ليست في داخلها صورة JPEG أو PNG أو WebP مهما قال اسمها: صدّرها من جديد بإحداها',
  ],
  [/^an empty file \(0 bytes\): export it again$/, () => 'ملف فارغ (0 بايت): صدّره من جديد'],
  [
    /^more than (\d+) pixels, the most the decoder reads: export it smaller \((\d+) px wide is enough\)$/,
    (limit, width) =>
      `أكثر من ${limit} بكسل، وهو أقصى ما يقرؤه فك الترميز: صدّرها أصغر (يكفي عرض ${width} px)`,
  ],
  [
    /^(\d+) px wide, below (\d+): a phone enlarges it until its text blurs; export it wider$/,
    (width, min) => `عرضها ${width} px، دون ${min}: يكبّرها الهاتف حتى يغيم نصها؛ صدّرها أعرض`,
  ],
  [
    /^(\d+)×(\d+), taller than ([\d.]+) times its width: the options and Next fall below a phone's screen; crop it or split it$/,
    (width, height, aspect) =>
      `${width}×${height}، أطول من ${aspect} مرة عرضها: تنزل الخيارات وزر التالي تحت شاشة الهاتف؛ قصّها أو قسّمها`,
  ],
  [
    /^(\d+) pictures narrower than (\d+) px, the first (.+) \((\d+×\d+)\): a phone enlarges them until their text blurs; export them wider$/,
    (count, min, file, size) =>
      `${arabicCount(Number(count), ARABIC_NOUNS.picture)} أضيق من ${min} px، أولاها ${file} (${size}): يكبّرها الهاتف حتى يغيم نصها؛ صدّرها أعرض`,
  ],
  [
    /^(\d+) pictures taller than ([\d.]+) times their width, the first (.+) \((\d+×\d+)\): the options and Next fall below a phone's screen; crop them or split them$/,
    (count, aspect, file, size) =>
      `${arabicCount(Number(count), ARABIC_NOUNS.picture)} أطول من ${aspect} مرة عرضها، أولاها ${file} (${size}): تنزل الخيارات وزر التالي تحت شاشة الهاتف؛ قصّها أو قسّمها`,
  ],
  [
    /^the picture is damaged or cut short: export it again$/,
    () => 'الصورة تالفة أو ناقصة: صدّرها من جديد',
  ],
  [/^missing \(the results badge\)$/, () => 'غير موجودة (شارة النتيجة)'],
  [/^no question uses this picture$/, () => 'لا سؤال يستعمل هذه الصورة'],
]

/** What the content check finds wrong with a key text, after `key "…"`. */
const KEY_TEXT_PROBLEMS: Rule[] = [
  [/^is not a text$/, () => 'ليس نصًا'],
  [/^is empty$/, () => 'فارغ'],
  [
    /^names option (\d+), not (\d+)-(\d+)$/,
    (o, a, b) => `يذكر الخيار ${o}، والخيارات من ${a} إلى ${b}`,
  ],
  [/^is not options (\d+)-(\d+) joined by "-"$/, (a, b) => `ليس خيارات من ${a} إلى ${b} بينها "-"`],
  [/^repeats an option$/, () => 'يكرر خيارًا'],
  [/^lists its options out of order$/, () => 'يذكر خياراته بغير ترتيبها'],
]

/**
 * Holds the three codings that the JPEG rule below can capture; the pattern and these keys have to
 * change together.
 */
const CODINGS: Record<string, string> = {
  arithmetic: 'الحسابي',
  lossless: 'غير الفاقد',
  hierarchical: 'الهرمي',
}

/** Why the check finds a picture not a JPEG phones show. */
const JPEG_PROBLEMS: Rule[] = [
  [/^not a JPEG file$/, () => 'ليس ملف JPEG'],
  [/^file ends inside its headers$/, () => 'ينتهي الملف داخل ترويساته'],
  [/^file ends before its end marker$/, () => 'ينتهي الملف قبل علامة نهايته'],
  [/^file ends inside the picture data$/, () => 'ينتهي الملف داخل بيانات الصورة'],
  [
    /^(arithmetic|lossless|hierarchical) JPEG, which phones do not show$/,
    (coding) => `JPEG بالترميز ${CODINGS[coding]}، والهواتف لا تعرضه`,
  ],
  [
    /^(\d+)-bit samples; phones show 8-bit only$/,
    (bits) => `عينات ${bits} بت؛ والهواتف تعرض 8 بت فقط`,
  ],
]

/**
 * Gives the Arabic of the first rule whose pattern matches. Undefined means either that no pattern
 * matched or that the matching rule could not translate a part of its text; callers treat the two
 * alike.
 */
const ruleFor = (rules: Rule[], text: string): string | undefined => {
  // Order matters where two patterns could read the same text: the earlier entry wins, so a
  // narrower form belongs above a broader one.
  for (const [pattern, say] of rules) {
    // The patterns are shared by all calls, and exec starts from the beginning each time only
    // because none of them has the g or y flag. With either flag, a match would leave lastIndex
    // set and the next call could miss.
    const match = pattern.exec(text)
    // slice(1) drops the full match, so the function gets only the captures. Its result is
    // returned even when undefined: once a pattern has matched, later rules are not tried.
    if (match) return say(...match.slice(1))
  }
  return undefined
}

/** The content check's faults, which an import relays after writing or about its staged set. */
const CHECK_PROBLEMS: Rule[] = [
  [/^not valid JSON \((.+)\)$/, (why) => `ليس JSON صالحًا ("${why}")`],
  [/^missing$/, () => 'غير موجود'],
  [/^not an object of exams "1".."(\d+)"$/, (n) => `ليس كائنًا فيه الامتحانات من "1" إلى "${n}"`],
  [
    /^exam "(.*)" is not one of the exams 1-(\d+)$/,
    (e, n) => `الامتحان "${e}" ليس من الامتحانات 1 إلى ${n}`,
  ],
  [/^exam (\d+) is missing$/, (e) => `الامتحان ${e} غير موجود`],
  [/^exam (\d+) is not a list of keys$/, (e) => `الامتحان ${e} ليس قائمة مفاتيح`],
  [
    /^exam (\d+) has (\d+) keys, not (\d+)$/,
    (e, k, n) => `في الامتحان ${e} ${arabicCount(Number(k), ARABIC_NOUNS.key)} لا ${n}`,
  ],
  [
    /^exam (\d+) question (\d+) \((\w+|no such question)\): key (".*") (.+)$/,
    (e, q, image, key, problem) => {
      // The text after the quoted key is a form of its own, read by a second table. In 'key "1-7"
      // names option 7, not 1-4' the key is "1-7" and problem is 'names option 7, not 1-4', so the
      // captures are 7, 1 and 4. A problem that itself ends in a quoted "-" still splits
      // correctly, because the key's closing quote must be followed by a space and more text.
      const why = ruleFor(KEY_TEXT_PROBLEMS, problem)
      // The third capture is either a single word, kept as it is, or this fixed phrase, the only
      // value here that needs translating. The pattern lists the phrase separately because \w+
      // cannot match its spaces.
      const which = image === 'no such question' ? 'لا سؤال بهذا الرقم' : image
      // An unread reason makes the whole rule undefined, so the reader gets the full English line
      // instead of an Arabic one with a gap.
      return why && `الامتحان ${e} السؤال ${q} (${which}): المفتاح ${key} ${why}`
    },
  ],
  [
    /^missing; after putting pictures in by hand, run npm run content:hashes$/,
    () => 'غير موجود؛ بعد وضع الصور يدويًا شغّل "npm run content:hashes"',
  ],
  [/^not an object of pictures$/, () => 'ليس كائنًا فيه الصور'],
  [
    /^(".+") is not a question picture of the (\d+) exams$/,
    (f, n) => `${f} ليست صورة سؤال من الامتحانات الـ${n}`,
  ],
  [
    /^(".+") does not name exam (\d+) question (\d+) with a sha256$/,
    (f, e, q) => `${f} لا يذكر الامتحان ${e} السؤال ${q} مع بصمة الصورة`,
  ],
  [/^folder (.+) is missing$/, (f) => `المجلد ${f} غير موجود`],
  [/^missing \(exam (\d+) question (\d+)\)$/, (e, q) => `غير موجودة (الامتحان ${e} السؤال ${q})`],
  [/^not a file$/, () => 'ليس ملفًا'],
  [
    /^not a JPEG that decodes \((.+)\)$/,
    (why) => {
      // The reason in the outer parentheses has its own table. "not a JPEG that decodes (12-bit
      // samples; phones show 8-bit only)" passes on the text inside them, and the bits captured
      // there are 12.
      const arabic = ruleFor(JPEG_PROBLEMS, why)
      // Differs from the JSON rule above, which quotes its English reason inside the Arabic: here
      // a reason without an entry leaves the whole line in English.
      return arabic && `ليست JPEG يُفك ترميزه (${arabic})`
    },
  ],
  [
    /^not the picture imported with these keys \(picture-hashes\.json\); import the content again$/,
    () => 'ليست الصورة التي استُوردت مع هذه المفاتيح (picture-hashes.json)؛ استورد المحتوى من جديد',
  ],
  [/^not a PNG file \(the results badge\)$/, () => 'ليست ملف PNG (شارة النتيجة)'],
  [
    /^not an object of question texts by picture name$/,
    () => 'ليس كائنًا فيه نصوص الأسئلة بأسماء صورها',
  ],
  [/^(".+") is not a question of the exams$/, (n) => `${n} ليس سؤالًا من الامتحانات`],
  [
    /^(".+") needs a question text and (\d+) option texts$/,
    (n, k) => `${n} يحتاج إلى نص السؤال و${arabicCount(Number(k), ARABIC_NOUNS.optionText)}`,
  ],
]

/** Every form of fault line the table reads, for the tests that hold each to its Arabic. */
export const FAULT_FORMS: readonly RegExp[] = [...PROBLEMS, ...CHECK_PROBLEMS].map(([form]) => form)

/**
 * Reads a problem with no file or row in front of it. The import's own forms are tried first and
 * the content check's second, so a form that both tables could read takes its wording from
 * PROBLEMS.
 */
function problemInArabic(problem: string): string | undefined {
  return ruleFor(PROBLEMS, problem) ?? ruleFor(CHECK_PROBLEMS, problem)
}

/** A fault line in Arabic, or undefined when the table has no entry for its form. */
export function faultInArabic(line: string): string | undefined {
  // A line about many pictures names no file first.
  const whole = problemInArabic(line)
  // This has to come before the split at a colon below. "3 pictures narrower than 600 px, the
  // first a.jpg (500×300): a phone enlarges them…" also contains ": ", and splitting it there
  // would take the count and size for a file name and leave a remainder that no rule reads.
  if (whole) return whole
  // Handled apart from the tables because what follows is a list of any length, not a fixed form.
  const noPicture = /^no picture for (.+)$/.exec(line)
  // The words are translated first and the preposition is joined on after, since toThe looks for
  // the Arabic article. "exam 3 questions 5-7, 9" becomes "الامتحان 3 الأسئلة 5-7, 9", and then
  // its start turns into "للامتحان"; the numbers and commas pass through unchanged.
  if (noPicture) return `لا صورة ${toThe(examsAndQuestions(noPicture[1] as string))}`
  // The file part is lazy, so the line splits at the first place that fits. "keys.csv row 12: key
  // is empty" gives the file keys.csv, the unit row, the place 12 and the problem "key is empty".
  // A greedy file part would swallow " row 12" and leave it in English, and could run on to a
  // later colon inside the problem. The place may be a list such as "5-7, 9".
  const located = /^(.+?)(?: (rows?|line) ([\d, -]+))?: (.+)$/.exec(line)
  // Without a colon and a space there is no location to take off, and the line as a whole has
  // already failed to match.
  if (!located) return undefined
  // Unit and where are present or absent together, as they sit in one optional group. File and
  // problem always take part in a match, so their defaults serve only the types.
  const [, file = '', unit, where, problem = ''] = located
  // A line can be about two files joined by a word. The Arabic "and" is written onto the word
  // after it, so the space that follows it in English is dropped.
  const name = file.replace(' or ', ' أو ').replace(' and ', ' و')
  // The pattern lets through only row, rows or line, which is what makes the cast hold; another
  // unit must be added to the pattern, the cast and this lookup. "keys.csv rows 5-7, 9" becomes
  // "keys.csv الصفوف 5-7, 9", and a line without a unit keeps just the file name.
  const place = unit
    ? `${name} ${{ row: 'الصف', rows: 'الصفوف', line: 'السطر' }[unit as 'row' | 'rows' | 'line']} ${where}`
    : name
  // A sheet-wide line: what many rows share, then the first of them.
  const wide = /^(.+); row (\d+): (.+)$/.exec(problem)
  // Both conditions are needed: a problem may happen to have this shape without its first half
  // being a known sheet-wide phrase, and it then goes on to the ordinary lookup below.
  if (wide && WIDE[wide[1] as string]) {
    // The example row's problem is in the same form as on a line of its own, so the same tables
    // read it. It has no file in front, which is why this does not call faultInArabic again.
    const first = problemInArabic(wide[3] as string)
    // From "no key; row 4: key is empty" this builds the place, "لا مفتاح", then row 4 with
    // "المفتاح فارغ". If the row's problem has no Arabic, the whole line is given up, even though
    // its shared half is known.
    return first && `${place}: ${WIDE[wide[1] as string]}؛ الصف ${wide[2]}: ${first}`
  }
  // The usual case, one problem at one place; it is also where a problem shaped like a sheet-wide
  // one ends up when WIDE does not have its phrase.
  const arabic = problemInArabic(problem)
  // The place is added only to a translated problem, so an unknown one stays undefined and does
  // not become an Arabic location with nothing after it.
  return arabic && `${place}: ${arabic}`
}

/** A fault line in both languages; English alone where the table has no Arabic for it. */
export function faultWords(line: string): Words | string {
  // Translation works on the finished line, so whoever makes a fault needs to produce only the
  // English.
  const ar = faultInArabic(line)
  // The type of the result tells the caller which case it has: a plain string has no Arabic, while
  // an object holds both. In both cases the English is the line exactly as it was given.
  return ar === undefined ? line : { ar, en: line }
}
