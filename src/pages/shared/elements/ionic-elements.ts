import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js'
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js'
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js'
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js'
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js'
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js'
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js'
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js'
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js'
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js'
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js'
import type { PlainIonicElement } from './custom-elements'

/** One definition for each element of the list, and none beyond it. */
const definitions: Record<PlainIonicElement, () => void> = {
  'ion-button': defineButton,
  'ion-buttons': defineButtons,
  'ion-card': defineCard,
  'ion-col': defineCol,
  'ion-content': defineContent,
  'ion-grid': defineGrid,
  'ion-header': defineHeader,
  'ion-list': defineList,
  'ion-row': defineRow,
  'ion-title': defineTitle,
  'ion-toolbar': defineToolbar,
}

/** Defines the elements listed in custom-elements.ts; imported only by the screens after home. */
export function defineScreenElements(): void {
  for (const define of Object.values(definitions)) define()
}
