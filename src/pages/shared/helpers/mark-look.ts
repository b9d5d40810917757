/**
 * How an answer marked right or wrong is drawn wherever it is marked, on the result's grid and
 * on a checked question's options alike: right filled in the success colour, wrong an outline in
 * danger (src/shell/palette.css says why), each named by its word.
 */
export interface MarkLook {
  readonly class: 'right' | 'wrong'
  readonly color: 'success' | 'danger'
  readonly fill: 'solid' | 'outline'
  readonly word: string
}

const RIGHT: MarkLook = { class: 'right', color: 'success', fill: 'solid', word: 'صحيح' }
const WRONG: MarkLook = { class: 'wrong', color: 'danger', fill: 'outline', word: 'خطأ' }

export const markLook = (right: boolean): MarkLook => (right ? RIGHT : WRONG)
