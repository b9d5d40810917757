/*
 * Reads the folder's YAML files one after another, printing each one's errors before the next is
 * parsed and summing them for the exit code.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { workflowErrors } from './workflow-errors'

/** npm run workflows:check — validates every hosted-runner workflow; exits 1 on any fault. */
const folder = '.github/workflows'
const files = readdirSync(folder).filter((file) => /\.ya?ml$/.test(file))
let faults = 0
for (const file of files) {
  const path = join(folder, file)
  const errors = await workflowErrors(path, readFileSync(path, 'utf8'))
  for (const error of errors) console.log(`error: ${error}`)
  faults += errors.length
}
console.log(`workflows: ${files.length} checked, ${faults ? `${faults} faults` : 'no faults'}`)
// Zero matching files also exits 1, so a run that checked nothing cannot pass.
process.exit(faults || !files.length ? 1 : 0)
