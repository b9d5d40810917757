import { execFileSync } from 'node:child_process'

/**
 * A TCP port free on 127.0.0.1 right now, asked of the system (port 0). Synchronous, since
 * Playwright reads its settings synchronously; a child process does the asking.
 */
export function freePort(): number {
  const ask = `const s = require('node:net').createServer().listen(0, '127.0.0.1', () => {
    process.stdout.write(String(s.address().port)); s.close()
  })`
  return Number(execFileSync(process.execPath, ['-e', ask], { encoding: 'utf8' }))
}
