/**
 * The width pictures are made at. A question picture fills an ion-card (QuestionCard.vue,
 * QuestionPicture.vue: width 100%); Ionic's Material card keeps 10 px to each side of the screen
 * (its iOS card 16 px), so on a 390 CSS px wide phone the picture is 370 CSS px wide: 740 pixels
 * on a 2× screen. Smaller pictures are not enlarged: that would add bytes and no detail.
 */
export const PHONE_WIDTH_CSS = 390
export const CARD_MARGIN_CSS = 10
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
