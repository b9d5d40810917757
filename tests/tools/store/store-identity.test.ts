/*
 * Feeds `parseStoreIdentity` broken text and checks that each error names the file or the dotted
 * path of the bad field.
 */
import { describe, expect, it } from 'vitest'
import { parseStoreIdentity } from '../../../tools/store/store-identity'

describe('the identity file, as the store pages read it', () => {
  it('refuses a file that is not JSON or whose field is not text, naming the field', () => {
    expect(() => parseStoreIdentity('{')).toThrow('app-identity.json is not JSON')
    expect(() => parseStoreIdentity('{"appId": "a", "appName": "b"}')).toThrow(
      'admob.android.appId must be a string',
    )
    // All other fields are text, empty ones included, so only the number 7 can cause this error.
    expect(() =>
      parseStoreIdentity(
        JSON.stringify({
          appId: 'a',
          appName: 'b',
          admob: { android: { appId: '' }, ios: { appId: '' } },
          publisher: { name: 7, email: '', website: '', privacyPolicyUrl: '' },
        }),
      ),
    ).toThrow('publisher.name must be a string')
  })
})
