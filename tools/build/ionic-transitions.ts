import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

/** Ionic's page transitions, by the names its component index exports them under. */
const TRANSITIONS = ['iosTransitionAnimation', 'mdTransitionAnimation']

/**
 * The modules of Ionic's page transitions. Its router outlet imports the one of the page's mode
 * when a page first changes; but the component index, which Ionic Vue imports, re-exports both,
 * and that static path alone kept them in the first bundle (2.8 kB gzip, iOS's transition
 * even on Android). Declared free of side effects, they load in chunks of their own.
 */
export function ionicTransitionModules(): RegExp {
  const indexFile = createRequire(import.meta.url).resolve('@ionic/core/components/index.js')
  const index = readFileSync(indexFile, 'utf8')
  const files = TRANSITIONS.map((name) => {
    const file = new RegExp(`export\\{${name}\\}from"\\./([\\w-]+)\\.js"`).exec(index)?.[1]
    if (!file) throw new Error(`ionic transitions: no ${name} in ${indexFile}`)
    return file
  })
  return new RegExp(`@ionic/core/components/(${files.join('|')})\\.js$`)
}
