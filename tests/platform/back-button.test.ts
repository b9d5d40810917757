/*
 * Checks when the Android back key leaves the app. The handler under test registers itself through
 * Ionic's ionBackButton event, and a small imitation of Ionic's dispatch runs the registered
 * handlers in order of priority. The app is left only if the others pass the key on and the
 * history state shows no earlier screen in this run of the app.
 */
import { describe, expect, it } from 'vitest'
import { handleBackButton } from '@/platform/native/back-button'

/**
 * A handler that does not call its argument ends the chain, and handlers of lower priority never
 * see the key.
 */
type Handler = (processNextHandler: () => void) => void

/** Presses the back key the way Ionic dispatches it: highest priority first, each may pass on. */
function pressBack(doc: EventTarget, others: { priority: number; handler: Handler }[]): void {
  // The copy keeps handlers registered during the event out of the caller's array.
  const handlers = [...others]
  // dispatchEvent runs its listeners synchronously, so whatever they register is in the list
  // before it is sorted.
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Handler) => handlers.push({ priority, handler }),
      },
    }),
  )
  const queue = handlers.sort((a, b) => b.priority - a.priority)
  // Each call takes one handler off the queue and gives it this same function to pass the key on;
  // an empty queue ends the chain.
  const next = () => queue.shift()?.handler(next)
  next()
}

function fakeApp() {
  const app = {
    listeners: [] as string[],
    exits: 0,
    addListener: async (eventName: 'backButton') => void app.listeners.push(eventName),
    exitApp: async () => void app.exits++,
  }
  return app
}

const routerGoesBack = { priority: 0, handler: (next: () => void) => next() }
/**
 * It does not pass the key on, as a dialog that closes itself would not.
 */
const dialogCloses = { priority: 100, handler: () => {} }

describe('Android back key', () => {
  it('asks Capacitor to hand the key to Ionic', async () => {
    const app = fakeApp()
    await handleBackButton(app, 'android', new EventTarget(), { state: null })
    expect(app.listeners).toEqual(['backButton'])
  })

  // The state takes three forms: null on the first screen, back naming the screen before, and back
  // together with historyRestart, where the earlier screen no longer counts and the app is left.
  it.each([
    ['leaves the app on the first screen', null, [routerGoesBack], 1],
    [
      'goes back, staying in the app, when there is a screen before',
      { back: '/home' },
      [routerGoesBack],
      0,
    ],
    [
      'leaves the app where the history started afresh',
      { back: '/result', historyRestart: true },
      [routerGoesBack],
      1,
    ],
    [
      'only closes an open dialog, even on the first screen',
      null,
      [dialogCloses, routerGoesBack],
      0,
    ],
  ])('%s', async (_, state, others, exits) => {
    const app = fakeApp()
    const doc = new EventTarget()
    const history = { state: state as unknown }
    await handleBackButton(app, 'android', doc, history)
    pressBack(doc, others)
    expect(app.exits).toBe(exits)
  })

  it('decides from where the key was pressed, not where going back has got to', async () => {
    const app = fakeApp()
    const doc = new EventTarget()
    // The state must be read when the event arrives. By the time the exit handler gets its turn,
    // the router's handler has set it to null, which would look like the first screen and give one
    // exit.
    const history: { state: unknown } = { state: { back: '/home' } }
    await handleBackButton(app, 'android', doc, history)
    // The router's handler moves the history back to the first entry before passing on.
    pressBack(doc, [{ priority: 0, handler: (next) => ((history.state = null), next()) }])
    expect(app.exits).toBe(0)
  })

  it('leaves iOS alone: it has no back key', async () => {
    const app = fakeApp()
    const doc = new EventTarget()
    await handleBackButton(app, 'ios', doc, { state: null })
    // With a null state and no other handler, nothing but the platform keeps the app from being
    // left.
    pressBack(doc, [])
    expect(app).toMatchObject({ listeners: [], exits: 0 })
  })
})
