/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { brandColourPlugin } from './tools/build/brand-colour-plugin.ts'
import { buildFactsPlugin } from './tools/build/build-facts-plugin.ts'
import { buildSettingsPlugin } from './tools/build/build-settings-plugin.ts'
import { criticalCssPlugin } from './tools/build/critical-css-plugin.ts'
import { ionicTransitionModules } from './tools/build/ionic-transitions.ts'
import { prerenderHomePlugin } from './tools/build/prerender-home-plugin.ts'
import { quietLoggerPlugin } from './tools/build/quiet-logger.ts'
import { pwaOptions } from './tools/build/pwa.ts'
import { BUILD_TARGET } from './tools/build/webview-floor.ts'
import { plainIonicElements } from './src/pages/shared/elements/custom-elements.ts'

export default defineConfig({
  // Absolute asset URLs: any deep link (even one that leads home) must find the bundle.
  base: '/',
  plugins: [
    vue({
      template: { compilerOptions: { isCustomElement: (tag) => plainIonicElements.has(tag) } },
    }),
    brandColourPlugin(),
    prerenderHomePlugin(),
    criticalCssPlugin(),
    VitePWA(pwaOptions),
    buildSettingsPlugin(),
    buildFactsPlugin(),
    quietLoggerPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'www',
    emptyOutDir: true,
    // Android's floor follows from it (minWebViewVersion in capacitor.config.ts).
    target: BUILD_TARGET,
    // Each screen's styles load with its chunk; those of the app's start are preloaded from
    // index.html (tools/build/critical-css-plugin.ts), since its modules load only after the first
    // paint (src/start/first-paint.ts).
    cssCodeSplit: true,
    // Preloading is a head start, never a need: where the WebView lacks modulepreload (iOS 15
    // and 16) the modules load when imported, so no polyfill rides in the page's first script.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // Ionic's component files carry no side-effect markers; without this rule the
        // whole component library ships in the first bundle.
        // Ionic's Vue wrappers are built with defineComponent, which has no side effects:
        // wrappers the app never uses (tabs, nav) drop out with their elements.
        manualPureFunctions: ['defineComponent'],
        moduleSideEffects: [
          { test: /@ionic\/core\/components\/ion-[\w-]+\.js$/, sideEffects: false },
          { test: ionicTransitionModules(), sideEffects: false },
        ],
      },
    },
  },
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/support/temporary-root.ts'],
    // GitHub's workflow parser imports its schema as JSON without an import attribute, which
    // Node refuses; Vite's own transform reads it.
    server: { deps: { inline: ['@actions/workflow-parser'] } },
  },
})
