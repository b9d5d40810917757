/** A persistent text key-value store. Synchronous: screens read it before the user can act. */
export interface KeyValueStore {
  /** The text under key, or null when there is none. */
  get(key: string): string | null
  /** Replaces any earlier value. */
  set(key: string, value: string): void
  /**
   * Removes every key, including keys this app does not know, but those `keep` holds for;
   * with no `keep`, removes every key.
   */
  clear(keep?: (key: string) => boolean): void
}
