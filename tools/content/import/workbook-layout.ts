import { strFromU8, unzipSync } from 'fflate'

/** A cell's place: its row as the spreadsheet numbers it (from 1), its column from 0. */
interface CellPlace {
  row: number
  column: number
}

/** What the cell values alone do not say about a workbook's sheet. */
export interface SheetLayout {
  /** Merged ranges, first cell to last: the value is only in the first. */
  merges: Array<[CellPlace, CellPlace]>
  /** Rows the publisher hid, as the spreadsheet numbers them. */
  hiddenRows: number[]
  /** Formula cells saved without their result (written by a program that does not calculate). */
  unsavedFormulas: string[]
}

const unescape = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')

const attribute = (tag: string, name: string): string | undefined => {
  const value = new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
  return value === undefined ? undefined : unescape(value)
}

/** "AB12" as a place. */
function cellPlace(ref: string): CellPlace | undefined {
  const match = /^([A-Z]+)(\d+)$/.exec(ref)
  if (!match) return undefined
  const column = [...(match[1] as string)].reduce(
    (n, letter) => n * 26 + letter.charCodeAt(0) - 64,
    0,
  )
  return { row: Number(match[2]), column: column - 1 }
}

/**
 * Reads merged ranges, hidden rows and formulas without results from a sheet's XML, which the
 * cell reader does not give: an XLSX is a zip of XML files, the workbook naming each sheet's
 * file through its relationships. Undefined when the sheet is not found.
 */
export function sheetLayout(bytes: Uint8Array, sheetName: string): SheetLayout | undefined {
  let files: Record<string, Uint8Array>
  try {
    files = unzipSync(bytes, {
      filter: ({ name }) =>
        (name.startsWith('xl/') && name.endsWith('.xml')) || name.endsWith('.rels'),
    })
  } catch {
    return undefined
  }
  const text = (name: string) => (files[name] ? strFromU8(files[name] as Uint8Array) : '')
  const sheetTag = (text('xl/workbook.xml').match(/<sheet\b[^>]*>/g) ?? []).find(
    (tag) => attribute(tag, 'name') === sheetName,
  )
  const relation = sheetTag && /\s[\w]+:id="([^"]*)"/.exec(sheetTag)?.[1]
  const target = (text('xl/_rels/workbook.xml.rels').match(/<Relationship\b[^>]*>/g) ?? [])
    .filter((tag) => attribute(tag, 'Id') === relation)
    .map((tag) => attribute(tag, 'Target') ?? '')[0]
  if (!target) return undefined
  const xml = text(target.startsWith('/') ? target.slice(1) : `xl/${target}`)

  const merges: SheetLayout['merges'] = []
  for (const tag of xml.match(/<mergeCell\b[^>]*>/g) ?? []) {
    const [from, to] = (attribute(tag, 'ref') ?? '').split(':').map(cellPlace)
    if (from && to) merges.push([from, to])
  }
  const hiddenRows = (xml.match(/<row\b[^>]*>/g) ?? [])
    .filter((tag) => /^(1|true)$/.test(attribute(tag, 'hidden') ?? ''))
    .map((tag) => Number(attribute(tag, 'r')))
  const unsavedFormulas: string[] = []
  for (const [, tag = '', body = ''] of xml.matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
    if (/<f[\s>/]/.test(body) && !/<v[\s>]/.test(body))
      unsavedFormulas.push(attribute(tag, 'r') ?? '?')
  }
  return { merges, hiddenRows, unsavedFormulas }
}
