/** One line of the printed table; every cell is already text. */
export interface TableRow {
  figure: string
  app: [string, string, string]
  floor: [string, string, string]
  ratio: string
  target: string
  result: 'PASS' | 'MISS' | ''
}

const headers = [
  'Figure',
  'App med',
  'min',
  'max',
  'Floor med',
  'min',
  'max',
  'App/Floor',
  'Target',
  'Result',
]

export function renderTable(rows: readonly TableRow[]): string {
  const cells = rows.map((row) => [
    row.figure,
    ...row.app,
    ...row.floor,
    row.ratio,
    row.target,
    row.result,
  ])
  const widths = headers.map((header, i) =>
    Math.max(header.length, ...cells.map((line) => (line[i] ?? '').length)),
  )
  // Text columns read left to right; figures line up on the right.
  const pad = (text: string, i: number): string =>
    i === 0 || i >= 8 ? text.padEnd(widths[i] ?? 0) : text.padStart(widths[i] ?? 0)
  const line = (texts: readonly string[]): string => texts.map(pad).join('  ').trimEnd()
  const rule = widths.map((width) => '-'.repeat(width)).join('  ')
  return [line(headers), rule, ...cells.map(line)].join('\n')
}
