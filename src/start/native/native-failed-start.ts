import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import type { BackKeyExit } from '../../platform/ports/back-key'
import { backKeyExit } from '../../platform/native/back-button'
import type { SplashScreen } from '../splash-screen'
import { nativeSplashScreen } from './native-splash-screen'

/** What a failed start still has of the phone (see failed-start-platform.ts). */
export function nativeFailedStart(): { splashScreen: SplashScreen; backKey: BackKeyExit } {
  return { splashScreen: nativeSplashScreen, backKey: backKeyExit(App, Capacitor.getPlatform()) }
}
