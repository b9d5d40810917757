/*
 * Drives app start-up with hand-made services that push each call into one shared list, so the
 * tests can compare the exact order of steps. The startup helper holds back the ready signal until
 * fireReady is called, which separates what happens at registration from what happens afterwards.
 * The once-per-launch case instead brings two sets of services and labels each step with its
 * caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { initializeApp } from '@/start/initialize-app'

function startup(statusBarFails = false) {
  const steps: string[] = []
  const listeners: (() => void)[] = []
  initializeApp({
    ready: { whenReady: (listener) => void listeners.push(listener) },
    statusBar: {
      setDefaultStyle: async () => {
        // Recorded before the throw, so the failing run still shows that the status bar was tried
        // first.
        steps.push('status bar')
        if (statusBarFails) throw new Error('no status bar')
      },
    },
    splashScreen: { hide: async () => void steps.push('splash hidden') },
    logger: { log: (...values) => void steps.push(`log ${values.map(String).join(' ')}`) },
  })
  const fireReady = async () => {
    listeners.forEach((listener) => listener())
    // A zero-delay timer runs after the pending promise callbacks, so the async steps started by
    // the listeners have finished before the test looks.
    await new Promise((resolve) => setTimeout(resolve))
  }
  return { steps, fireReady }
}

describe('start-up', () => {
  it('waits for the ready signal, then styles the status bar and hides the splash', async () => {
    const { steps, fireReady } = startup()
    expect(steps).toEqual([])
    await fireReady()
    expect(steps).toEqual(['status bar', 'splash hidden'])
  })

  it('still hides the splash when the status bar fails, logging the error alone', async () => {
    const { steps, fireReady } = startup(true)
    await fireReady()
    // The fake logger joins all its values with spaces, so a label logged beside the error would
    // change this text.
    expect(steps).toEqual(['status bar', 'log Error: no status bar', 'splash hidden'])
  })
})

describe('start-up done once per launch', () => {
  it('leaves the later caller nothing to do, whichever services it brings', async () => {
    // The once-only state lives in the module, so the registry is cleared and the module imported
    // afresh to start with none.
    vi.resetModules()
    const { initializeAppOnce } = await import('@/start/initialize-app')
    const steps: string[] = []
    const services = (who: string) => ({
      ready: { whenReady: (listener: () => void) => listener() },
      statusBar: { setDefaultStyle: async () => void steps.push(`${who}: status bar`) },
      splashScreen: { hide: async () => void steps.push(`${who}: splash hidden`) },
      logger: { log: () => undefined },
    })
    const early = initializeAppOnce(services('early'))
    // The same promise comes back, not an equal one, so the second services are never touched.
    expect(initializeAppOnce(services('root host'))).toBe(early)
    await early
    expect(steps).toEqual(['early: status bar', 'early: splash hidden'])
  })
})
