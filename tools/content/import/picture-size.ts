/**
 * The width pictures are made at. A question picture fills an ion-card (QuestionCard.vue,
 * QuestionPicture.vue: width 100%); Ionic's Material card keeps 10 px to each side of the screen
 * (its iOS card 16 px), so on a 390 CSS px wide phone the picture is 370 CSS px wide: 740 pixels
 * on a 2× screen. Smaller pictures are not enlarged: that would add bytes and no detail.
 */
export const PHONE_WIDTH_CSS = 390
const CARD_MARGIN_CSS = 10
export const PIXEL_RATIO = 2
export const PICTURE_WIDTH = (PHONE_WIDTH_CSS - 2 * CARD_MARGIN_CSS) * PIXEL_RATIO

/** Every picture ships inside the app: 800 of them at most this size keep it near 20 MiB. */
export const TARGET_BYTES = 30 * 1024

/**
 * JPEG quality is searched between these. Above 85 bytes grow fast for no visible gain; below 50
 * ringing and blocking start to smear the strokes of 34 px Arabic text at this width, so a picture
 * that needs less to fit is written at 50 and reported instead.
 */
export const BEST_QUALITY = 85
export const QUALITY_FLOOR = 50

/**
 * Narrower pictures are refused with --strict and named in the summary otherwise. The card
 * shows every picture 370 CSS px wide, 740 pixels on a 2× screen: below 480 the phone enlarges
 * it more than 1.5 times, and text drawn at a size that read well on paper blurs past reading.
 */
export const MIN_SOURCE_WIDTH = 480

/**
 * The tallest picture, as height over width, that leaves the options and Next on a 390×844 CSS
 * px phone's screen beside it. Measured on the exam screen: the header, the options and Next
 * leave 644 px for a picture 370 px wide (1.74 widths), 594 px under a 50 px banner (1.6). A
 * portrait page (1.41) fits; a taller picture pushes Next below the screen.
 */
export const MAX_ASPECT = 1.5
