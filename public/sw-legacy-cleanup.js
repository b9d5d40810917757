// Imported by the service worker (see tools/build/pwa.ts). When this worker takes over from the
// hand-written worker of earlier builds, it deletes that worker's caches (named after a digest of
// what they held); Workbox's own caches and the pictures cache are left alone.
self.addEventListener('activate', (event) => {
  const legacy = /^(shell|pictures)-[0-9a-f]{12}$/
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => legacy.test(name)).map((name) => caches.delete(name))),
      ),
  )
})
