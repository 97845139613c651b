import { webAddress } from './address';
import { webAds } from './ads';
import { webBroadcast } from './broadcast';
import { webColourScheme } from './colour-scheme';
import { webConsent } from './consent';
import { webDelivery } from './delivery';
import { webDevice } from './device';
import { webFiles } from './files-web';
import { webHttp } from './http';
import { webLocalMemory, type LocalMemory } from './local-memory';
import type { Platform } from './index';
import { webOpener } from './opener';
import { webPageHistory } from './page-history';
import { webPersistence } from './persistence';
import { webRandom } from './random';
import { webServiceWorkers } from './service-worker-web';
import { webSessionMemory } from './session';
import { openWebStore, type Store } from './store';
import { webTimers } from './timers';

/** Today on the device: the platform's clock, and start-up's before the platform is there. */
export const webNow = (): Date => new Date();

/** The real platform of a browser or a phone's web view, on a store already opening or opened here. */
export async function webPlatform(store: Promise<Store> = openWebStore(), local: LocalMemory = webLocalMemory()): Promise<Platform> {
  return {
    store: await store,
    timers: webTimers,
    random: webRandom,
    device: webDevice,
    opener: webOpener,
    http: webHttp,
    consent: webConsent,
    ads: webAds,
    address: webAddress,
    delivery: webDelivery,
    broadcast: webBroadcast(),
    now: webNow,
    serviceWorker: webServiceWorkers(),
    session: webSessionMemory(),
    local,
    persistence: webPersistence(),
    history: webPageHistory(),
    files: webFiles(),
    colourScheme: webColourScheme(),
  };
}
