// The launch's login, title data and version check: fetched once the first display is over, as the client is.
import type { App } from '../app/context';
import { createBackendClient, type LoginOutcome } from './client';
import { loadCheck } from './check-door';
import { ID_UPDATE_BUTTON } from '../shell/markup';

/** the only option asked of the system's handler: no address bar */
export const STORE_OPEN_OPTIONS = 'location=no';

/**
 * Logs in, fetches the title data and runs the version check. Resolves when the launch's
 * back-end work is over, whatever its outcome; it never rejects for a service failure.
 */
export async function runBackendLogin(app: App): Promise<void> {
  const client = createBackendClient(app.platform.http, app.settings);
  const { device } = app.platform;
  let login: LoginOutcome;
  if (device.isAndroid) {
    // offline at launch means no login at all this launch, even if the network comes back
    if (!device.online) return;
    login = await client.loginWithAndroidDeviceId({
      deviceId: device.deviceId,
      platformName: device.platformName,
      model: device.model,
    });
  } else {
    login = await client.loginWithCustomId(app.settings.Backend_CustomId);
  }
  // account-not-found is reported apart by the client, but it ends the flow like any error
  if (login.kind !== 'ok') return;
  const titleData = await client.getTitleData();
  if (!titleData.ok) return;
  const { runVersionCheck } = await loadCheck();
  // the button is of use only in the dialog the check opens by hand, so it is wired then
  if (runVersionCheck(app.host, titleData.data, app.settings.App_Version, device.isAndroid ? 'store' : 'reload', app.platform.session)) wireUpdateButton(app);
}

/**
 * Wires the update button of the dialog just opened (once a launch, as the login). It always closes the hand-opened
 * dialog: on the phone it opens the store page outside the app; in a browser it starts the page again only onto a newer version that waits, and either way the offer
 * stays answered for the session, so that no reload brings the dialog back over the schedule.
 */
function wireUpdateButton(app: App): void {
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
