/** The CSS variable of the root host that holds the height the banner covers. */
const BANNER_SPACE = '--banner-space'
/** The root host's attribute while a banner shows (AppRoot's styles). */
const BANNER_SHOWN = 'data-banner'

/** Between the last control and the banner's top edge, so that no tap meant for one hits the other. */
const BANNER_GAP_PX = 8

type StyleHost = {
  readonly style: Pick<CSSStyleDeclaration, 'setProperty' | 'removeProperty'>
  toggleAttribute(name: string, force: boolean): unknown
}

/**
 * The banner is a native view drawn over the bottom of the WebView, which does not shrink
 * for it; the root host's variable makes the app end above it (AppRoot's styles), so that no
 * screen's content lies under the banner. Both plug-ins draw the banner above the bottom
 * system inset (iOS's home indicator, Android 15's navigation bar) and report only the ad's
 * height, so the space is the height, the inset under it and a gap. Set through the CSSOM,
 * which the page's Content-Security-Policy allows where it blocks style attributes.
 */
export function keepClearOfBanner(host: StyleHost): (height: number) => void {
  return (height) => {
    if (height > 0) {
      host.style.setProperty(
        BANNER_SPACE,
        `calc(${height}px + var(--ion-safe-area-bottom, 0px) + ${BANNER_GAP_PX}px)`,
      )
    } else host.style.removeProperty(BANNER_SPACE)
    host.toggleAttribute(BANNER_SHOWN, height > 0)
  }
}
