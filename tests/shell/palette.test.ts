import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { BRAND_COLOUR } from '../../rules/brand-colour'

const css = readFileSync(new URL('../../src/shell/palette.css', import.meta.url), 'utf8')
const darkAt = css.indexOf('@media (prefers-color-scheme: dark)')

/** The variables of one mode: light before the dark block, dark inside it. */
function variables(mode: 'light' | 'dark'): (name: string) => string {
  const part = mode === 'light' ? css.slice(0, darkAt) : css.slice(darkAt)
  const found = new Map([...part.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]]))
  return (name) => {
    const value = found.get(name)
    if (value === undefined) throw new Error(`${name} is not set in ${mode} mode`)
    return value
  }
}

function luminance(hex: string): number {
  const linear = [1, 3, 5]
    .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return [0.2126, 0.7152, 0.0722].reduce((sum, weight, i) => sum + weight * (linear[i] ?? 0), 0)
}

function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)]
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)
}

// Ionic's card grounds: white in light mode; Material's and iOS's dark cards.
const cards = { light: ['#ffffff'], dark: ['#1e1e1e', '#1c1c1d'] } as const
const colours = ['primary', 'secondary', 'tertiary', 'success', 'danger', 'light']

describe('the palette', () => {
  it('starts from the brand colour', () => {
    expect(variables('light')('--ion-color-primary')).toBe(BRAND_COLOUR)
    expect(variables('light')('--app-brand')).toBe(BRAND_COLOUR)
  })

  describe.each(['light', 'dark'] as const)('in %s mode', (mode) => {
    const vars = variables(mode)
    it.each(colours)('%s carries its text at WCAG AA', (name) => {
      const base = vars(`--ion-color-${name}`)
      expect(contrast(base, vars(`--ion-color-${name}-contrast`))).toBeGreaterThanOrEqual(4.5)
      const rgb = vars(`--ion-color-${name}-rgb`).split(',').map(Number)
      expect(rgb).toEqual([1, 3, 5].map((i) => parseInt(base.slice(i, i + 2), 16)))
    })

    // Wrong answers are drawn hollow: the red is their text, on the card.
    it.each(cards[mode])("the wrong answers' red reads on the card %s", (card) => {
      expect(contrast(vars('--ion-color-danger'), card)).toBeGreaterThanOrEqual(4.5)
    })

    // Filled against hollow is the first difference; the fill also stands off the card by
    // lightness, which a colour-blind eye sees as well as any.
    it.each(cards[mode])("a right answer's fill stands off the card %s", (card) => {
      expect(contrast(vars('--ion-color-success'), card)).toBeGreaterThanOrEqual(3)
    })
  })
})
