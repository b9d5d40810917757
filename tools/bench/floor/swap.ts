// The picture swap with no library, two ways. Both fetch and decode the next picture ahead (a
// plain Image and decode()). By default a tap sets the shown picture's source to it, as the
// app once did; with ?by=element the tap puts the decoded element itself in the shown one's
// place, which spares the browser decoding and laying out the picture again: the fastest a
// plain page can do.
import { QUESTION_COUNT } from '../../../rules/exam-numbering'

let picture = document.querySelector<HTMLImageElement>('.question-picture')
const next = document.querySelector<HTMLButtonElement>('#next')
if (!picture || !next) throw new Error('swap page: picture or Next button missing')
const byElement = new URLSearchParams(location.search).get('by') === 'element'

const url = (question: number): string => `/assets/imgs/a${question}.jpg`

// Held until shown, so the decoded picture is not collected before its turn.
let ahead: HTMLImageElement | undefined
function preload(question: number): void {
  ahead = new Image()
  ahead.className = 'question-picture'
  ahead.decoding = 'async'
  ahead.src = url(question)
  ahead.decode().catch(() => undefined)
}

let question = 1
preload(2)
next.addEventListener('click', () => {
  question = (question % QUESTION_COUNT) + 1
  const alt = `السؤال ${question}`
  if (byElement && ahead && picture) {
    ahead.alt = alt
    picture.replaceWith(ahead)
    picture = ahead
  } else if (picture) {
    picture.src = url(question)
    picture.alt = alt
  }
  preload((question % QUESTION_COUNT) + 1)
})

export {}
