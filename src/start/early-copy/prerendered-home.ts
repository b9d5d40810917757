import { type HomeAction, isHomeAction } from '../../pages/home/home-actions'
import { PRERENDER_ID } from './prerender-boot'

// The hand-over from index.html's copy of home to the app's own page; why the copy exists and
// how its parts fit: README.md in this folder.

/** Ionic keeps a page at opacity 0 under this class until its first transition is done. */
const INVISIBLE = 'ion-page-invisible'

function whenShown(page: Element, then: () => void): void {
  if (!page.classList.contains(INVISIBLE)) return then()
  // Called back before the next frame is painted: the copy goes in the frame the page shows.
  const observer = new MutationObserver(() => {
    if (page.classList.contains(INVISIBLE)) return
    observer.disconnect()
    then()
  })
  observer.observe(page, { attributes: true, attributeFilter: ['class'] })
}

/**
 * Hands home over from the copy to the app's own page, which is in place beneath it. From now
 * on taps pass through the copy to the page's buttons (it is inert); once the page is shown the
 * copy goes, and the first tap made on it, if any, is handed to `perform`. Without a copy (a
 * later visit, a start elsewhere) it does nothing.
 */
export function handOverPrerenderedHome(
  doc: Document,
  page: Element,
  perform: (action: HomeAction) => void,
): void {
  const copy = doc.getElementById(PRERENDER_ID)
  if (!copy) return
  copy.inert = true
  whenShown(page, () => {
    if (!copy.isConnected) return
    copy.remove()
    const tapped = copy.dataset.tapped
    if (isHomeAction(tapped)) perform(tapped)
  })
}

/** Removes the copy at once: home is left before it was shown, or the app did not start. */
export function dropPrerenderedHome(doc: Document): void {
  doc.getElementById(PRERENDER_ID)?.remove()
}
