// Runs before `npm run preview`: without a build, Vite would serve an empty folder and answer
// every page with 404. Plain Node, so that it runs before anything else is set up.
import { existsSync } from 'node:fs'

const page = 'www/index.html'
if (!existsSync(page)) {
  console.error(`There is no production build (${page} is missing): run \`npm run build\` first.`)
  process.exit(1)
}
