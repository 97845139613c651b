import type { Address } from './address';
import type { AdSdk } from './ads';
import type { Broadcast } from './broadcast';
import type { ColourScheme } from './colour-scheme';
import type { ConsentSdk } from './consent';
import type { Delivery } from './delivery';
import type { Device } from './device';
import type { Files } from './files';
import type { Http } from './http';
import type { LocalMemory } from './local-memory';
import type { Opener } from './opener';
import type { PageHistory } from './page-history';
import type { Persistence } from './persistence';
import type { Random } from './random';
import type { ServiceWorkers } from './service-worker';
import type { SessionMemory } from './session';
import type { Store } from './store';
import type { Timers } from './timers';

/** Every side effect the app has on the world goes through one of these ports. */
export interface Platform {
  store: Store;
  timers: Timers;
  random: Random;
  device: Device;
  opener: Opener;
  http: Http;
  consent: ConsentSdk;
  ads: AdSdk;
  /** the page's address and the fragment it was opened with */
  address: Address;
  /** share sheet, downloads, clipboard */
  delivery: Delivery;
  /** news of stored changes between open pages of the app */
  broadcast: Broadcast;
  /** today, read once per display */
  now(): Date;
  serviceWorker: ServiceWorkers;
  /** what the page remembers for this browser session only (a tab's life, across reloads) */
  session: SessionMemory;
  /** what the page remembers on this device outside the store (the last display's picture), read synchronously */
  local: LocalMemory;
  persistence: Persistence;
  /** the page's entries in the browser's history, which Back walks */
  history: PageHistory;
  files: Files;
  /** the system's light or dark setting */
  colourScheme: ColourScheme;
}
