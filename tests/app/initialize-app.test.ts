import { describe, expect, it } from 'vitest'
import { initializeApp } from '@/app/initialize-app'

function startup(statusBarFails = false) {
  const steps: string[] = []
  const listeners: (() => void)[] = []
  initializeApp({
    ready: { whenReady: (listener) => void listeners.push(listener) },
    statusBar: {
      setDefaultStyle: async () => {
        steps.push('status bar')
        if (statusBarFails) throw new Error('no status bar')
      },
    },
    splashScreen: { hide: async () => void steps.push('splash hidden') },
    logger: { log: (...values) => void steps.push(`log ${values.map(String).join(' ')}`) },
  })
  const fireReady = async () => {
    listeners.forEach((listener) => listener())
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
    expect(steps).toEqual(['status bar', 'log Error: no status bar', 'splash hidden'])
  })
})
