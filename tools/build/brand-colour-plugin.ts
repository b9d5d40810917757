import type { Plugin } from 'vite'
import { BRAND_COLOUR } from '../../rules/brand-colour.ts'

const BRAND_COLOUR_PLACEHOLDER = '%BRAND_COLOUR%'

/** Writes the brand colour into index.html (its theme colour), in the dev server and the build. */
export function brandColourPlugin(): Plugin {
  return {
    name: 'brand-colour',
    transformIndexHtml: (html) => html.replaceAll(BRAND_COLOUR_PLACEHOLDER, BRAND_COLOUR),
  }
}
