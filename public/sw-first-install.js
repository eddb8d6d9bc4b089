// Loaded by the offline cache's service worker. The first install takes over the page that
// installed it, so that visit already works offline, without a reload. A later version still
// waits for the user's "Update" or the next start: it finds a worker active and claims nothing.
/* global self */
'use strict';

const firstInstall = !self.registration.active;

self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});
