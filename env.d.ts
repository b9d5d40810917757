/// <reference types="vite-plugin-pwa/vanillajs" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module '*?raw' {
  const text: string
  export default text
}

interface ImportMetaEnv {
  readonly VITE_APP_STORE_ID?: string
  readonly VITE_APPLE_APP_ID?: string
  readonly VITE_ADMOB_TEST_MODE?: string
  readonly VITE_ADMOB_BANNER_ANDROID?: string
  readonly VITE_ADMOB_INTERSTITIAL_ANDROID?: string
  readonly VITE_ADMOB_APP_ID_ANDROID?: string
  readonly VITE_ADMOB_BANNER_IOS?: string
  readonly VITE_ADMOB_INTERSTITIAL_IOS?: string
  readonly VITE_ADMOB_APP_ID_IOS?: string
  readonly VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S?: string
  readonly VITE_ADMOB_TEST_DEVICES?: string
  readonly VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY?: string
  readonly VITE_ADMOB_START_TIMEOUT_S?: string
  /** "1" in a release build (RELEASE=1), set by vite.config.ts. */
  readonly RELEASE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
