/**
 * The back-end side of start-up: one login per launch, the title data, the version check and the update button
 * (`run-login.ts`), all after the first display. Nothing here is ever shown as an error or retried.
 */
import type { App } from '../app/context';

/**
 * Starts the back-end login without waiting for it: its code and its client's come once the first display is over,
 * and the login request is sent once they are in.
 */
export function startBackendLogin(app: App): void {
  // no failure of an outside service may surface, not even as an unhandled rejection
  import('./run-login').then((m) => m.runBackendLogin(app)).catch(() => undefined);
}
