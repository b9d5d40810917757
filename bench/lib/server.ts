import { readFile, stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'
import { transform } from 'esbuild'

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.ts': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
}

export interface Mount {
  /** URL path prefix, with leading and trailing slash: "/assets/imgs/". */
  prefix: string
  dir: string
}

export interface SiteOptions {
  /** Mounts tried in order; the first whose prefix matches serves the request. */
  mounts: Mount[]
  /** Served for paths without an extension that match no file: the router takes it from there. */
  spaFallback?: string
  /** TypeScript files are served compiled, so plain pages can load their .ts directly. */
  compileTypeScript?: boolean
}

export interface RunningSite {
  origin: string
  close(): Promise<void>
}

interface Found {
  file: string
  body: Buffer
}

async function readIfFile(file: string): Promise<Buffer | undefined> {
  try {
    if (!(await stat(file)).isFile()) return undefined
    return await readFile(file)
  } catch {
    return undefined
  }
}

function resolveInside(dir: string, relative: string): string | undefined {
  const file = normalize(join(dir, relative))
  // Refuse anything that climbs out of the served folder.
  return file === dir || file.startsWith(dir.endsWith(sep) ? dir : dir + sep) ? file : undefined
}

async function find(options: SiteOptions, pathname: string): Promise<Found | undefined> {
  for (const { prefix, dir } of options.mounts) {
    if (!pathname.startsWith(prefix)) continue
    let relative = pathname.slice(prefix.length)
    if (relative === '' || relative.endsWith('/')) relative += 'index.html'
    const file = resolveInside(dir, relative)
    if (file === undefined) return undefined
    const body = await readIfFile(file)
    if (body) return { file, body }
  }
  return undefined
}

async function compileTs(source: Buffer, file: string): Promise<Buffer> {
  const result = await transform(source.toString('utf8'), {
    loader: 'ts',
    format: 'esm',
    target: 'es2022',
    sourcefile: file,
  })
  return Buffer.from(result.code)
}

function send(res: ServerResponse, status: number, type: string, body: Buffer, head: boolean) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': body.length,
    // HTML is checked again on every load, as with any static host; the rest may be kept.
    // Every run has a fresh browser context, so nothing is kept from one run to the next.
    'Cache-Control': status !== 200 || type.startsWith('text/html') ? 'no-cache' : 'max-age=3600',
  })
  res.end(head ? undefined : body)
}

async function handle(options: SiteOptions, req: IncomingMessage, res: ServerResponse) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end()
    return
  }
  const head = req.method === 'HEAD'
  let pathname: string
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname)
  } catch {
    send(res, 400, 'text/plain; charset=utf-8', Buffer.from('bad path\n'), head)
    return
  }
  let found = await find(options, pathname)
  if (!found && options.spaFallback && extname(pathname) === '') {
    found = await find(options, options.spaFallback)
  }
  if (!found) {
    send(res, 404, 'text/plain; charset=utf-8', Buffer.from('not found\n'), head)
    return
  }
  const ext = extname(found.file).toLowerCase()
  const body =
    ext === '.ts' && options.compileTypeScript
      ? await compileTs(found.body, found.file)
      : found.body
  send(res, 200, mimeTypes[ext] ?? 'application/octet-stream', body, head)
}

/** A small static server on 127.0.0.1 and a port the system picks. */
export function serveSite(options: SiteOptions): Promise<RunningSite> {
  const server = createServer((req, res) => {
    handle(options, req, res).catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end(`${String(error)}\n`)
    })
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
