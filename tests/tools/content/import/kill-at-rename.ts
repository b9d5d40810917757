/**
 * An import that kills itself outright (SIGKILL, nothing runs after it) when it is about to make
 * its n-th rename: the third is the old pictures' folder moved aside, with the new keys already
 * in place. Usage: node --import tsx kill-at-rename.ts <folder> <content root> <n>
 */
import * as fs from 'node:fs/promises'
import { importContent } from '../../../../tools/content/import/import-content'

const [folder = '', root = '', n = ''] = process.argv.slice(2)
let renames = 0
await importContent({
  folder,
  root,
  dryRun: false,
  parallel: 4,
  fileSystem: {
    ...fs,
    rename: async (from, to) => {
      if (++renames === Number(n)) process.kill(process.pid, 'SIGKILL')
      await fs.rename(from, to)
    },
  },
})
