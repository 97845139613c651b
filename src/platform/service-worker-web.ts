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
    refresh() {
      if (live) live.refresh();
      else loc?.reload();
    },
  };
}
