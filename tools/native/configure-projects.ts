import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  BACKUP_RULES,
  configureAppGradle,
  configureManifest,
  configureStrings,
  configureVariablesGradle,
  DATA_EXTRACTION_RULES,
  FILE_PATHS,
} from './android-project'
import { configureInfoPlist, configureXcodeProject, PRIVACY_MANIFEST } from './ios-project'
import type { NativeSettings } from './native-settings'

/** The native project files written from the settings, relative to the repository. */
export const NATIVE_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  appGradle: 'android/app/build.gradle',
  variablesGradle: 'android/variables.gradle',
  filePaths: 'android/app/src/main/res/xml/file_paths.xml',
  backupRules: 'android/app/src/main/res/xml/backup_rules.xml',
  dataExtractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  infoPlist: 'ios/App/App/Info.plist',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  privacyManifest: 'ios/App/App/PrivacyInfo.xcprivacy',
} as const

/**
 * Brings both native projects in line with the settings. Files already in line are not
 * touched, so a second run changes nothing. Returns the files it changed, or with
 * `write: false` the files it would change.
 */
export function configureNativeProjects(
  root: string,
  settings: NativeSettings,
  { write = true } = {},
): string[] {
  const android = { ...settings, admobAppId: settings.admobAppIdAndroid }
  const ios = { ...settings, admobAppId: settings.admobAppIdIos }
  const edits: [string, (text: string) => string][] = [
    [NATIVE_FILES.manifest, (text) => configureManifest(text, android)],
    [NATIVE_FILES.strings, (text) => configureStrings(text, android)],
    [NATIVE_FILES.appGradle, (text) => configureAppGradle(text, android)],
    [NATIVE_FILES.variablesGradle, configureVariablesGradle],
    [NATIVE_FILES.filePaths, () => FILE_PATHS],
    [NATIVE_FILES.backupRules, () => BACKUP_RULES],
    [NATIVE_FILES.dataExtractionRules, () => DATA_EXTRACTION_RULES],
    [NATIVE_FILES.infoPlist, (text) => configureInfoPlist(text, ios)],
    [NATIVE_FILES.xcodeProject, (text) => configureXcodeProject(text, ios)],
    [NATIVE_FILES.privacyManifest, () => PRIVACY_MANIFEST],
  ]
  return edits
    .filter(([file, edit]) => {
      const path = join(root, file)
      const before = existsSync(path) ? readFileSync(path, 'utf8') : ''
      const after = edit(before)
      if (after === before) return false
      if (write) writeFileSync(path, after)
      return true
    })
    .map(([file]) => file)
}
