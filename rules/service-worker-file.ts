/** The web build's service worker: generated under this name, registered under it. */
export const SERVICE_WORKER_FILE = 'sw.js'
