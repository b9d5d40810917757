/**
 * Reads CSV as spreadsheets write it: fields separated by commas, a field in double quotes may hold
 * commas, line breaks and doubled quotes (""). A leading byte-order mark is dropped; lines may end
 * in CRLF or LF. Gives the records in order, each a list of field texts.
 */
export function parseCsv(text: string): string[][] {
  const records: string[][] = []
  let record: string[] = []
  let field = ''
  let quoted = false
  let i = text.startsWith('\uFEFF') ? 1 : 0
  const endField = () => {
    record.push(field)
    field = ''
  }
  const endRecord = () => {
    endField()
    records.push(record)
    record = []
  }
  for (; i < text.length; i++) {
    const char = text[i]
    if (quoted) {
      if (char !== '"') field += char
      else if (text[i + 1] === '"') {
        field += '"'
        i++
      } else quoted = false
    } else if (char === '"') quoted = true
    else if (char === ',') endField()
    else if (char === '\n') endRecord()
    else if (char === '\r') {
      if (text[i + 1] === '\n') i++
      endRecord()
    } else field += char
  }
  if (field !== '' || record.length > 0) endRecord()
  return records
}
