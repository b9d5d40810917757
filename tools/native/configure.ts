/*
 * Reads the build settings for the working directory and writes them into the Android and iOS
 * projects, exiting with 1 before any edit if they cannot be read or have problems.
 */
import { type BuildEnv, readBuildEnv } from './build-env'
import { configureNativeProjects } from './configure-projects'
import { liveAdsNotice } from './live-ads-notice'
import { nativeSettings, nativeSettingsProblems } from './native-settings'

let env: BuildEnv
try {
  env = readBuildEnv()
} catch (cause) {
  // An identity file that does not parse: each of its faults on a line.
  console.error((cause as Error).message)
  process.exit(1)
}
const settings = nativeSettings(env)
const problems = nativeSettingsProblems(settings)
if (problems.length > 0) {
  for (const problem of problems) console.error(problem)
  process.exit(1)
}
const changed = configureNativeProjects(process.cwd(), settings)
console.log(changed.length ? `configured ${changed.join(', ')}` : 'native projects up to date')
const notice = liveAdsNotice(env)
// RELEASE comes from the process environment alone, so a `.env` file cannot move this notice to
// stderr.
if (env.RELEASE === '1') console.warn(notice.join('\n'))
else console.log(notice.join('\n'))
