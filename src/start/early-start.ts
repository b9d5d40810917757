import { platformStartup } from '@/start/platform-startup'
import { initializeAppOnce } from './initialize-app'

/**
 * On a phone the native splash covers the page until start-up hides it. At a home start the
 * page already shows home's copy, which takes taps (they are carried over to the app), so
 * start-up's steps run before the app's modules do: the status bar is styled at once, and the
 * splash goes as soon as the copy is `painted`. The root host then finds the work done.
 */
export async function revealHomeEarly(painted: Promise<void>): Promise<void> {
  const services = platformStartup()
  const splashScreen = {
    hide: async () => {
      await painted
      await services.splashScreen.hide()
    },
  }
  await initializeAppOnce({ ...services, splashScreen })
}
