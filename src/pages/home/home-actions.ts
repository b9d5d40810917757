/**
 * What each of home's buttons does, by the name its markup carries (data-home-action): the
 * buttons of the early copy, and "privacy", which shows only once consent asks for it.
 */
export const HOME_ACTIONS = ['exams', 'rate', 'exit'] as const
export type HomeAction = (typeof HOME_ACTIONS)[number] | 'privacy'

export function isHomeAction(text: string | undefined): text is HomeAction {
  return (HOME_ACTIONS as readonly (string | undefined)[]).includes(text)
}
