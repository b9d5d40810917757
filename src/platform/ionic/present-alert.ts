import { alertController } from '@ionic/core/components'
import { defineCustomElement } from '@ionic/core/components/ion-alert.js'
import type { AlertOptions } from '../ports/alert-dialog'

defineCustomElement()

export async function presentAlert({ header, buttons }: AlertOptions): Promise<void> {
  const alert = await alertController.create({
    header,
    buttons: buttons.map(({ text, role, handler }) => ({ text, role, handler })),
  })
  await alert.present()
}
