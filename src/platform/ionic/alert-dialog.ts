import { alertController } from '@ionic/vue'
import type { AlertDialog } from '../ports/alert-dialog'

export const ionicAlertDialog: AlertDialog = {
  present: async ({ header, buttons }) => {
    const alert = await alertController.create({
      header,
      buttons: buttons.map(({ text, role, handler }) => ({ text, role, handler })),
    })
    await alert.present()
  },
}
