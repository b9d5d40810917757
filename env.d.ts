declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_APP_STORE_ID?: string
  readonly VITE_APPLE_APP_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
