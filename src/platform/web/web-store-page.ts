import type { StorePage } from '../ports/store-page'
import { playWebUrl } from '../../../rules/store-urls'

/** In a browser the store's web page opens in a new tab. */
export const webStorePage: StorePage = {
  open: async (storeId) => {
    const url = playWebUrl(storeId)
    if (url) window.open(url, '_blank', 'noopener')
  },
}
