import { IonicVue } from '@ionic/vue'
import { createApp, inject, markRaw } from 'vue'
import { createWebHistory } from 'vue-router'
import AppRoot from './app/AppRoot.vue'
import { adSettings } from './app/ad-settings'
import { createAppRouter } from './app/create-app-router'
import { platformKey } from './app/platform-key'
import { createScreenHistory } from './app/screen-history'
import { screenHistoryKey } from './app/screen-history-key'
import { settings } from './app/settings'
import { type IonicNavManager, vueScreenRouter } from './app/vue-screen-router'
import { dropPrerenderedHome } from './pages/home/prerendered-home'
import { type PageServices, pageServicesKey } from './pages/shared/page-services'
import { createPlatform } from './platform/create-platform'
import { systemClock } from './platform/system-clock'
import { AdsService } from './services/ads/ads-service'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'

async function start(): Promise<void> {
  const platform = await createPlatform(settings)
  const router = createAppRouter(createWebHistory(import.meta.env.BASE_URL))
  const app = createApp(AppRoot).use(IonicVue).use(router)
  app.provide(platformKey, platform)
  const screenHistory = createScreenHistory(router)
  app.provide(screenHistoryKey, screenHistory)
  const services: PageServices = {
    store: platform.store,
    router: vueScreenRouter(
      router,
      app.runWithContext(() => inject<IonicNavManager>('navManager')),
      screenHistory,
    ),
    alert: platform.alert,
    storePage: platform.storePage,
    appExit: platform.appExit,
    ads: new AdsService({
      plugin: platform.ads,
      ready: platform.ready,
      logger: platform.logger,
      clock: systemClock,
      settings: adSettings,
    }),
    timer: platform.timer,
    appStoreId: settings.appStoreId,
  }
  // Screens keep their state in reactive objects; the services they hold must stay the
  // plain objects, since the phone's bridge cannot pass Vue's proxies to native code.
  Object.values(services).forEach((service) => typeof service === 'object' && markRaw(service))
  app.provide(pageServicesKey, services)
  await router.isReady()
  app.mount('app-root')
}

start().catch((error: unknown) => {
  console.log(error)
  dropPrerenderedHome(document)
})
