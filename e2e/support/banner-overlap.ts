import type { Locator, Page } from '@playwright/test'

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** What a user can tap on a screen. */
const CONTROLS =
  'button, ion-button, ion-checkbox, ion-back-button, a[href], [role="button"], [role="checkbox"]'

/**
 * The controls of the shown screen that lie, at least in part, under the rectangle, each
 * named by its text or label; checked with every scroll container of the screen at its top
 * and at its end. A control counts where it can be seen: its box is cut to the scroll
 * containers around it, since content scrolled out of a container is not under the banner.
 */
export async function controlsUnder(shown: Locator, rect: Rect): Promise<string[]> {
  const found = new Set<string>()
  for (const end of [false, true]) {
    await scrollAll(shown, end)
    const under = await shown.evaluate(
      (screen, { selector, rect }) => {
        const isClip = (element: Element) => {
          if (element.tagName === 'ION-CONTENT') return true
          const { overflowX, overflowY } = getComputedStyle(element)
          return [overflowX, overflowY].some(
            (o) => o === 'auto' || o === 'scroll' || o === 'hidden',
          )
        }
        const parentOf = (element: Element): Element | null =>
          element.parentElement ??
          ((element.getRootNode() as ShadowRoot | Document) instanceof ShadowRoot
            ? (element.getRootNode() as ShadowRoot).host
            : null)
        const names: string[] = []
        for (const control of screen.querySelectorAll(selector)) {
          const box = control.getBoundingClientRect()
          if (box.width === 0 || box.height === 0) continue
          if (getComputedStyle(control).visibility === 'hidden') continue
          let top = box.top
          let bottom = box.bottom
          let left = box.left
          let right = box.right
          for (let up = parentOf(control); up; up = parentOf(up)) {
            if (!isClip(up)) continue
            const clip = up.getBoundingClientRect()
            top = Math.max(top, clip.top)
            bottom = Math.min(bottom, clip.bottom)
            left = Math.max(left, clip.left)
            right = Math.min(right, clip.right)
          }
          const overlaps =
            Math.min(bottom, rect.y + rect.height) - Math.max(top, rect.y) > 0.5 &&
            Math.min(right, rect.x + rect.width) - Math.max(left, rect.x) > 0.5
          if (overlaps) {
            const name =
              control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName
            names.push(name || control.tagName.toLowerCase())
          }
        }
        return names
      },
      { selector: CONTROLS, rect },
    )
    under.forEach((name) => found.add(name))
  }
  return [...found]
}

/** Scrolls every scroll container of the screen to its top or its end, without animation. */
async function scrollAll(shown: Locator, end: boolean): Promise<void> {
  await shown.evaluate(async (screen, end) => {
    type IonContent = HTMLElement & {
      scrollToBottom(ms: number): Promise<void>
      scrollToTop(ms: number): Promise<void>
    }
    for (const content of screen.querySelectorAll<IonContent>('ion-content')) {
      await (end ? content.scrollToBottom(0) : content.scrollToTop(0))
    }
    for (const element of screen.querySelectorAll<HTMLElement>('*')) {
      const { overflowY } = getComputedStyle(element)
      if (overflowY === 'auto' || overflowY === 'scroll') {
        element.scrollTop = end ? element.scrollHeight : 0
      }
    }
  }, end)
  // One frame for the scroll to be laid out.
  await shown.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
}

/** The simulated banner's rectangle while it is drawn, else null. */
export async function bannerRect(page: Page): Promise<Rect | null> {
  const banner = page.locator('#phone-banner')
  if (!(await banner.isVisible())) return null
  return banner.boundingBox()
}

/** The height the app leaves clear at the bottom: the viewport less the app's own box. */
export async function spaceBelowApp(page: Page): Promise<number> {
  return page.evaluate(() => {
    const app = document.querySelector('ion-app')
    return app ? Math.round(window.innerHeight - app.getBoundingClientRect().bottom) : -1
  })
}

/**
 * Makes the page's bottom safe-area inset (env(safe-area-inset-bottom)) px, as an iPhone's
 * home indicator or Android 15's navigation bar under an edge-to-edge WebView.
 */
export async function setBottomInset(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: px } })
}

/** The space between the simulated banner's bottom edge and the bottom of the viewport. */
export async function spaceBelowBanner(page: Page): Promise<number> {
  return page.evaluate(() => {
    const banner = document.getElementById('phone-banner')
    return banner ? Math.round(window.innerHeight - banner.getBoundingClientRect().bottom) : -1
  })
}

/** Calls a method of the AdMob plug-in the app registered, as another part of the app could. */
export async function callAdMob(page: Page, method: string): Promise<void> {
  await page.evaluate(async (method) => {
    const plugins = (
      window as unknown as {
        Capacitor: { Plugins: Record<string, Record<string, () => Promise<unknown>>> }
      }
    ).Capacitor.Plugins
    await plugins.AdMob?.[method]?.()
  }, method)
}
