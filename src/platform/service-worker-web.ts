import type { ServiceWorkers } from './service-worker';

/**
 * The browser's worker container. Only whether there is one is known at once; the code that registers
 * and follows the worker is fetched when the app registers it, after the first display.
 */
export function webServiceWorkers(nav: Navigator | undefined = globalThis.navigator, loc: Location | undefined = globalThis.location): ServiceWorkers {
  const container = nav && 'serviceWorker' in nav ? nav.serviceWorker : undefined;
  let live: ServiceWorkers | undefined;
  return {
    available: container !== undefined && globalThis.isSecureContext !== false,
    async register(url, events) {
      if (!container) return false;
      const { containerWorkers } = await import('./service-worker-web-later');
      live = containerWorkers(container, loc);
      return live.register(url, events);
    },
    activateWaiting() {
      live?.activateWaiting();
    },
    reload() {
      loc?.reload();
    },
    async refresh() {
      if (live) return live.refresh();
      if (!container) return false;
      try {
        // not registered by this page yet: the registration an earlier visit left is asked
        const [{ refreshOnto }, registration] = await Promise.all([import('./service-worker-web-later'), container.getRegistration()]);
        return await refreshOnto(container, registration, loc, false);
      } catch {
        return false;
      }
    },
  };
}
