/**
 * Keeps question pictures at hand without a network. On a phone they ship inside the app and
 * there is nothing to do; in a browser they go into the offline cache.
 */
export interface OfflinePictures {
  /**
   * Fetches, in the background and after what the screen shows first, the pictures that are
   * not kept yet. Returns at once and never fails; a picture it cannot fetch is simply not kept.
   */
  keep(urls: readonly string[]): void
}
