/*
 * Checks what happens after the service worker registration settles: updates on each return to the
 * app, silence where there is no support, and a log entry on refusal. The fake host keeps the
 * registration pending until the test settles it, and collects the callbacks that are to run when
 * the app comes back.
 */
import { describe, expect, it } from 'vitest'
import {
  registerServiceWorker,
  type ServiceWorkerHost,
} from '@/platform/web/register-service-worker'

/** A host whose registration settles when the test says, as the page's load decides. */
function fakeHost() {
  const logged: unknown[][] = []
  const returns: (() => void)[] = []
  // These do nothing until register is called, which replaces them with the functions of the
  // pending promise.
  let settle: (registration: ServiceWorkerRegistration | undefined) => void = () => undefined
  let refuse: (error: unknown) => void = () => undefined
  const host: ServiceWorkerHost = {
    register: () =>
      new Promise((resolve, reject) => {
        settle = resolve
        refuse = reject
      }),
    onReturn: (callback) => void returns.push(callback),
  }
  const logger = { log: (...values: unknown[]) => void logged.push(values) }
  registerServiceWorker(logger, host)
  let updates = 0
  // The code under test needs only update from a registration, so the cast covers the rest.
  const registration = {
    update: async () => void updates++,
  } as unknown as ServiceWorkerRegistration
  const settled = () => new Promise((resolve) => setTimeout(resolve))
  return {
    // Settles the promise, then returns a timer turn to await, so the reactions to it have run
    // before the test goes on.
    registered: () => (settle(registration), settled()),
    unsupported: () => (settle(undefined), settled()),
    refused: (error: unknown) => (refuse(error), settled()),
    comeBack: () => returns.forEach((callback) => callback()),
    updates: () => updates,
    returnsWatched: () => returns.length,
    logged,
  }
}

describe('service worker registration', () => {
  it('looks for a new build each time the app comes back to the foreground', async () => {
    const worker = fakeHost()
    // Coming back while the registration is still pending must not ask for an update, as there is
    // nothing to update yet.
    worker.comeBack()
    expect(worker.updates()).toBe(0)
    await worker.registered()
    worker.comeBack()
    worker.comeBack()
    expect(worker.updates()).toBe(2)
  })

  it('watches nothing in a browser without service workers', async () => {
    const worker = fakeHost()
    await worker.unsupported()
    // An undefined registration stands for a browser without support; it is not an error, so
    // nothing is logged either.
    expect(worker.returnsWatched()).toBe(0)
    expect(worker.logged).toEqual([])
  })

  it('logs a refused registration and carries on', async () => {
    const worker = fakeHost()
    await worker.refused(new Error('denied'))
    // The await above also shows that the refusal does not reach the caller; it ends in the log.
    expect(worker.logged).toEqual([['service worker not registered', new Error('denied')]])
    expect(worker.returnsWatched()).toBe(0)
  })
})
