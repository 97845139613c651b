/**
 * The back-end side of start-up: one login per launch, the title data, the version check,
 * and the update button. Nothing here is ever shown as an error or retried.
 */
import type { App } from '../app/context';
import { ID_UPDATE_BUTTON } from '../shell/markup';
import { loadCheck } from './check-door';

// ---- Constants ----

/** the only option asked of the system's handler: no address bar */
export const STORE_OPEN_OPTIONS = 'location=no';

// ---- Public ----

/**
 * Starts the back-end login without waiting for it: its code and its client's come once the first display is over,
 * and the login request is sent once they are in.
 */
export function startBackendLogin(app: App): void {
  // no failure of an outside service may surface, not even as an unhandled rejection
  import('./run-login').then((m) => m.runBackendLogin(app)).catch(() => undefined);
}

/**
 * Wires the update button, which always closes the hand-opened dialog: on the phone it opens the store page outside
 * the app; in a browser it starts the page again only onto a newer version that waits, and either way the offer
 * stays answered for the session, so that no reload brings the dialog back over the schedule.
 */
export function wireBackend(app: App): void {
  app.host.onClickId(ID_UPDATE_BUTTON, () => {
    const { device, opener, serviceWorker, session } = app.platform;
    // the store page opens within the tap; the dialog's code, which opened it, is in already
    if (device.isAndroid) opener.open(app.settings.Store_PageUrl, STORE_OPEN_OPTIONS);
    loadCheck()
      .then(async ({ closeUpdateDialog, answerOffer }) => {
        closeUpdateDialog(app.host);
        if (device.isAndroid) return;
        answerOffer(session);
        await serviceWorker.refresh();
      })
      .catch(() => undefined);
  });
}
