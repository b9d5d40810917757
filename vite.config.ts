/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { prerenderHomePlugin } from './build/prerender-home-plugin.ts'
import { serviceWorkerPlugin } from './build/service-worker-plugin.ts'
import { plainIonicElements } from './src/pages/shared/custom-elements.ts'

export default defineConfig({
  // Absolute asset URLs: any deep link (even one that leads home) must find the bundle.
  base: '/',
  plugins: [
    vue({
      template: { compilerOptions: { isCustomElement: (tag) => plainIonicElements.has(tag) } },
    }),
    prerenderHomePlugin(),
    serviceWorkerPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'www',
    emptyOutDir: true,
    target: 'es2022',
    // One style sheet, linked from index.html: the app's own modules load only after the
    // first paint (src/first-paint.ts), and that paint needs home's styles.
    cssCodeSplit: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's component files carry no side-effect markers; without this rule the
        // whole component library ships in the first bundle.
        // Ionic's Vue wrappers are built with defineComponent, which has no side effects:
        // wrappers the app never uses (tabs, nav) drop out with their elements.
        manualPureFunctions: ['defineComponent'],
        moduleSideEffects: [
          { test: /@ionic\/core\/components\/ion-[\w-]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
  },
})
