import { faultInArabic } from '../../../../tools/content/import/fault-words'

/**
 * Fault lines the Arabic table does not say in Arabic, or says with English words left in:
 * names of files, quoted values and format names may stay, prose may not.
 */
export function arabicLeftovers(faults: readonly string[]): string[] {
  return faults.filter((fault) => {
    const arabic = faultInArabic(fault)
    if (arabic === undefined) return true
    // The file or folder named first is the publisher's own name for it.
    const prose = arabic
      .slice(arabic.indexOf(': ') + 2)
      .replace(/"[^"]*"/g, '')
      .replace(/\S*[./]\S*/g, '')
      .replace(/--[a-z-]+/g, '')
      .replace(/\b(JPEG|PNG|WebP|Excel|CSV|JSON|UTF|TRUE|FALSE|px)\b/g, '')
    return /[a-z]{2,}/i.test(prose)
  })
}
