import { readdirSync } from 'node:fs'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { importX } from 'eslint-plugin-import-x'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

const nativePlugins = ['@capacitor/*', '@capacitor-community/*']

/**
 * Import direction, checked on the file an import resolves to, so that `@/…` and relative
 * paths are caught alike. From the top: the composition root (main.ts), start-up and the shell;
 * the screens and the ads beside them; the exam's data; the platform's ports and adapters at the
 * bottom. What the app and the tools share sits in rules/, which imports neither.
 */
const pages = readdirSync(`${import.meta.dirname}/src/pages`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name)
const top = ['./src/shell', './src/start', './src/main.ts']
const belowPorts = { from: './src/platform', except: ['./ports'] }
const portsOnly = 'reach the platform through its ports'
/** The ads' own adapters and the port they implement, which the platform's factories build. */
const adAdapters = { from: './src/ads', except: ['./admob', './web', './ad-plugin.ts'] }
/** Start-up's splash and status bar: their ports and adapters, which the factories build too. */
const startAdapters = {
  from: './src/start',
  except: ['./native', './web', './splash-screen.ts', './status-bar.ts'],
}
// Every tool but the build, which compiles the app and draws its home into index.html.
const tools = readdirSync(`${import.meta.dirname}/tools`, { withFileTypes: true })
  .filter((entry) => entry.name !== 'build')
  .map((entry) => `./tools/${entry.name}`)
const layerZones = [
  {
    target: './src/exam',
    from: ['./src/pages', './src/ads', ...top],
    message: 'the exam data sits below screens and ads',
  },
  { target: './src/exam', ...belowPorts, message: portsOnly },
  { target: './src/ads', from: top, message: 'the ads sit below start-up and the shell' },
  {
    target: './src/pages',
    from: ['./src/shell', './src/main.ts'],
    message: 'screens sit below the shell',
  },
  {
    // Home takes over from the copy of itself that start-up shows; nothing else of start-up.
    target: './src/pages',
    from: './src/start',
    except: ['./early-copy/prerendered-home.ts'],
    message: 'screens sit below start-up',
  },
  { target: ['./src/pages', './src/ads'], ...belowPorts, message: portsOnly },
  { target: './src/ads', from: './src/pages', message: 'the ads know no screens' },
  {
    target: './src/pages',
    from: './src/ads',
    except: ['./screen-ads.ts'],
    message: 'screens reach the ads through the port they are given',
  },
  ...pages.map((page) => ({
    target: `./src/pages/${page}`,
    from: './src/pages',
    except: [`./${page}`, './shared'],
    message: 'a page never imports another page; what pages share lives in pages/shared',
  })),
  {
    target: './src/pages/shared',
    from: './src/pages',
    except: ['./shared'],
    message: 'the shared layer knows no page',
  },
  {
    target: './src/platform',
    from: ['./src/pages', './src/exam', './src/shell', './src/main.ts'],
    message: 'the platform knows no screens, exam data or shell',
  },
  { target: './src/platform', ...adAdapters, message: 'the platform builds ad adapters only' },
  {
    target: './src/platform',
    ...startAdapters,
    message: 'the platform builds the splash and status bar adapters only',
  },
  { target: './src/start', from: './src/shell', message: 'start-up runs before the shell exists' },
  {
    target: './rules',
    from: ['./src', './tools', './tests', './e2e'],
    message: 'rules are shared by the app and the tools, and import neither',
  },
  { target: tools, from: './src', message: 'tools reach the app only through rules/' },
]
const adapters = ['./src/platform/native', './src/platform/web', './src/platform/ionic']
const shellZone = {
  target: './src/shell',
  from: [...adapters, './src/ads/admob', './src/ads/web', './src/start/native', './src/start/web'],
  message: 'the shell reaches platform adapters through their ports',
}
const restrictedPaths = (zones) => ['error', { basePath: import.meta.dirname, zones }]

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
    files: ['src/exam/**', 'rules/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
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
    files: ['src/pages/**', 'src/ads/**'],
    // The AdMob adapter is the one place the ads meet their native plug-in.
    ignores: ['src/ads/admob/**'],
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
            { group: nativePlugins, message: 'native plug-ins sit behind the platform ports' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: `${import.meta.dirname}/tsconfig.json` }),
      ],
      // The circle check reads the modules an import leads to, and skips those it cannot
      // parse. Components are left out: their parser would need the TypeScript one handed in,
      // and a component is checked when it is linted itself.
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      // A circle, even through a type or a lazy import, ties its modules into one that must be
      // read and changed as a whole.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'rules/**/*.ts', 'tools/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': restrictedPaths([...layerZones, shellZone]),
      // An import the resolver cannot follow would slip past the zones above. Vite plug-ins'
      // virtual modules have no file to follow.
      'import-x/no-unresolved': ['error', { ignore: ['^virtual:'] }],
    },
  },
  skipFormatting,
)
