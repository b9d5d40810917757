/*
 * Proves a port from freePort usable by really listening on it, with port 4321 occupied
 * beforehand.
 */
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { freePort } from '../../../tools/lib/free-port'

const servers: Server[] = []
const listen = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer().once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
    servers.push(server)
  })
// Emptying the list while closing keeps a later test from closing the same servers again.
afterEach(() => servers.splice(0).forEach((server) => server.close()))

describe('the browser tests’ port', () => {
  it('is one a server can take, whatever else is taken', async () => {
    // The port the tests once always used, taken as by a preview left running.
    await listen(4321).catch(() => {})
    const port = freePort()
    expect(port).toBeGreaterThan(0)
    // An occupied port would emit an error and reject.
    await expect(listen(port)).resolves.toBeDefined()
  })
})
