import { fakeAddress } from './address';
import { webAds } from './ads';
import { webConsent } from './consent';
import { fakeDelivery } from './delivery';
import type { Device } from './device';
import { fakeFiles } from './files';
import type { Platform } from './index';
import { fakePersistence } from './persistence';
import { fakeServiceWorkers } from './service-worker';
import { memoryStore } from './store';

/** A platform for unit tests: memory store, instant waits, fixed device facts, no network. */
export function fakePlatform(overrides: Omit<Partial<Platform>, 'device'> & { device?: Partial<Device> } = {}): Platform {
  let counter = 0;
  const { device, ...rest } = overrides;
  return {
    store: memoryStore(),
    timers: { wait: () => Promise.resolve() },
    random: { token: () => `t${++counter}` },
    opener: { open() {} },
    http: { postJson: async () => ({ status: 0, body: '' }) },
    consent: webConsent,
    ads: webAds,
    address: fakeAddress(),
    delivery: fakeDelivery(),
    now: () => new Date(2023, 4, 28, 12),
    serviceWorker: fakeServiceWorkers(),
    persistence: fakePersistence(),
    files: fakeFiles(),
    ...rest,
    device: {
      language: 'ru-RU',
      isAndroid: false,
      online: true,
      deviceId: 'device-1',
      platformName: 'Android',
      model: 'Pixel',
      ...device,
    },
  };
}
