/*
 * Compares the list of plain Ionic elements with the view sources in both directions. The views
 * are read as text from src, never mounted: tags come from the template part, wrapper names from
 * the script's import statements. One test looks for used tags that are neither listed nor
 * imported, the other for listed tags that no view uses.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { plainIonicElements } from '@/pages/shared/elements/custom-elements'

const src = join(import.meta.dirname, '../../src')
const views = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((file) =>
  file.endsWith('.vue'),
)

/** The Ionic tags a view's template uses, and the wrappers its script imports from @ionic/vue. */
function ionicUse(file: string) {
  const text = readFileSync(join(src, file), 'utf8')
  // Running from the first opening to the last closing tag keeps nested template blocks, such as
  // slots, inside the slice.
  const template = text.slice(text.indexOf('<template>'), text.lastIndexOf('</template>'))
  const tags = new Set([...template.matchAll(/<(ion-[a-z-]+)/g)].map(([, tag]) => tag as string))
  // The character class also matches newlines, so an import spread over several lines is found;
  // its trailing comma only adds an empty name, which matches no tag.
  const imports = [...text.matchAll(/import\s*{([^}]*)}\s*from\s*'@ionic\/vue'/g)]
  const wrappers = new Set(
    imports.flatMap(([, names]) => (names as string).split(',')).map((name) => name.trim()),
  )
  return { tags, wrappers }
}

/** ion-router-outlet → IonRouterOutlet */
const wrapperOf = (tag: string) =>
  tag.replace(/(^|-)([a-z])/g, (_, __, letter: string) => letter.toUpperCase())

describe('Ionic elements in the templates', () => {
  it('are each defined: a plain element of the list, or a wrapper the view imports', () => {
    const undefinedTags = views.flatMap((file) => {
      const { tags, wrappers } = ionicUse(file)
      return [...tags]
        .filter((tag) => !plainIonicElements.has(tag) && !wrappers.has(wrapperOf(tag)))
        .map((tag) => `${file}: <${tag}>`)
    })
    // A wrong path or an empty scan would leave nothing undefined and pass, so the number of views
    // is checked first.
    expect(views.length).toBeGreaterThan(5)
    expect(undefinedTags).toEqual([])
  })

  it('are all the list holds, so no element is loaded for nothing', () => {
    const used = new Set(views.flatMap((file) => [...ionicUse(file).tags]))
    expect([...plainIonicElements].filter((tag) => !used.has(tag))).toEqual([])
  })
})
