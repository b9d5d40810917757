import { type PlistValue, setPlistEntry } from './plist-text'
import { GOOGLE_SKADNETWORK_IDS } from './skadnetwork-ids'

export interface IosSettings {
  readonly appId: string
  readonly appName: string
  readonly versionName: string
  readonly versionCode: string
  readonly admobAppId: string
}

/** Google's and its third-party buyers' ids; add mediation partners' ids here if any are added. */
const SKADNETWORK_IDS: readonly string[] = GOOGLE_SKADNETWORK_IDS.map(([, id]) => id)

/**
 * The app's one language. As the development region and the only localisation, it makes the
 * system's own parts of the tracking and consent prompts (their buttons) come in Arabic.
 */
const DEVELOPMENT_REGION = 'ar'

/** Shown by iOS in the App Tracking Transparency prompt. */
const TRACKING_USAGE_TEXT = 'يُستخدم هذا المعرّف لعرض إعلانات تناسبك أكثر.'

/**
 * Info.plist keys that follow from the settings: the name under the icon, the AdMob app id and
 * what the ad SDK needs, portrait only, and the App Store's links for the rating button. iPad
 * accepts a portrait-only app only when it also opts out of split screen.
 */
export function configureInfoPlist(plist: string, settings: IosSettings): string {
  const entries: [string, PlistValue][] = [
    ['CFBundleDevelopmentRegion', DEVELOPMENT_REGION],
    ['CFBundleLocalizations', [DEVELOPMENT_REGION]],
    ['CFBundleDisplayName', settings.appName],
    ['GADApplicationIdentifier', settings.admobAppId],
    // App measurement waits for the SDK's start, which comes only once consent allows ads.
    ['GADDelayAppMeasurementInit', true],
    ['SKAdNetworkItems', SKADNETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id }))],
    ['NSUserTrackingUsageDescription', TRACKING_USAGE_TEXT],
    ['UISupportedInterfaceOrientations', ['UIInterfaceOrientationPortrait']],
    [
      'UISupportedInterfaceOrientations~ipad',
      ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
    ],
    ['UIRequiresFullScreen', true],
    // iOS answers canOpenURL only for the schemes listed here: the App Store's, for rating.
    ['LSApplicationQueriesSchemes', ['itms-apps']],
    // Only the system's own HTTPS: App Store Connect then asks no export questions per upload.
    ['ITSAppUsesNonExemptEncryption', false],
    // Every device iOS 15 runs on is 64-bit; the template's armv7 is long gone.
    ['UIRequiredDeviceCapabilities', ['arm64']],
  ]
  return entries.reduce((text, [key, value]) => setPlistEntry(text, key, value), plist)
}

/** The app's privacy manifest: no tracking of its own; Preferences keeps its data in UserDefaults. */
export const PRIVACY_MANIFEST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>NSPrivacyTracking</key>
	<false/>
	<key>NSPrivacyTrackingDomains</key>
	<array/>
	<key>NSPrivacyCollectedDataTypes</key>
	<array/>
	<key>NSPrivacyAccessedAPITypes</key>
	<array>
		<dict>
			<key>NSPrivacyAccessedAPIType</key>
			<string>NSPrivacyAccessedAPICategoryUserDefaults</string>
			<key>NSPrivacyAccessedAPITypeReasons</key>
			<array>
				<string>CA92.1</string>
			</array>
		</dict>
	</array>
</dict>
</plist>
`

// Fixed object ids, so that every run writes the same project file.
const PRIVACY_FILE_REF = 'A1E5C0DE0000000000000001'
const PRIVACY_BUILD_FILE = 'A1E5C0DE0000000000000002'

/**
 * The Xcode project with the settings' bundle id and version, Arabic as its one language (and Base, the
 * storyboards) and the privacy manifest among its resources. A project file cut short still
 * holds the first settings, so it is refused by its missing last line rather than edited.
 */
export function configureXcodeProject(
  pbxproj: string,
  settings: Pick<IosSettings, 'appId' | 'versionName' | 'versionCode'>,
): string {
  if (!/\n\trootObject = [^;\n]+;\n\}\n*$/.test(pbxproj)) {
    throw new Error('Xcode project: cut short (no rootObject at its end)')
  }
  const withSettings = replaceEach(pbxproj, [
    [
      /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
      `PRODUCT_BUNDLE_IDENTIFIER = ${pbxString(settings.appId)};`,
    ],
    [/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${pbxString(settings.versionName)};`],
    [
      /CURRENT_PROJECT_VERSION = [^;]*;/g,
      `CURRENT_PROJECT_VERSION = ${pbxString(settings.versionCode)};`,
    ],
    [/developmentRegion = [^;]*;/, `developmentRegion = ${DEVELOPMENT_REGION};`],
    [
      /(\t*)knownRegions = \(\n[^)]*\);/,
      `$1knownRegions = (\n$1\t${DEVELOPMENT_REGION},\n$1\tBase,\n$1);`,
    ],
  ])
  return withSettings.includes('PrivacyInfo.xcprivacy')
    ? withSettings
    : withPrivacyManifest(withSettings)
}

function withPrivacyManifest(pbxproj: string): string {
  const buildFile = `\t\t${PRIVACY_BUILD_FILE} /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = ${PRIVACY_FILE_REF} /* PrivacyInfo.xcprivacy */; };\n`
  const fileRef = `\t\t${PRIVACY_FILE_REF} /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; };\n`
  return replaceEach(pbxproj, [
    [/\/\* End PBXBuildFile section \*\//, `${buildFile}$&`],
    [/\/\* End PBXFileReference section \*\//, `${fileRef}$&`],
    // The App group lists Info.plist; the manifest sits next to it.
    [
      /(\t+)[0-9A-F]{24} \/\* Info\.plist \*\/,\n/,
      `$&$1${PRIVACY_FILE_REF} /* PrivacyInfo.xcprivacy */,\n`,
    ],
    [
      /(isa = PBXResourcesBuildPhase;[^)]*?files = \(\n)(\t+)/,
      `$1$2${PRIVACY_BUILD_FILE} /* PrivacyInfo.xcprivacy in Resources */,\n$2`,
    ],
  ])
}

/** Each replacement in turn; a pattern that matches nothing means an unknown project layout. */
function replaceEach(pbxproj: string, steps: [RegExp, string][]): string {
  return steps.reduce((text, [pattern, replacement]) => {
    if (!pattern.test(text)) throw new Error(`Xcode project: nothing matches ${pattern}`)
    return text.replace(pattern, replacement)
  }, pbxproj)
}

/** A project-file string, quoted unless Xcode would leave it bare. */
function pbxString(value: string): string {
  return /^[A-Za-z0-9_./]+$/.test(value) ? value : JSON.stringify(value)
}
