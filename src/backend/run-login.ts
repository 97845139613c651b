// The launch's login, title data and version check: fetched once the first display is over, as the client is.
import type { App } from '../app/context';
import { createBackendClient, type LoginOutcome } from './client';
import { loadCheck } from './check-door';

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
  runVersionCheck(app.host, titleData.data, app.settings.App_Version, device.isAndroid ? 'store' : 'reload', app.platform.session);
}

