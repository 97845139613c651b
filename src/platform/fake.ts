import { fakeAddress } from './address';
import { webAds } from './ads';
import { silentBroadcast } from './broadcast';
import { fakeColourScheme } from './colour-scheme';
import { webConsent } from './consent';
import { fakeDelivery } from './delivery';
import type { Device } from './device';
import { fakeFiles } from './files';
import { fakePageHistory } from './page-history';
import type { Platform } from './index';
import { fakePersistence } from './persistence';
import { fakeServiceWorkers } from './service-worker';
import { fakeSessionMemory } from './session';
import { fakeLocalMemory } from './local-memory';
import { memoryStore } from './store';

/** A platform for unit tests: memory store, waits of one task, fixed device facts, no network. */
export function fakePlatform(overrides: Omit<Partial<Platform>, 'device'> & { device?: Partial<Device> } = {}): Platform {
  let counter = 0;
  const { device, ...rest } = overrides;
  return {
    store: memoryStore(),
    // waits end on the next task, not at once: a memory store's answer, due in a microtask, always comes first
    timers: { wait: () => new Promise((resolve) => setTimeout(resolve, 0)) },
    random: { token: () => `t${++counter}` },
    opener: { open() {} },
    http: { postJson: async () => ({ status: 0, body: '' }) },
    consent: webConsent,
    ads: webAds,
    address: fakeAddress(),
    delivery: fakeDelivery(),
    broadcast: silentBroadcast,
    now: () => new Date(2023, 4, 28, 12),
    serviceWorker: fakeServiceWorkers(),
    session: fakeSessionMemory(),
    local: fakeLocalMemory(),
    persistence: fakePersistence(),
    history: fakePageHistory(),
    files: fakeFiles(),
    colourScheme: fakeColourScheme(),
    ...rest,
    device: {
      language: 'ru-RU',
      isAndroid: false,
      online: true,
      deviceId: 'device-1',
      platformName: 'Android',
      model: 'Pixel',
      timeZone: 'Europe/Berlin',
      ...device,
    },
  };
}
