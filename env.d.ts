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

// An import statement would make this file a module, whose declarations are no longer global.
type AdEnvName =
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  import('./rules/resolve-ad-settings').AdEnvName

/** The build variables the bundle reads; the ads' own are named in resolve-ad-settings.ts. */
interface ImportMetaEnv extends Readonly<Partial<Record<AdEnvName, string>>> {
  readonly VITE_APP_STORE_ID?: string
  readonly VITE_APPLE_APP_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
