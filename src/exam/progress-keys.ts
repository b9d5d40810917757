import { examNumberFromText } from '../../rules/exam-numbering'

// Apart from the records themselves: the attempt store's clear, which runs at start-up, needs
// only these, and the records load with the screens that read them.

/** The key of exam N's progress record: "p1" … "p20". */
export const progressKey = (examNumber: number): string => `p${examNumber}`

/** The keys the attempt store's clear keeps: "p1" … "p20" and nothing else. */
export function isProgressKey(key: string): boolean {
  return key.startsWith('p') && examNumberFromText(key.slice(1)) !== undefined
}
