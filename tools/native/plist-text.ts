/** A property-list value as the native projects use them. */
export type PlistValue =
  string | boolean | readonly PlistValue[] | { readonly [key: string]: PlistValue }

/**
 * Sets one key of a property list's root dictionary, editing the text in place so that the rest
 * of the file (Xcode's own formatting, keys of others) stays as it was. Adds the key at the end
 * of the root dictionary when it is missing.
 */
export function setPlistEntry(plist: string, key: string, value: PlistValue): string {
  const entry = `\t<key>${escapeXml(key)}</key>\n${serialize(value, 1)}`
  const found = findRootEntry(plist, key)
  if (found) return plist.slice(0, found.start) + entry + plist.slice(found.end)
  const rootEnd = plist.lastIndexOf('</dict>')
  if (rootEnd < 0) throw new Error('property list: no root dictionary')
  const lineStart = plist.lastIndexOf('\n', rootEnd) + 1
  return plist.slice(0, lineStart) + entry + '\n' + plist.slice(lineStart)
}

/** The root dictionary's entry for key, from its line start to the end of its value. */
function findRootEntry(plist: string, key: string): { start: number; end: number } | undefined {
  const tokens = /<(\/?)(dict|array)>|<key>([^<]*)<\/key>/g
  let depth = 0
  for (let token = tokens.exec(plist); token; token = tokens.exec(plist)) {
    const [, closing, container, name] = token
    if (container) depth += closing ? -1 : 1
    else if (depth === 1 && name !== undefined && unescapeXml(name) === key) {
      const start = plist.lastIndexOf('\n', token.index) + 1
      return { start, end: valueEnd(plist, tokens.lastIndex) }
    }
  }
  return undefined
}

/** End of the value element that follows position from. */
function valueEnd(plist: string, from: number): number {
  const open = /\s*<(\w+)(\/?)>/y
  open.lastIndex = from
  const match = open.exec(plist)
  if (!match) throw new Error('property list: key without a value')
  const [, tag = '', selfClosing] = match
  if (selfClosing) return open.lastIndex
  if (tag !== 'dict' && tag !== 'array') {
    const close = plist.indexOf(`</${tag}>`, open.lastIndex)
    if (close < 0) throw new Error(`property list: unclosed <${tag}>`)
    return close + tag.length + 3
  }
  const nested = /<(\/?)(dict|array)>/g
  nested.lastIndex = open.lastIndex
  let depth = 1
  for (let token = nested.exec(plist); token; token = nested.exec(plist)) {
    depth += token[1] ? -1 : 1
    if (depth === 0) return nested.lastIndex
  }
  throw new Error(`property list: unclosed <${tag}>`)
}

function serialize(value: PlistValue, depth: number): string {
  const indent = '\t'.repeat(depth)
  if (typeof value === 'boolean') return `${indent}<${value}/>`
  if (typeof value === 'string') return `${indent}<string>${escapeXml(value)}</string>`
  if (isList(value)) {
    if (value.length === 0) return `${indent}<array/>`
    const items = value.map((item) => serialize(item, depth + 1))
    return [`${indent}<array>`, ...items, `${indent}</array>`].join('\n')
  }
  const entries = Object.entries(value).flatMap(([k, v]) => [
    `${indent}\t<key>${escapeXml(k)}</key>`,
    serialize(v, depth + 1),
  ])
  return [`${indent}<dict>`, ...entries, `${indent}</dict>`].join('\n')
}

function isList(value: PlistValue): value is readonly PlistValue[] {
  return Array.isArray(value)
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function unescapeXml(text: string): string {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
}
