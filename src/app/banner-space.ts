/** The CSS variable of the root host that holds the height the banner covers. */
export const BANNER_SPACE = '--banner-space'

type StyleHost = { readonly style: Pick<CSSStyleDeclaration, 'setProperty' | 'removeProperty'> }

/**
 * The banner is a native view drawn over the bottom of the WebView, which does not shrink
 * for it; the root host's variable makes the app end above it (AppRoot's styles), so that no
 * screen's content lies under the banner. Set through the CSSOM, which the page's
 * Content-Security-Policy allows where it blocks style attributes.
 */
export function keepClearOfBanner(host: StyleHost): (height: number) => void {
  return (height) => {
    if (height > 0) host.style.setProperty(BANNER_SPACE, `${height}px`)
    else host.style.removeProperty(BANNER_SPACE)
  }
}
