import { readBuildEnv } from './build-env'
import { configureNativeProjects } from './configure-projects'
import { nativeSettings, nativeSettingsProblems } from './native-settings'

const settings = nativeSettings(readBuildEnv())
const problems = nativeSettingsProblems(settings)
if (problems.length > 0) {
  for (const problem of problems) console.error(problem)
  process.exit(1)
}
const changed = configureNativeProjects(process.cwd(), settings)
console.log(changed.length ? `configured ${changed.join(', ')}` : 'native projects up to date')
