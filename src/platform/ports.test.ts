// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { webPersistence } from './persistence';
import { webServiceWorkers } from './service-worker-web';
import { webSessionMemory } from './session';

const events = { waiting() {}, takenOver() {} };

describe('web ports where the browser lacks the API', () => {
  it('a page without service workers registers nothing and does not fail', async () => {
    const port = webServiceWorkers({} as Navigator, undefined);
    expect(port.available).toBe(false);
    await expect(port.register('./sw.js', events)).resolves.toBe(false);
    expect(() => port.activateWaiting()).not.toThrow();
    // nothing newer can wait where no worker runs: the page is not started again
    await expect(port.refresh()).resolves.toBe(false);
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

// a storage as the browser gives it, over a map
function mapStorage(): Storage {
  const map = new Map<string, string>();
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) } as Storage;
}
const refusing = {
  getItem: () => {
    throw new DOMException('blocked', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
} as unknown as Storage;

describe('the session memory', () => {
  it.each<[string, () => Storage | undefined]>([
    ['the browser\'s session storage', mapStorage],
    ['no session storage', () => undefined],
    [
      'a session storage that is blocked even to reach',
      () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    ],
    ['a session storage that refuses every call', () => refusing],
  ])('over %s keeps what it was told for the page at least', (_, source) => {
    const memory = webSessionMemory(source);
    expect(memory.read('update-answered')).toBeNull();
    memory.write('update-answered', '["1.1.18","1.1.19"]');
    expect(memory.read('update-answered')).toBe('["1.1.18","1.1.19"]');
  });

  it('reads what an earlier page of the session left in the browser\'s storage', () => {
    const storage = mapStorage();
    webSessionMemory(() => storage).write('update-answered', 'x');
    expect(webSessionMemory(() => storage).read('update-answered')).toBe('x');
  });
});
