/**
 * Home's buttons in their order, each with what it does: the name its markup carries
 * (data-home-action) and the early copy's start-up script reads from taps.
 */
const HOME_BUTTONS = [
  { action: 'exams', label: 'إمتحانات' },
  { action: 'rate', label: 'تقييم التطبيق' },
  { action: 'exit', label: 'الخروج' },
  // Known only once consent has answered, so never part of the early copy.
  { action: 'privacy', label: 'خيارات الخصوصية' },
] as const

type HomeButton = (typeof HOME_BUTTONS)[number]
export type HomeAction = HomeButton['action']

/** The early copy's buttons: all but privacy. */
export const HOME_ACTIONS: readonly HomeAction[] = HOME_BUTTONS.map(({ action }) => action).filter(
  (action) => action !== 'privacy',
)

export function isHomeAction(text: string | undefined): text is HomeAction {
  return (HOME_ACTIONS as readonly (string | undefined)[]).includes(text)
}

/** The buttons home shows; the exit and privacy only where the screen offers them. */
export function shownHomeButtons(shown: {
  exitShown: boolean
  privacyOptionsShown: boolean
}): HomeButton[] {
  const offered: Partial<Record<HomeAction, boolean>> = {
    exit: shown.exitShown,
    privacy: shown.privacyOptionsShown,
  }
  return HOME_BUTTONS.filter(({ action }) => offered[action] ?? true)
}
