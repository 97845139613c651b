import type { ServiceWorkers } from './service-worker';

const SKIP_WAITING = { type: 'SKIP_WAITING' };

// tells the worker which version this page runs, so that it keeps that version's files while the page is open
function sayRunning(container: ServiceWorkerContainer): void {
  const entry = globalThis.document?.querySelector<HTMLScriptElement>('script[type="module"]')?.src;
  if (entry) container.controller?.postMessage({ type: 'RUNNING', entry });
}

/** Registers and follows the worker through the browser's container. */
export function containerWorkers(container: ServiceWorkerContainer, loc: Location | undefined): ServiceWorkers {
  let registration: ServiceWorkerRegistration | undefined;
  // a newer worker took over this page, which still runs the version it came with
  let behind = false;
  return {
    available: true,
    async register(url, events) {
      try {
        registration = await container.register(url, { scope: './' });
      } catch {
        // a page the browser will not give a worker (file:, a sandbox) runs as before
        return false;
      }
      let controlled = container.controller !== null;
      container.addEventListener('controllerchange', () => {
        // the first worker claiming a fresh page is no update: only a change of controller is
        if (controlled) {
          behind = true;
          events.takenOver();
        }
        controlled = true;
        sayRunning(container);
      });
      const watch = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' && container.controller) events.waiting();
        });
      registration.addEventListener('updatefound', () => watch(registration?.installing ?? null));
      watch(registration.installing);
      if (registration.waiting && container.controller) events.waiting();
      sayRunning(container);
      // an installed app is resumed far more often than it is started: each return to it looks for a new version
      globalThis.document?.addEventListener('visibilitychange', () => {
        if (globalThis.document.visibilityState !== 'visible') return;
        sayRunning(container);
        registration?.update().catch(() => {});
      });
      return true;
    },
    activateWaiting() {
      registration?.waiting?.postMessage(SKIP_WAITING);
    },
    reload() {
      loc?.reload();
    },
    refresh() {
      return refreshOnto(container, registration, loc, behind);
    },
  };
}

/**
 * Asks for the newest worker, lets it take over once installed and starts the page again under it; true when it
 * did. Without a newer version (none on the server, offline, no worker at all) the page is left as it is.
 */
export async function refreshOnto(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration | undefined,
  loc: Location | undefined,
  behind: boolean,
): Promise<boolean> {
  try {
    await registration?.update();
  } catch {
    // offline or no answer: what waits already is all there is
  }
  const next = registration?.installing ?? registration?.waiting;
  if (next && next.state === 'installing') {
    await new Promise<void>((done) => next.addEventListener('statechange', () => next.state !== 'installing' && done()));
  }
  const waiting = registration?.waiting;
  if (waiting && container.controller) {
    container.addEventListener('controllerchange', () => loc?.reload(), { once: true });
    waiting.postMessage(SKIP_WAITING);
    return true;
  }
  if (!behind) return false;
  loc?.reload();
  return true;
}
