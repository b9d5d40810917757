import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { create, type Font } from 'fontkit'
import { describe, expect, it } from 'vitest'

/**
 * Every character the app draws comes from its own font: a character the font lacks is drawn
 * from whatever font the phone (or the test machine) has, so it looks different on each.
 */
const root = join(import.meta.dirname, '../..')
const fontFile = 'public/assets/fonts/jf_flat_regular.woff2'

/** A character as the app shows it, and where. */
interface Use {
  char: string
  where: string
}

const arabic = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/
// Code quotes ASCII; a quoted text with anything more is one the user sees.
const shown = /[\u0080-\u{10FFFF}]/u
// Quoted texts; a template literal's ${…} parts are code, left out below.
const literal = /'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g

function linesOf(text: string, start: number, end: number): string {
  const line = text.slice(0, start).split('\n').length
  const last = line + (text.slice(start, end).match(/\n/g)?.length ?? 0)
  return last === line ? `${line}` : `${line}-${last}`
}

/** Blanks out comments, keeping every other character where it is (so lines stay right). */
function withoutComments(code: string, html: boolean): string {
  const blank = (match: string) => match.replace(/[^\n]/g, ' ')
  const comments = html ? /<!--[\s\S]*?-->/g : /\/\*[\s\S]*?\*\/|(?<=^|\s)\/\/[^\n]*/g
  return code.replace(comments, blank)
}

/** The texts a script quotes that hold more than ASCII: labels, messages, titles, separators. */
function scriptTexts(code: string, file: string, offset = 0, whole = code): Use[] {
  const uses: Use[] = []
  for (const match of code.matchAll(literal)) {
    const text = match[0].slice(1, -1).replace(/\$\{[^}]*\}/g, '')
    if (!shown.test(text)) continue
    const where = `${file}:${linesOf(whole, offset + match.index, offset + match.index + match[0].length)}`
    for (const char of text) uses.push({ char, where })
  }
  return uses
}

/** A tag's Arabic attributes (labels), and the texts its bound attributes quote. */
function attributeTexts(tag: string, file: string, at: number, source: string): Use[] {
  const uses: Use[] = []
  for (const attribute of tag.matchAll(/([:@]?[\w.-]+)="([^"]*)"/g)) {
    const [, name = '', value = ''] = attribute
    const valueAt = at + attribute.index + name.length + 2
    if (name.startsWith('@')) continue
    if (name.startsWith(':') || name.startsWith('v-')) {
      uses.push(...scriptTexts(value, file, valueAt, source))
    } else if (arabic.test(value)) {
      const where = `${file}:${linesOf(source, valueAt, valueAt)}`
      for (const char of value) uses.push({ char, where })
    }
  }
  return uses
}

/** A view's text: the words between its tags, the texts its bindings quote, its Arabic attributes. */
function viewTexts(source: string, file: string): Use[] {
  const start = source.indexOf('<template>')
  const end = source.lastIndexOf('</template>')
  const script = withoutComments(source.slice(0, Math.max(start, 0)), false)
  const uses = scriptTexts(script, file, 0, source)
  if (start < 0) return uses
  const template = withoutComments(source.slice(start, end), true)
  for (const part of template.matchAll(/<(?:[^>"']|"[^"]*"|'[^']*')*>|[^<]+/g)) {
    const at = start + part.index
    if (part[0].startsWith('<')) {
      uses.push(...attributeTexts(part[0], file, at, source))
      continue
    }
    // Between tags: words as they stand; a {{ binding }} shows only what it quotes.
    let words = part[0]
    for (const binding of words.matchAll(/\{\{([\s\S]*?)\}\}/g)) {
      for (const quoted of (binding[1] ?? '').matchAll(literal)) {
        const where = `${file}:${linesOf(source, at + binding.index, at + binding.index + binding[0].length)}`
        for (const char of quoted[0].slice(1, -1)) uses.push({ char, where })
      }
    }
    words = words.replace(/\{\{[\s\S]*?\}\}/g, (b) => b.replace(/[^\n]/g, ' '))
    for (const line of words.matchAll(/[^\n]+/g)) {
      const where = `${file}:${linesOf(source, at + line.index, at + line.index)}`
      for (const char of line[0]) uses.push({ char, where })
    }
  }
  return uses
}

function filesUnder(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|vue)$/.test(entry.name))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
}

function appTexts(): Use[] {
  return filesUnder('src').flatMap((file) => {
    const source = readFileSync(join(root, file), 'utf8')
    return file.endsWith('.vue')
      ? viewTexts(source, file)
      : scriptTexts(withoutComments(source, false), file, 0, source)
  })
}

/** The questions' words, which the pictures' descriptions read out and show when one fails. */
function contentTexts(): Use[] {
  const file = 'content/question-texts.json'
  const texts = JSON.parse(readFileSync(join(root, file), 'utf8')) as Record<
    string,
    { question: string; options: string[] }
  >
  return Object.entries(texts).flatMap(([name, { question, options }]) =>
    [question, ...options].flatMap((text) =>
      [...text].map((char) => ({ char, where: `${file} (${name})` })),
    ),
  )
}

/** Characters that draw nothing: spaces and the marks that only steer the text's direction. */
const drawsNothing = /[\s\p{Cf}]/u

function missing(font: Font, uses: Use[]): string[] {
  const where = new Map<string, Set<string>>()
  for (const { char, where: place } of uses) {
    if (drawsNothing.test(char) || font.hasGlyphForCodePoint(char.codePointAt(0) ?? 0)) continue
    where.set(char, (where.get(char) ?? new Set()).add(place))
  }
  return [...where].map(([char, places]) => {
    const code = (char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')
    const first = [...places].slice(0, 3).join(', ')
    return `"${char}" U+${code} in ${first}${places.size > 3 ? ` and ${places.size - 3} more` : ''}`
  })
}

describe('the app font', () => {
  const font = create(readFileSync(join(root, fontFile))) as Font

  it('finds the texts it checks', () => {
    // A reader that found nothing would pass every font.
    const chars = new Set(appTexts().map((use) => use.char))
    for (const char of 'إمتحانات?·/') expect(chars).toContain(char)
  })

  it.each([
    ['the app', appTexts],
    ['the content', contentTexts],
  ])('has a glyph for every character %s shows', (_, texts) => {
    expect(missing(font, texts())).toEqual([])
  })
})
