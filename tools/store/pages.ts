// npm run store:pages [-- --draft]: the privacy policy page and app-ads.txt, filled from the
// identity file, into store/pages/ for the publisher to host. Without --draft it writes
// nothing while a field they need is unset, and names each.
import { readFileSync } from 'node:fs'
import { appAdsTxt, appAdsUrl } from './app-ads'
import { isHttpsUrl, pageProblems, privacyPage } from './privacy-page'
import { replaceFolder } from './replace-folder'
import { IDENTITY_FILE, publisherId, readStoreIdentity } from './store-identity'

const OUT = 'store/pages'
const FONT = 'public/assets/fonts/jf_flat_regular.woff2'

const draft = process.argv.includes('--draft')
const identity = readStoreIdentity()
const publisher = publisherId(identity)
const problems = [...pageProblems(identity), ...('problem' in publisher ? [publisher.problem] : [])]

if (problems.length > 0) {
  console.error(`${IDENTITY_FILE}:`)
  problems.forEach((problem) => console.error(`  ${problem}`))
  if (!draft) {
    console.error('Set them and run again, or add --draft for a page marked as a draft.')
    process.exit(1)
  }
}

const files: Record<string, string> = {
  'privacy.html': privacyPage(identity, {
    date: new Date().toISOString().slice(0, 10),
    fontBase64: readFileSync(FONT).toString('base64'),
  }),
}
if ('id' in publisher) files['app-ads.txt'] = appAdsTxt(publisher.id)
replaceFolder(OUT, files)

const { website, privacyPolicyUrl } = identity.publisher
console.log(`wrote ${OUT}/privacy.html${draft && problems.length ? ' (draft)' : ''}`)
if (privacyPolicyUrl) console.log(`  host it at ${privacyPolicyUrl}`)
if (files['app-ads.txt']) {
  console.log(`wrote ${OUT}/app-ads.txt`)
  if (isHttpsUrl(website)) console.log(`  host it at ${appAdsUrl(website)}`)
} else {
  console.log('no app-ads.txt: it needs an AdMob app id')
}
