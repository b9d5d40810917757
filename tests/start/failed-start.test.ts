/*
 * Runs showFailedStart against a hand-made host element and checks three results: the message
 * shown, the request to hide the splash, and the logged errors. The back key and the splash each
 * succeed or reject in turn, and neither may stop the other or the message. The last test passes
 * null for both.
 */
import { describe, expect, it } from 'vitest'
import { FAILED_START_MESSAGE, showFailedStart } from '@/start/failed-start'
import { fakeLogger } from '../support/fakes'

/** The little of a DOM element the message needs: what it is given to show. */
function fakeHost() {
  const shown: { role?: string; text?: string }[] = []
  const host = {
    ownerDocument: {
      createElement: () => {
        const element = { role: '', textContent: '', style: {} }
        // Object.assign returns the same element, so setAttribute writes to the role that is read
        // later; it stores any attribute's value there, whatever its name.
        return Object.assign(element, {
          setAttribute: (_name: string, value: string) => void (element.role = value),
        })
      },
    },
    replaceChildren: (...children: { role: string; textContent: string }[]) => {
      // Refills the array in place, because the caller already holds a reference to it. Role and
      // text are copied at this moment, so they must be set before the element is inserted.
      shown.splice(0, shown.length, ...children.map((c) => ({ role: c.role, text: c.textContent })))
    },
  }
  return { host: host as unknown as Element, shown }
}

/**
 * Returns a function, so the rejected promise exists only once it is called and cannot go
 * unhandled while the table is built.
 */
const refused = (what: string) => () => Promise.reject(new Error(what))
const fine = () => Promise.resolve()

describe('a failed start', () => {
  it.each([
    ['both answer', fine, fine, ['start failed']],
    [
      'the back key listener rejects',
      refused('no listener'),
      fine,
      ['start failed', 'no listener'],
    ],
    ['the splash refuses to hide', fine, refused('no hide'), ['start failed', 'no hide']],
    [
      'both reject',
      refused('no listener'),
      refused('no hide'),
      ['start failed', 'no listener', 'no hide'],
    ],
  ])(
    'when %s: the message shows, the splash is asked to go, each error is logged',
    async (_, listen, hide, logged) => {
      const logger = fakeLogger()
      const { host, shown } = fakeHost()
      let hides = 0
      await showFailedStart(new Error('start failed'), host, {
        logger,
        backKey: { leaveOnBackKey: listen },
        splashScreen: {
          hide: () => {
            // Counted before the outcome is known, so a splash that refuses still counts as asked.
            hides++
            return hide()
          },
        },
      })
      expect(shown).toEqual([{ role: 'alert', text: FAILED_START_MESSAGE }])
      expect(hides).toBe(1)
      // Order matters: the start error comes first, then the listener's, then the splash's, even
      // when both reject.
      expect(logger.entries.map(([error]) => (error as Error).message)).toEqual(logged)
    },
  )

  it('shows the message and logs when even the platform could not be reached', async () => {
    const logger = fakeLogger()
    const { host, shown } = fakeHost()
    await showFailedStart('boom', host, { logger, backKey: null, splashScreen: null })
    expect(shown).toEqual([{ role: 'alert', text: FAILED_START_MESSAGE }])
    // A thrown value that is not an Error is logged as it is, and the null ports add no entries of
    // their own.
    expect(logger.entries).toEqual([['boom']])
  })
})
