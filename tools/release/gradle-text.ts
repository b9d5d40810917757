/**
 * Reads a Groovy build file as Gradle does far enough to say which build type a statement
 * belongs to: comments are not code, blocks nest (`android { buildTypes { release { … } } }`),
 * and a block or statement may name its place with dots (`buildTypes.all { … }`,
 * `android.buildTypes.release.debuggable = true`).
 */

/** The file with its comments blanked out, strings kept, so that offsets stay the same. */
export function withoutComments(text: string): string {
  let out = ''
  let i = 0
  while (i < text.length) {
    const rest = text.slice(i)
    const quote = /^('''|"""|'|")/.exec(rest)?.[1]
    if (quote) {
      const end = findClosing(text, i + quote.length, quote)
      out += text.slice(i, end)
      i = end
    } else if (rest.startsWith('//')) {
      const end = text.indexOf('\n', i)
      const stop = end < 0 ? text.length : end
      out += ' '.repeat(stop - i)
      i = stop
    } else if (rest.startsWith('/*')) {
      const end = text.indexOf('*/', i + 2)
      const stop = end < 0 ? text.length : end + 2
      out += text.slice(i, stop).replace(/[^\n]/g, ' ')
      i = stop
    } else {
      out += text[i]
      i += 1
    }
  }
  return out
}

function findClosing(text: string, from: number, quote: string): number {
  for (let i = from; i < text.length; i += 1) {
    if (text[i] === '\\') i += 1
    else if (text.startsWith(quote, i)) return i + quote.length
  }
  return text.length
}

/** `getByName("release")`, `named('release')`, `create("x")` … as the plain name. */
function plainName(part: string): string {
  return part.replace(
    /^(?:getByName|named|maybeCreate|create|register)\s*\(\s*['"]([^'"]*)['"]\s*\)$/,
    '$1',
  )
}

/** The dotted place of an offset: the enclosing blocks' headers, then the statement's prefix. */
export function placeAt(code: string, offset: number): string[] {
  const headers: string[] = []
  let start = 0
  for (let i = 0; i < offset; i += 1) {
    const char = code[i]
    if (char === '{') {
      headers.push(code.slice(start, i).trim())
      start = i + 1
    } else if (char === '}') {
      headers.pop()
      start = i + 1
    } else if (char === '\n' || char === ';') {
      // A header may run over one line break: `release\n{`.
      if (code.slice(i + 1).trimStart()[0] !== '{') start = i + 1
    }
  }
  const statement = code.slice(start, offset).trim()
  return [...headers, statement]
    .flatMap((part) => part.split(/\.(?![^(]*\))/))
    .map((part) => plainName(part.trim()))
    .filter((part) => part !== '')
}

/** The build type a place belongs to, or undefined when it is outside `buildTypes`. */
export function buildTypeOf(place: readonly string[]): string | undefined {
  const at = place.indexOf('buildTypes')
  return at < 0 ? undefined : (place[at + 1] ?? '')
}

/** Offsets of every match, in code without comments. */
export function offsetsOf(code: string, pattern: RegExp): number[] {
  return [...code.matchAll(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`))].map(
    (match) => match.index,
  )
}
