import type { AlertDialog } from '../ports/alert-dialog'

/** Ionic's alert, loaded on first use: the dialog is rare and its code is a tenth of the app. */
export const ionicAlertDialog: AlertDialog = {
  present: async (options) => {
    const { presentAlert } = await import('./present-alert')
    await presentAlert(options)
  },
}
