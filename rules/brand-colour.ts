/**
 * The app's one colour: Ionic 9's primary, which the screens' toolbars and buttons use. The page's
 * theme colour, the web manifest and the icons and splash pictures take it from here.
 */
export const BRAND_COLOUR = '#0054e9'
