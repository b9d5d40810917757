import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import type { FailedStartPlatform } from '../../platform/ports/platform-services'
import { backKeyExit } from '../../platform/native/back-button'
import { nativeSplashScreen } from './native-splash-screen'

export function nativeFailedStart(): FailedStartPlatform {
  return { splashScreen: nativeSplashScreen, backKey: backKeyExit(App, Capacitor.getPlatform()) }
}
