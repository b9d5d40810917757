import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

/** Import direction: data below screens, screens below the app shell, platform code behind its ports. */
const platformImplementations = ['@/platform/*', '!@/platform/ports', '!@/platform/ports/*']
const nativePlugins = ['@capacitor/*', '@capacitor-community/*']

export default defineConfigWithVueTs(
  {
    ignores: [
      'www/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.strict,
  {
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      // Ionic's web components take their slots as plain attributes.
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'typeLike', format: ['PascalCase'] },
        { selector: 'variable', format: ['camelCase', 'UPPER_CASE', 'PascalCase'] },
      ],
    },
  },
  {
    // Ad service operations and module names keep their historical capitalisation.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'typeLike', format: ['PascalCase'] },
        { selector: 'variable', format: ['camelCase', 'UPPER_CASE', 'PascalCase'] },
        { selector: ['method', 'classMethod'], format: ['camelCase', 'PascalCase'] },
      ],
    },
  },
  {
    files: ['src/data/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/pages/*', '@/app/*', '@/services/*'], message: 'data sits below screens' },
            { group: platformImplementations, message: 'reach the platform through its ports' },
            {
              group: [...nativePlugins, '@ionic/*', 'vue', 'vue-router'],
              message: 'data is plain TypeScript',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**', 'src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/vue',
              importNames: [
                'alertController',
                'useIonRouter',
                'modalController',
                'toastController',
              ],
              message: 'screens reach dialogs and navigation through their ports',
            },
          ],
          patterns: [
            { group: ['@/app/*'], message: 'screens sit below the app shell' },
            { group: platformImplementations, message: 'reach the platform through its ports' },
            { group: nativePlugins, message: 'native plug-ins sit behind the platform ports' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/pages/*', '@/app/*', '@/data/*'],
              message: 'the platform knows no screens',
            },
          ],
        },
      ],
    },
  },
  skipFormatting,
)
