/**
 * Ionic elements that the screens after home use as plain custom elements rather than
 * through Vue wrappers, so that their code loads with those screens (see ionic-elements.ts).
 * The template compiler leaves these tags to the browser.
 */
export const plainIonicElements: ReadonlySet<string> = new Set([
  'ion-button',
  'ion-buttons',
  'ion-card',
  'ion-col',
  'ion-content',
  'ion-grid',
  'ion-header',
  'ion-list',
  'ion-row',
  'ion-title',
  'ion-toolbar',
])
