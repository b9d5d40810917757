/*
 * Checks the privacy page and the list of problems that decides whether it is complete. The tests
 * start from one filled identity, spoil single fields of it, and look at both results:
 * `pageProblems` names the bad fields, while `privacyPage` still returns a page, marked as a
 * draft.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pageProblems, privacyPage } from '../../../tools/store/privacy-page'
import { parseStoreIdentity, type StoreIdentity } from '../../../tools/store/store-identity'

/**
 * Read from the working directory as the module loads, so an unreadable or invalid identity file
 * fails every test here.
 */
const committed = parseStoreIdentity(readFileSync('app-identity.json', 'utf8'))

/**
 * The publisher is replaced whole, but `appName` stays the committed one, so an empty name there
 * breaks the first test.
 */
const filled: StoreIdentity = {
  ...committed,
  publisher: {
    name: 'Atelier Nour',
    email: 'apps@nour.example',
    website: 'https://nour.example/',
    privacyPolicyUrl: 'https://nour.example/privacy.html',
  },
}

const withPublisher = (publisher: Partial<StoreIdentity['publisher']>): StoreIdentity => ({
  ...filled,
  publisher: { ...filled.publisher, ...publisher },
})

/**
 * A fixed date keeps the page the same on whatever day the tests run.
 */
const page = (identity: StoreIdentity) => privacyPage(identity, { date: '2027-01-02' })

describe('the privacy page', () => {
  it('is complete for a filled identity: both languages name the publisher and its contact', () => {
    expect(pageProblems(filled)).toEqual([])
    const html = page(filled)
    expect(html).not.toContain('class="draft"')
    for (const lang of ['ar', 'en']) {
      // Cut to one language's article, so that the other cannot satisfy the match. A missing
      // article gives index -1, which leaves an empty text and fails.
      const article = html.slice(html.indexOf(`<article lang="${lang}"`))
      expect(article.slice(0, article.indexOf('</article>'))).toMatch(
        /Atelier Nour[\s\S]*href="mailto:apps@nour\.example"[\s\S]*href="https:\/\/nour\.example\/"/,
      )
    }
  })

  it('escapes every value it fills in, in text and in links', () => {
    const html = page({
      ...withPublisher({
        name: '<script>alert(1)</script> & Co',
        website: 'https://nour.example/?a="><img src=x onerror=alert(1)>',
      }),
      appName: "L'<b>app</b>",
    })
    // `onerror=` may remain as plain text; what counts is that no tag opens and that the quote in
    // the website does not end the `href`.
    expect(html).not.toMatch(/<script|<img|<b>/)
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; Co')
    expect(html).toContain('href="https://nour.example/?a=&quot;&gt;&lt;img src=x')
    expect(html).toContain('L&#39;&lt;b&gt;app&lt;/b&gt;')
  })

  it('names each field that is unset or unusable, and marks a page made without them a draft', () => {
    const unset = withPublisher({ name: '', email: '', website: '', privacyPolicyUrl: '' })
    expect(pageProblems(unset)).toEqual([
      'publisher.name is not set',
      'publisher.email is not set',
      'publisher.website is not set',
      'publisher.privacyPolicyUrl is not set',
    ])
    const cases: [Partial<StoreIdentity['publisher']>, string][] = [
      [{ email: 'apps at nour' }, 'publisher.email "apps at nour" is not an e-mail address'],
      [
        { website: 'javascript:alert(1)' },
        'publisher.website "javascript:alert(1)" is not an https:// address',
      ],
      [
        { privacyPolicyUrl: 'http://nour.example/p' },
        'publisher.privacyPolicyUrl "http://nour.example/p" is not an https:// address',
      ],
    ]
    for (const [publisher, problem] of cases) {
      // The list must hold exactly this problem: one bad field may not bring up others.
      expect(pageProblems(withPublisher(publisher))).toEqual([problem])
    }
    expect(pageProblems({ ...filled, appName: '' })).toEqual(['appName is not set'])

    // One field is unset and one is set but unusable; the second must not become a link.
    const draft = page(withPublisher({ email: '', website: 'javascript:alert(1)' }))
    expect(draft).toContain('class="draft"')
    expect(draft).toContain('[publisher.email]')
    expect(draft).not.toContain('href="javascript:')
  })
})
