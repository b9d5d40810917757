/** Markup that is already safe to put into a page as it stands. */
export class Html {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup
  }
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

type Part = Html | string | number | readonly Html[]

/**
 * A template of markup whose every inserted value is escaped, unless it is markup made by this
 * tag itself: what the identity file holds can never become markup.
 */
export function html(strings: TemplateStringsArray, ...parts: Part[]): Html {
  const inserted = (part: Part): string =>
    part instanceof Html
      ? part.markup
      : Array.isArray(part)
        ? part.map(inserted).join('')
        : escapeHtml(String(part))
  return new Html(strings.reduce((out, text, i) => out + inserted(parts[i - 1] ?? '') + text))
}
