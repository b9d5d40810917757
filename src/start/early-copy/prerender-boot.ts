// Imported by the build (tools/build/prerender-home-plugin.ts) as well as by the app: no imports.

/** The element of index.html that holds the early copy of the home screen. */
export const PRERENDER_ID = 'home-prerender'

export interface PrerenderBootConfig {
  id: string
  /** Start paths that open on the home screen; elsewhere the copy stays hidden. */
  homePaths: readonly string[]
}

export const prerenderBootConfig: PrerenderBootConfig = {
  id: PRERENDER_ID,
  homePaths: ['/', '/home'],
}

/**
 * Runs inline in index.html's head, before the body is parsed and before first paint. Its source
 * text is copied into the page, so it must use nothing from outside its own body.
 *
 * It marks <html> with the platform (data-platform, found by the app's own runningPlatform,
 * handed in as source text too) for styles that differ by platform, and with data-exit="none"
 * where home offers no way out (exitOffered, likewise), and, at a home start path, with
 * data-start="home", which shows the copy. The first tap on one of the copy's buttons is noted
 * on the copy as data-tapped.
 */
export function bootPrerenderedHome(
  config: PrerenderBootConfig,
  platformOf: (win: Window) => string,
  exitOffered: (platform: string) => boolean,
): void {
  const root = document.documentElement
  root.dataset.platform = platformOf(window)
  if (!exitOffered(root.dataset.platform)) root.dataset.exit = 'none'
  if (!config.homePaths.includes(location.pathname)) return
  root.dataset.start = 'home'
  document.addEventListener(
    'click',
    (event) => {
      const copy = document.getElementById(config.id)
      const button = event.target instanceof Element && event.target.closest('[data-home-action]')
      if (!copy || !button || !copy.contains(button) || copy.dataset.tapped) return
      copy.dataset.tapped = button.getAttribute('data-home-action') ?? ''
    },
    true,
  )
}
