// The naive swap: the next picture is asked for only when Next is tapped.
const QUESTION_COUNT = 40

const picture = document.querySelector<HTMLImageElement>('.question-picture')
const next = document.querySelector<HTMLButtonElement>('#next')
if (!picture || !next) throw new Error('swap page: picture or Next button missing')

let question = 1
next.addEventListener('click', () => {
  question = (question % QUESTION_COUNT) + 1
  picture.src = `/assets/imgs/a${question}.jpg`
  picture.alt = `السؤال ${question}`
})

export {}
