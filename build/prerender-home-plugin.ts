import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build, type Plugin } from 'vite'
import { HOME_ACTIONS } from '../src/pages/home/home-actions.ts'
import { bootPrerenderedHome, prerenderBootConfig } from '../src/pages/home/prerender-boot.ts'
import { insertPrerender } from './prerender-home.ts'

/** The component index.html draws before any script runs. */
export const PRERENDERED_COMPONENT = 'src/pages/home/HomeMenu.vue'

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

/** Writes the home screen into the built index.html (see src/pages/home/prerendered-home.ts). */
export function prerenderHomePlugin(): Plugin {
  let root = process.cwd()
  return {
    name: 'prerender-home',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const markup = await renderComponent(root, PRERENDERED_COMPONENT)
        for (const action of HOME_ACTIONS) {
          if (!markup.includes(`data-home-action="${action}"`)) {
            throw new Error(`prerender: no button for "${action}" in ${PRERENDERED_COMPONENT}`)
          }
        }
        const bootScript = `(${bootPrerenderedHome.toString()})(${JSON.stringify(prerenderBootConfig)})`
        return insertPrerender(html, { id: prerenderBootConfig.id, markup, bootScript })
      },
    },
  }
}
