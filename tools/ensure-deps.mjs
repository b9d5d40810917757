// Runs before `npm start` and `npm test`: a fresh clone gets its packages (and, for the tests,
// a Chromium) without a separate setup step. Plain Node on purpose: nothing is installed yet.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { findChromium } from './lib/find-chromium.mjs'

const needsBrowser = process.argv.includes('--browser')

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`)
  execFileSync(command, args, { stdio: 'inherit' })
}

function canRun(command) {
  return spawnSync(command, ['--version'], { stdio: 'ignore' }).status === 0
}

const installed = 'node_modules/.package-lock.json'
if (!existsSync(installed) || statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs) {
  run('npm', ['ci', '--no-audit', '--no-fund'])
}

if (needsBrowser && !findChromium(process.env)) {
  if (process.getuid?.() === 0 && canRun('apt-get')) {
    run('apt-get', ['update', '-qq'])
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'])
  } else {
    console.error('The browser tests need Chromium: install it (sudo apt-get install chromium)')
    console.error('or point CHROMIUM_PATH at a Chromium or Chrome binary.')
    process.exit(1)
  }
}
