// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { webPersistence } from './persistence';
import { webServiceWorkers } from './service-worker-web';

const events = { waiting() {}, takenOver() {} };

describe('web ports where the browser lacks the API', () => {
  it('a page without service workers registers nothing and does not fail', async () => {
    const port = webServiceWorkers({} as Navigator, undefined);
    expect(port.available).toBe(false);
    await expect(port.register('./sw.js', events)).resolves.toBe(false);
    expect(() => port.activateWaiting()).not.toThrow();
  });

  it('a container that refuses the registration (a file: page) leaves nothing registered', async () => {
    const container = { register: () => Promise.reject(new DOMException('The URL protocol of the current origin is not supported', 'SecurityError')) };
    const port = webServiceWorkers({ serviceWorker: container } as unknown as Navigator, undefined);
    await expect(port.register('./sw.js', events)).resolves.toBe(false);
  });

  it.each<[string, Navigator | undefined, boolean]>([
    ['no navigator', undefined, false],
    ['no storage manager', {} as Navigator, false],
    ['a storage manager without persist', { storage: {} } as unknown as Navigator, false],
    ['a persist that throws', { storage: { persist: () => Promise.reject(new Error('no')), persisted: () => Promise.reject(new Error('no')) } } as unknown as Navigator, false],
    ['a persist that grants', { storage: { persist: async () => true, persisted: async () => true } } as unknown as Navigator, true],
  ])('kept storage with %s answers %s', async (_, nav, answer) => {
    const port = webPersistence(nav);
    await expect(port.persist()).resolves.toBe(answer);
    await expect(port.persisted()).resolves.toBe(answer);
  });
});
