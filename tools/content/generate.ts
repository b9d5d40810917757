/**
 * Writes the sample content: 800 question pictures, the answer keys, the question texts and the
 * results badge. Same output on every run. Usage: tsx tools/content/generate.ts [output root]
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath, quietChromiumArgs } from '../lib/chromium'
import { BADGE_SIZE, badgeSvg } from './badge'
import { CARD_HEIGHT, CARD_WIDTH, cardPageHtml, defaultCardFonts, fillCard } from './card-page'
import { answerKeysJson, questionTextsJson, type QuestionText } from './content-files'
import { BADGE_FILE, answerKeyText } from './naming'
import { hashPicturesIn, PICTURE_HASHES_FILE, pictureHashesJson } from './picture-hashes'
import { optionTexts, questionText } from './question-text'
import { correctOptions, sampleQuestions, type QuestionRecord } from './questions'

const JPEG_QUALITY = 82
const PARALLEL_PAGES = 4

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/**
 * Opens a page that can be reused for many cards, and returns it only once both fonts are usable.
 */
async function openCardPage(browser: Browser, html: string): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: CARD_WIDTH, height: CARD_HEIGHT },
    deviceScaleFactor: 1,
  })
  await page.setContent(html)
  // Browsers fetch a font face only when some text needs it, and the cards are filled later.
  // Loading with a sample character of each script brings the faces in now, so the first
  // screenshot is not drawn in a fallback font.
  const fontsReady = await page.evaluate(async () => {
    await document.fonts.load('40px JfFlat', 'أب')
    await document.fonts.load('40px MathSigns', '×')
    await document.fonts.ready
    return document.fonts.check('40px JfFlat', 'أب') && document.fonts.check('40px MathSigns', '×')
  })
  if (!fontsReady) throw new Error('the card fonts did not load')
  return page
}

/**
 * Several pages draw cards side by side, each worker taking the next question from a shared queue
 * until it is empty. Files are named by question, so the order in which workers finish does not
 * affect the result.
 */
async function renderQuestions(
  browser: Browser,
  questions: readonly QuestionRecord[],
  texts: ReadonlyMap<string, QuestionText>,
  imagesDir: string,
): Promise<void> {
  const html = cardPageHtml(defaultCardFonts(repoRoot))
  // A copy, because the workers empty it while main still needs the full list for its size
  // summary.
  const queue = [...questions]
  const worker = async (): Promise<void> => {
    const page = await openCardPage(browser, html)
    // shift runs without an await in between, so two workers can never take the same question. An
    // empty queue gives undefined, which ends the loop.
    for (let question = queue.shift(); question; question = queue.shift()) {
      // fillCard is serialised and run inside the page, so it cannot reach variables of this
      // process. The cast holds because main stores a text for each question before rendering
      // starts.
      await page.evaluate(fillCard, texts.get(question.image) as QuestionText)
      const jpeg = await page.screenshot({
        type: 'jpeg',
        quality: JPEG_QUALITY,
        clip: { x: 0, y: 0, width: CARD_WIDTH, height: CARD_HEIGHT },
      })
      writeFileSync(join(imagesDir, `${question.image}.jpg`), jpeg)
    }
    await page.close()
  }
  // One failing worker rejects the whole call, and main then closes the browser under the others.
  await Promise.all(Array.from({ length: PARALLEL_PAGES }, worker))
}

/**
 * The scale factor of 2 makes the PNG twice BADGE_SIZE in pixels on each side. A transparent page
 * and omitBackground are both needed to keep the area around the badge see-through.
 */
async function renderBadge(browser: Browser, imagesDir: string): Promise<void> {
  const page = await browser.newPage({
    viewport: { width: BADGE_SIZE, height: BADGE_SIZE },
    deviceScaleFactor: 2,
  })
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${badgeSvg()}`,
  )
  const png = await page.screenshot({ type: 'png', omitBackground: true })
  writeFileSync(join(imagesDir, BADGE_FILE), png)
  await page.close()
}

async function main(): Promise<void> {
  const started = Date.now()
  const outRoot = resolve(process.argv[2] ?? repoRoot)
  const imagesDir = join(outRoot, 'public/assets/imgs')
  const contentDir = join(outRoot, 'content')
  mkdirSync(imagesDir, { recursive: true })
  mkdirSync(contentDir, { recursive: true })

  const questions = sampleQuestions()
  const keysByExam = new Map<number, string[]>()
  const texts = new Map<string, QuestionText>()
  // Keys are appended in the order sampleQuestions gives them, and a key's place in its list is
  // its question number: the third key of an exam answers question 3. Reordering the questions
  // within an exam would shift its answers.
  for (const question of questions) {
    const keys = keysByExam.get(question.exam) ?? []
    keys.push(answerKeyText(correctOptions(question)))
    keysByExam.set(question.exam, keys)
    texts.set(question.image, { question: questionText(question), options: optionTexts(question) })
  }
  writeFileSync(join(contentDir, 'answer-keys.json'), answerKeysJson(keysByExam))
  writeFileSync(join(contentDir, 'question-texts.json'), questionTextsJson(texts))

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs })
  // The browser is a separate process, so it is closed even when rendering throws.
  try {
    await renderBadge(browser, imagesDir)
    await renderQuestions(browser, questions, texts, imagesDir)
  } finally {
    await browser.close()
  }
  // Must follow the rendering, since the hashes are taken from the files on disk; earlier, they
  // would describe the pictures of a previous run.
  writeFileSync(join(contentDir, PICTURE_HASHES_FILE), pictureHashesJson(hashPicturesIn(imagesDir)))

  const sizes = questions.map((q) => statSync(join(imagesDir, `${q.image}.jpg`)).size)
  const largest = Math.max(...sizes)
  const total = sizes.reduce((sum, size) => sum + size, 0)
  console.log(
    `wrote ${questions.length} pictures (${(total / 1024).toFixed(0)} KiB, largest ` +
      `${(largest / 1024).toFixed(1)} KiB) and the badge to ${imagesDir} ` +
      `in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  )
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
