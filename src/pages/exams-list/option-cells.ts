import type { OptionNumber } from '@/data/answer-key'

export interface OptionCell {
  option: OptionNumber
  field: 'cas1' | 'cas2' | 'cas3' | 'cas4'
}

/** Left to right the cells hold options 4, 3, 2, 1, which puts option 1 at the right edge. */
export const optionCells: readonly OptionCell[] = [
  { option: 4, field: 'cas4' },
  { option: 3, field: 'cas3' },
  { option: 2, field: 'cas2' },
  { option: 1, field: 'cas1' },
]
