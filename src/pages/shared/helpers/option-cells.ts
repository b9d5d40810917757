import { type OptionNumber, OPTIONS_LEFT_TO_RIGHT } from '../../../../rules/answer-key'

export interface OptionCell {
  option: OptionNumber
  field: `cas${OptionNumber}`
}

/** The four option cells, left to right, each with the screen field its checkbox is tied to. */
export const optionCells: readonly OptionCell[] = OPTIONS_LEFT_TO_RIGHT.map((option) => ({
  option,
  field: `cas${option}`,
}))
