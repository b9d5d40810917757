/** Opens the app's page in the phone's app store. */
export interface StorePage {
  /** storeId: the package identifier under which the app is published. */
  open(storeId: string): Promise<void>
}
