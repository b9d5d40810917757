// npm run store:screens: the store screenshots of every size into store/screens/<size>/, all
// or none. Needs a production build (npm run build); serves it on E2E_PORT as the browser
// tests do.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { folderBeside, swapIn } from './replace-folder'
import { pixels, screenSizes } from './screen-sizes'

const OUT = 'store/screens'

if (!existsSync('www/index.html')) {
  console.error(
    'There is no production build (www/index.html is missing): run `npm run build` first.',
  )
  process.exit(1)
}

const next = folderBeside(OUT)
const run = spawnSync('npx', ['playwright', 'test', '--config', 'tools/store/screens.config.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STORE_SCREENS_OUT: next },
})
if (run.status !== 0) {
  rmSync(next, { recursive: true, force: true })
  console.error(`store screenshots failed; ${OUT}/ is left as it was`)
  process.exit(run.status ?? 1)
}
swapIn(next, OUT)
for (const size of screenSizes) {
  const { width, height } = pixels(size)
  const files = readdirSync(join(OUT, size.name))
  console.log(
    `${OUT}/${size.name}/  ${width}×${height}  ${size.store}, ${size.slot}: ${files.length} pictures`,
  )
}
