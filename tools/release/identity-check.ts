import {
  type AppIdentity,
  IDENTITY_FILE,
  IDENTITY_VARIABLES,
  identityEnv,
  type IdentityVariable,
} from '../identity/app-identity'
import type { BuildEnv } from '../native/build-env'
import { error, type Finding, warning } from './findings'

export interface IdentityInput {
  readonly identity: AppIdentity
  /** The build settings as readBuildEnv gives them. */
  readonly env: BuildEnv
  readonly release: boolean
  /** Where a variable was set (an env file or the environment), for the message. */
  readonly sourceOf: (name: string) => string | undefined
}

/** Where a variable comes from in the identity file, for messages: "admob.ios.banner in app-identity.json". */
export function identityField(name: IdentityVariable): string {
  return `${IDENTITY_VARIABLES[name][0]} in ${IDENTITY_FILE}`
}

/**
 * RELEASE spelt any other way than 1, or set in an env file, where it is never read: either
 * would give a build its maker takes for another kind.
 */
export function releaseFlagFindings(env: BuildEnv, releaseInFile: string | undefined): Finding[] {
  const findings: Finding[] = []
  const value = env.RELEASE
  if (value !== undefined && value !== '' && value !== '1') {
    findings.push(
      error(
        `release: RELEASE=${value} makes no release, only RELEASE=1 does; set RELEASE=1 for a store build or unset it`,
      ),
    )
  }
  if (releaseInFile !== undefined) {
    findings.push(
      error(
        `release: ${releaseInFile} sets RELEASE, which is never read from a file; remove it there and run with RELEASE=1 in the environment`,
      ),
    )
  }
  return findings
}

/**
 * Settings that differ from the committed identity: fine for a local trial, refused in a
 * release, which must be what app-identity.json says.
 */
export function identityOverrideFindings({
  identity,
  env,
  release,
  sourceOf,
}: IdentityInput): Finding[] {
  const report = release ? error : warning
  const committed = identityEnv(identity)
  return (
    (Object.keys(committed) as IdentityVariable[])
      .filter((name) => (env[name]?.trim() ?? '') !== committed[name])
      // The store id follows the app id: one override, one line.
      .filter((name) => name !== 'VITE_APP_STORE_ID' || env.VITE_APP_STORE_ID !== env.CAP_APP_ID)
      .map((name) =>
        report(
          `identity: ${name}=${env[name]?.trim() ?? ''} (${sourceOf(name) ?? 'the environment'}) differs from ${identityField(name)} "${committed[name]}"; remove it there or commit the value in ${IDENTITY_FILE}`,
        ),
      )
  )
}

/**
 * The publisher's contact and privacy policy: both stores ask for the policy's address of an
 * app with ads, and the consent message links to it.
 */
export function publisherFindings(identity: AppIdentity, release: boolean): Finding[] {
  const report = release ? error : warning
  const { privacyPolicyUrl, email } = identity.publisher
  return [
    ...(privacyPolicyUrl === ''
      ? [
          report(
            `identity: publisher.privacyPolicyUrl in ${IDENTITY_FILE} is empty; host the privacy page (npm run store:pages) and put its https address there`,
          ),
        ]
      : []),
    ...(email === ''
      ? [
          report(
            `identity: publisher.email in ${IDENTITY_FILE} is empty; both stores show a contact address`,
          ),
        ]
      : []),
  ]
}
