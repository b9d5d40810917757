import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite'
import { HOME_ACTIONS } from '../../src/pages/home/home-actions.ts'
import {
  bootPrerenderedHome,
  prerenderBootConfig,
} from '../../src/start/early-copy/prerender-boot.ts'
import { exitOffered } from '../../src/platform/exit-offered.ts'
import { runningPlatform } from '../../src/platform/native-bridge.ts'
import { insertPrerender } from './prerender-home.ts'

/** The component index.html draws before any script runs. */
const PRERENDERED_COMPONENT = 'src/pages/home/HomeMenu.vue'

const renderEntry = (component: string): string => `
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import Component from ${JSON.stringify(component)}
export const render = () => renderToString(createSSRApp(Component))
`

/** Renders the component to HTML with Vue's server renderer, from a build of its own. */
async function renderComponent(root: string, component: string): Promise<string> {
  // Inside the project, so that the build's imports of vue resolve to the project's own.
  const cache = join(root, 'node_modules', '.cache')
  await mkdir(cache, { recursive: true })
  const dir = await mkdtemp(join(cache, 'prerender-home-'))
  try {
    const entry = join(dir, 'entry.mjs')
    await writeFile(entry, renderEntry(join(root, component)))
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [vue()],
      build: {
        ssr: entry,
        outDir: dir,
        emptyOutDir: false,
        rolldownOptions: { external: [/^vue($|\/)/], output: { entryFileNames: 'render.mjs' } },
      },
    })
    const rendered = (await import(pathToFileURL(join(dir, 'render.mjs')).href)) as {
      render: () => Promise<string>
    }
    return await rendered.render()
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}

/** The module that starts the app once the first paint is done (see src/start/first-paint.ts). */
const APP_MODULE = 'src/main.ts'

/** The app module's chunk and every chunk it imports statically. */
export function appChunks(bundle: Rolldown.OutputBundle, root: string): Rolldown.OutputChunk[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
  const start = chunks.find((chunk) => chunk.facadeModuleId === join(root, APP_MODULE))
  if (!start) throw new Error(`prerender: no chunk for ${APP_MODULE}`)
  const found = new Map<string, Rolldown.OutputChunk>()
  const visit = (fileName: string): void => {
    const chunk = chunks.find((each) => each.fileName === fileName)
    // The page's own entry is loaded by its script tag already.
    if (found.has(fileName) || !chunk || chunk.isEntry) return
    found.set(fileName, chunk)
    chunk.imports.forEach(visit)
  }
  visit(start.fileName)
  return [...found.values()]
}

/**
 * Writes the home screen into the built index.html (see src/start/early-copy/README.md),
 * and asks for the app's modules at once, though they run only after the first paint.
 */
export function prerenderHomePlugin(): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'prerender-home',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const markup = await renderComponent(root, PRERENDERED_COMPONENT)
        for (const action of HOME_ACTIONS) {
          if (!markup.includes(`data-home-action="${action}"`)) {
            throw new Error(`prerender: no button for "${action}" in ${PRERENDERED_COMPONENT}`)
          }
        }
        const bootScript = `(${bootPrerenderedHome.toString()})(${JSON.stringify(prerenderBootConfig)}, ${runningPlatform.toString()}, ${exitOffered.toString()})`
        const preloads: HtmlTagDescriptor[] = bundle
          ? appChunks(bundle, root).map((chunk) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName },
              injectTo: 'head',
            }))
          : []
        return {
          html: insertPrerender(html, { id: prerenderBootConfig.id, markup, bootScript }),
          tags: preloads,
        }
      },
    },
  }
}
