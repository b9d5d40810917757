import { readFileSync } from 'node:fs'

/** Picture size in pixels; shown about 360 CSS px wide on a phone, so text sizes halve. */
export const CARD_WIDTH = 720
export const CARD_HEIGHT = 480
/** The smallest text in a picture (the option numbers). */
export const SMALLEST_TEXT_PX = 34

export interface CardFonts {
  /** The app's shipped Arabic font (woff2). */
  arabic: string
  /** Noto Sans Math: the shipped font has no + < = > × ÷ − of its own. */
  mathSigns: string
}

export const defaultCardFonts = (root: string): CardFonts => ({
  arabic: `${root}/public/assets/fonts/jf_flat_regular.woff2`,
  mathSigns: process.env.MATH_FONT ?? '/usr/share/fonts/truetype/noto/NotoSansMath-Regular.ttf',
})

const dataUrl = (path: string, type: string): string =>
  `data:${type};base64,${readFileSync(path).toString('base64')}`

/** A page holding one empty card; `fillCard` puts a question in it. */
export function cardPageHtml(fonts: CardFonts): string {
  return `<!doctype html>
<html lang="ar">
<head>
<meta charset="utf-8">
<style>
@font-face {
  font-family: 'JfFlat';
  src: url(${dataUrl(fonts.arabic, 'font/woff2')}) format('woff2');
}
@font-face {
  font-family: 'MathSigns';
  src: url(${dataUrl(fonts.mathSigns, 'font/ttf')}) format('truetype');
  unicode-range: U+002B, U+003C-003E, U+00D7, U+00F7, U+2212;
}
html, body { margin: 0; background: #fff; }
.card {
  width: ${CARD_WIDTH}px;
  height: ${CARD_HEIGHT}px;
  box-sizing: border-box;
  padding: 26px 44px;
  font-family: 'MathSigns', 'JfFlat';
  color: #1c1c1c;
  background: #fff;
}
.question {
  margin: 0 0 18px;
  padding-bottom: 12px;
  border-bottom: 3px solid #e2e2e2;
  font-size: 42px;
  line-height: 1.5;
  text-align: right;
}
ol { margin: 0; padding: 0; list-style: none; direction: rtl; }
li { display: flex; align-items: center; gap: 24px; height: 82px; font-size: 40px; }
.number {
  flex: none;
  width: 54px;
  height: 54px;
  box-sizing: border-box;
  border: 3px solid #1c1c1c;
  border-radius: 50%;
  display: flex;
  align-items: center;
  justify-content: center;
  font-size: ${SMALLEST_TEXT_PX}px;
  line-height: 1;
}
.text { direction: ltr; unicode-bidi: isolate; }
</style>
</head>
<body>
<div class="card">
  <p class="question" dir="rtl"></p>
  <ol>
    <li><span class="number">1</span><span class="text"></span></li>
    <li><span class="number">2</span><span class="text"></span></li>
    <li><span class="number">3</span><span class="text"></span></li>
    <li><span class="number">4</span><span class="text"></span></li>
  </ol>
</div>
</body>
</html>`
}

/** Runs inside the page: puts one question into the card. */
export function fillCard({ question, options }: { question: string; options: string[] }): void {
  const questionCell = document.querySelector('.question')
  if (questionCell) questionCell.textContent = question
  document.querySelectorAll('.text').forEach((cell, i) => {
    cell.textContent = options[i] ?? ''
  })
}
