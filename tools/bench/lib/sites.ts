import { copyFile, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'esbuild'
import { preview, type PreviewServer } from 'vite'

export interface RunningSite {
  origin: string
  close(): Promise<void>
}

const HOST = '127.0.0.1'

async function started(server: PreviewServer, cleanUp?: () => Promise<void>): Promise<RunningSite> {
  const { port } = server.httpServer.address() as AddressInfo
  return {
    origin: `http://${HOST}:${port}`,
    close: async () => {
      await server.close()
      await cleanUp?.()
    },
  }
}

/**
 * The built app, served by `vite preview` with the project's own config: the server the
 * browser tests use, with its route fallback, headers and compression.
 * Port 0 lets the system pick one.
 */
export async function previewApp(root: string, port: number): Promise<RunningSite> {
  const server = await preview({
    root,
    logLevel: 'warn',
    preview: { host: HOST, port, strictPort: true, open: false },
  })
  return started(server)
}

/** Each floor script, compiled to plain JavaScript with what it imports, and how its page loads it. */
const floorScripts = [
  { entry: 'swap.ts', format: 'esm' },
  { entry: 'phone-start.ts', format: 'iife' },
] as const

/**
 * The floor pages, served by the same `vite preview` from a folder of their own: the pages as
 * written, their scripts compiled to plain JavaScript, and the app's built pictures linked in.
 * phone.html is home's floor with the script that hides a phone's splash once it is painted.
 */
export async function previewFloor(
  floorDir: string,
  pictures: string,
  port: number,
): Promise<RunningSite> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-floor-'))
  const cleanUp = () => rm(dir, { recursive: true, force: true })
  try {
    for (const page of ['index.html', 'swap.html'])
      await copyFile(join(floorDir, page), join(dir, page))
    for (const { entry, format } of floorScripts) {
      await build({
        entryPoints: [join(floorDir, entry)],
        outfile: join(dir, entry.replace(/\.ts$/, '.js')),
        format,
        // swap.ts takes the question count from the app's exam numbering.
        bundle: true,
        target: 'es2022',
        logLevel: 'silent',
      })
    }
    const home = await readFile(join(floorDir, 'index.html'), 'utf8')
    const phone = home.replace('</body>', '  <script src="./phone-start.js"></script>\n  </body>')
    if (phone === home) throw new Error('floor/index.html has no </body> for the phone script')
    await writeFile(join(dir, 'phone.html'), phone)
    await symlink(pictures, join(dir, 'assets'), 'dir')
    const server = await preview({
      root: dir,
      configFile: false,
      // Vite warns that the output folder is the root: right for a folder that is only served.
      logLevel: 'error',
      appType: 'mpa',
      build: { outDir: '.' },
      preview: { host: HOST, port, strictPort: true, open: false },
    })
    return started(server, cleanUp)
  } catch (error) {
    await cleanUp()
    throw error
  }
}
