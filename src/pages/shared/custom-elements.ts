/**
 * Ionic elements that the screens after home use as plain custom elements rather than
 * through Vue wrappers, so that their code loads with those screens (see ionic-elements.ts).
 * The template compiler leaves these tags to the browser.
 */
export const plainIonicElements: ReadonlySet<string> = new Set([
  'ion-buttons',
  'ion-card',
  'ion-col',
  'ion-grid',
  'ion-header',
  'ion-row',
  'ion-title',
  'ion-toolbar',
])
