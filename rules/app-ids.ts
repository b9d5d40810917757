/**
 * The placeholder app id and the formats of AdMob's identifiers, read by the app, the native
 * project configuration and the release check alike. The store ids' formats live with the
 * store links (rules/store-urls.ts).
 */

/** The package id the project builds under until CAP_APP_ID and VITE_APP_STORE_ID name one. */
export const DEFAULT_APP_ID = 'com.example.pictureexams'

/** An AdMob app id: "ca-app-pub-", the publisher's 16 digits (captured), "~", the app's 10. */
export const ADMOB_APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/

/** An AdMob ad unit: the publisher's 16 digits (captured), a slash, the unit's 10. */
export const ADMOB_AD_UNIT = /^ca-app-pub-(\d{16})\/\d{10}$/
