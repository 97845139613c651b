import { webAds } from './ads';
import { webBroadcast } from './broadcast';
import { webConsent } from './consent';
import { webDevice } from './device';
import { webHttp } from './http';
import type { Platform } from './index';
import { webOpener } from './opener';
import { webRandom } from './random';
import { openWebStore } from './store';
import { webTimers } from './timers';

/** The real platform of a browser or a phone's web view. */
export async function webPlatform(): Promise<Platform> {
  return {
    store: await openWebStore(),
    timers: webTimers,
    random: webRandom,
    device: webDevice,
    opener: webOpener,
    http: webHttp,
    consent: webConsent,
    ads: webAds,
    broadcast: webBroadcast(),
    now: () => new Date(),
  };
}
