// Loaded by the service worker before its precaching. A new version's worker takes over tabs that still run the
// previous version (a tab in the middle of an edit waits to restart); their lazily fetched files are gone from the
// server and from the new precache. So the files of the version in use are copied aside when a new worker installs,
// served to whoever asks for them, and dropped once every open tab says it runs the version now precached.
const PREVIOUS = 'smenariy-previous';
// what each tab reported it runs: its id → the address of its entry script
const running = new Map();

const precache = async () => {
  const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
  return name ? caches.open(name) : undefined;
};

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const from = await precache();
      if (!from) return;
      const to = await caches.open(PREVIOUS);
      for (const request of await from.keys()) {
        const response = await from.match(request);
        if (response) await to.put(request, response);
      }
    })(),
  );
});

// the built files carry their content's hash in their names, so a kept copy is always the right one
self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || !url.pathname.includes('/assets/')) return;
  event.respondWith(caches.match(request).then((kept) => kept ?? fetch(request)));
});

// the precache holds only this version's files once this worker's activation (which drops the rest) is over
const activated = () =>
  new Promise((done) => {
    const worker = self.registration.active;
    if (!worker || worker.state === 'activated') return done();
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') done();
    });
  });

async function dropPreviousIfUnused() {
  await activated();
  // a newer worker may be filling the copy now
  if (self.registration.installing || self.registration.waiting) return;
  const current = await precache();
  if (!current) return;
  const tabs = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const tab of tabs) {
    const entry = running.get(tab.id);
    // a tab that has not said what it runs may run the previous version
    if (!entry || !(await current.match(entry))) return;
  }
  await caches.delete(PREVIOUS);
}

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'RUNNING' || typeof data.entry !== 'string' || !event.source) return;
  running.set(event.source.id, data.entry);
  event.waitUntil(dropPreviousIfUnused());
});
