/*
 * Checks setPlistEntry on a small property list: replacing, adding and repeating an edit, each
 * compared as exact text because the layout has to survive.
 */
import { describe, expect, it } from 'vitest'
import { setPlistEntry } from '../../../tools/native/plist-text'

/**
 * Name occurs twice, with the nested one first, so a plain search for the key would change the
 * wrong entry.
 */
const plist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>Scenes</key>
	<dict>
		<key>Name</key>
		<string>nested</string>
	</dict>
	<key>Name</key>
	<string>old &amp; root</string>
	<key>Flag</key>
	<true/>
</dict>
</plist>
`

describe('property list editing', () => {
  it('replaces the root entry, not a nested key of the same name', () => {
    const edited = setPlistEntry(plist, 'Name', 'الإمتحانات')
    expect(edited).toContain('<string>nested</string>')
    expect(edited).toContain('\t<key>Name</key>\n\t<string>الإمتحانات</string>')
    expect(edited).not.toContain('old &amp; root')
  })

  it('replaces a container value whole and leaves its neighbours be', () => {
    const edited = setPlistEntry(plist, 'Scenes', ['a', 'b'])
    expect(edited).toContain(
      '\t<key>Scenes</key>\n\t<array>\n\t\t<string>a</string>\n\t\t<string>b</string>\n\t</array>\n',
    )
    expect(edited).not.toContain('nested')
    expect(edited).toContain('<string>old &amp; root</string>')
  })

  it('adds a missing key at the end of the root dictionary', () => {
    // The value is an array holding a dictionary, so the expected text fixes the indentation at
    // each depth as well as the escaping of the less-than sign.
    const edited = setPlistEntry(plist, 'Items', [{ Id: 'x<y' }])
    expect(
      edited.endsWith(
        '\t<key>Items</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>Id</key>\n\t\t\t<string>x&lt;y</string>\n\t\t</dict>\n\t</array>\n</dict>\n</plist>\n',
      ),
    ).toBe(true)
  })

  it('gives the same text when applied twice', () => {
    // The first round turns Flag from true to false and adds New. The second must find New and
    // replace it, since adding it again would lengthen the text.
    const once = setPlistEntry(setPlistEntry(plist, 'Flag', false), 'New', true)
    expect(setPlistEntry(setPlistEntry(once, 'Flag', false), 'New', true)).toBe(once)
  })
})
