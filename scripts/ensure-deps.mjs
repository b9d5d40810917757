// Runs before `npm start` and `npm test`: a fresh clone gets its packages (and, for the tests,
// a Chromium) without a separate setup step. Plain Node on purpose: nothing is installed yet.
import { execFileSync } from 'node:child_process'
import { accessSync, constants, existsSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const needsBrowser = process.argv.includes('--browser')

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`)
  execFileSync(command, args, { stdio: 'inherit' })
}

const installed = 'node_modules/.package-lock.json'
if (!existsSync(installed) || statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs) {
  run('npm', ['ci', '--no-audit', '--no-fund'])
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      try {
        accessSync(join(dir, name), constants.X_OK)
        return true
      } catch {
        // keep looking
      }
    }
  }
  return false
}

if (
  needsBrowser &&
  !process.env.CHROMIUM_PATH &&
  !onPath(['chromium', 'chromium-browser', 'google-chrome', 'chrome'])
) {
  if (process.getuid?.() === 0 && onPath(['apt-get'])) {
    run('apt-get', ['update', '-qq'])
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'])
  } else {
    console.error('The browser tests need Chromium: install it (sudo apt-get install chromium)')
    console.error('or point CHROMIUM_PATH at a Chromium or Chrome binary.')
    process.exit(1)
  }
}
