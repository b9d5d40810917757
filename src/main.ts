import { IonicVue, useIonRouter } from '@ionic/vue'
import { createApp, markRaw } from 'vue'
import { createWebHistory } from 'vue-router'
import AppRoot from './shell/AppRoot.vue'
import { adSettings } from './shell/ad-settings'
import { handleBackKey, ROOT_PATH } from './shell/back-key'
import { keepClearOfBanner } from './ads/banner-space'
import { createAppRouter } from './shell/create-app-router'
import { keepHistoryFloor } from './shell/history-floor'
import { guardedAlert, guardedRouter, guardedStorePage, guardTaps } from './shell/guard-taps'
import { showFailedStart } from './start/failed-start'
import { failedStartPlatform } from './start/failed-start-platform'
import { keptPagesKey, releaseKeptPages } from './shell/kept-pages'
import { platformKey } from './shell/platform-key'
import { settings } from './shell/settings'
import { vueScreenRouter } from './shell/vue-screen-router'
import { attemptStore } from './exam/attempt-store'
import { dropPrerenderedHome } from './start/early-copy/prerendered-home'
import { type PageServices, pageServicesKey } from './pages/shared/helpers/page-services'
import { TapGuard } from './pages/shared/helpers/tap-guard'
import { consoleLogger } from './platform/console-logger'
import { createPlatform } from './platform/create-platform'
import { foregroundTimer } from './platform/foreground-timer'
import { monotonicClock, systemClock } from './platform/system-clock'
import { AdsService } from './ads/ads-service'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/palettes/dark.system.css'
import './shell/palette.css'

const rootHost = 'app-root'

async function start(): Promise<void> {
  const platform = await createPlatform({ ...settings, ads: adSettings })
  const history = createWebHistory(import.meta.env.BASE_URL)
  const router = createAppRouter(history)
  const app = createApp(AppRoot).use(IonicVue).use(router)
  app.provide(platformKey, platform)
  const ionRouter = app.runWithContext(() => useIonRouter())
  const keptPages = releaseKeptPages(router, ionRouter)
  app.provide(keptPagesKey, keptPages)
  const ads = new AdsService({
    plugin: platform.ads,
    ready: platform.ready,
    logger: platform.logger,
    clock: systemClock,
    monotonic: monotonicClock,
    timer: foregroundTimer(platform.timer, platform.appState),
    appState: platform.appState,
    network: platform.network,
    settings: adSettings,
  })
  const host = document.querySelector<HTMLElement>(rootHost)
  if (host) ads.onBannerSpace(keepClearOfBanner(host))
  const taps = new TapGuard()
  guardTaps(window, taps, router)
  const services: PageServices = {
    store: attemptStore(platform.store),
    router: guardedRouter(vueScreenRouter(router, ionRouter, keptPages), taps),
    alert: guardedAlert(platform.alert, taps),
    storePage: guardedStorePage(platform.storePage, taps),
    appExit: platform.appExit,
    ads,
    timer: platform.timer,
    pictures: platform.pictures,
    clock: systemClock,
    logger: platform.logger,
    taps,
    appStoreId: settings.appStoreId,
  }
  // Screens keep their state in reactive objects; the services they hold must stay the
  // plain objects, since the phone's bridge cannot pass Vue's proxies to native code.
  Object.values(services).forEach((service) => typeof service === 'object' && markRaw(service))
  app.provide(pageServicesKey, services)
  const currentPath = () => router.currentRoute.value.path
  handleBackKey(services.router, currentPath, platform.appExit)
  keepHistoryFloor(router, history, ionRouter.canGoBack, () => {
    if (currentPath() !== ROOT_PATH) services.router.back('/')
  })
  await router.isReady()
  app.mount(rootHost)
}

start().catch(async (error: unknown) => {
  // The early copy of home would cover the message.
  dropPrerenderedHome(document)
  const platform = await failedStartPlatform().catch(() => null)
  const host = document.querySelector(rootHost) ?? document.body
  await showFailedStart(error, host, {
    logger: consoleLogger,
    splashScreen: platform?.splashScreen ?? null,
    backKey: platform?.backKey ?? null,
  })
})
