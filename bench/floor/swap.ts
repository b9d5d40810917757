// The swap as the app does it, with no library: the next picture is fetched and decoded
// ahead (a plain Image and decode()), and a tap on Next sets the shown picture's source to it.
const QUESTION_COUNT = 40

const picture = document.querySelector<HTMLImageElement>('.question-picture')
const next = document.querySelector<HTMLButtonElement>('#next')
if (!picture || !next) throw new Error('swap page: picture or Next button missing')

const url = (question: number): string => `/assets/imgs/a${question}.jpg`

// Held until shown, so the decoded picture is not collected before its turn.
let ahead: HTMLImageElement | undefined
function preload(question: number): void {
  if (question > QUESTION_COUNT) return
  ahead = new Image()
  ahead.decoding = 'async'
  ahead.src = url(question)
  ahead.decode().catch(() => undefined)
}

let question = 1
preload(2)
next.addEventListener('click', () => {
  question = (question % QUESTION_COUNT) + 1
  preload(question + 1)
  picture.src = url(question)
  picture.alt = `السؤال ${question}`
})

export {}
