import type { BackKeyExit } from '@/platform/ports/back-key'
import type { Logger } from '@/platform/ports/logger'
import type { SplashScreen } from '@/start/splash-screen'

export const FAILED_START_MESSAGE = 'تعذر تشغيل التطبيق. أغلقه ثم افتحه من جديد.'

export interface FailedStartServices {
  readonly logger: Logger
  /** Null when even the platform's splash screen could not be reached. */
  readonly splashScreen: SplashScreen | null
  /** Null likewise; the message asks the user to close the app, which the back key then does. */
  readonly backKey: BackKeyExit | null
}

/**
 * A start that failed: the error is logged alone, the root host shows a short message in
 * place of the app, the back key leaves, and the splash screen goes, which would otherwise hide
 * the app forever.
 */
export async function showFailedStart(
  error: unknown,
  host: Element,
  { logger, splashScreen, backKey }: FailedStartServices,
): Promise<void> {
  logger.log(error)
  const message = host.ownerDocument.createElement('p')
  message.setAttribute('role', 'alert')
  message.textContent = FAILED_START_MESSAGE
  Object.assign(message.style, { margin: '40vh 16px 0', textAlign: 'center', fontSize: '1.1rem' })
  host.replaceChildren(message)
  await backKey?.leaveOnBackKey().catch((listenError: unknown) => logger.log(listenError))
  await splashScreen?.hide().catch((hideError: unknown) => logger.log(hideError))
}
