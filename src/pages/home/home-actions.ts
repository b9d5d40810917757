/** What each of home's buttons does, by the name its markup carries (data-home-action). */
export const HOME_ACTIONS = ['exams', 'rate', 'exit'] as const
export type HomeAction = (typeof HOME_ACTIONS)[number]

export function isHomeAction(text: string | undefined): text is HomeAction {
  return (HOME_ACTIONS as readonly (string | undefined)[]).includes(text)
}
