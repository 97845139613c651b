import { describe, expect, it } from 'vitest';
import { keepTrying, RETRY_DELAYS_MS, within } from './keep-trying';

// timers whose waits end only when the test lets them
function heldTimers() {
  const waits: { ms: number; end: () => void }[] = [];
  return {
    waits,
    timers: { wait: (ms: number) => new Promise<void>((end) => waits.push({ ms, end })) },
  };
}
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('keepTrying', () => {
  it('tries again after each failure, with growing pauses, until a try succeeds', async () => {
    const { waits, timers } = heldTimers();
    let calls = 0;
    const got = keepTrying(() => (++calls < 4 ? Promise.reject(new Error('offline')) : Promise.resolve('texts')), { timers, device: {} });
    for (let i = 0; i < 3; i++) {
      await settle();
      waits.shift()?.end();
    }
    expect(await got).toBe('texts');
    expect(calls).toBe(4);
  });

  it('waits longer after each failure, never longer than the last pause', async () => {
    const { waits, timers } = heldTimers();
    const seen: number[] = [];
    void keepTrying(() => Promise.reject(new Error('gone')), { timers, device: {} });
    for (let i = 0; i < RETRY_DELAYS_MS.length + 2; i++) {
      await settle();
      const next = waits.shift();
      if (next) {
        seen.push(next.ms);
        next.end();
      }
    }
    expect(seen.slice(0, 3)).toEqual([250, 500, 1000]);
    expect(seen.at(-1)).toBe(RETRY_DELAYS_MS.at(-1));
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it('tries at once when the device comes back online, and stops listening once it has the part', async () => {
    const { timers } = heldTimers();
    const listeners = new Set<() => void>();
    const device = {
      onOnline(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    let online = false;
    const got = keepTrying(() => (online ? Promise.resolve(7) : Promise.reject(new Error('offline'))), { timers, device });
    await settle();
    expect(listeners.size).toBe(1);
    online = true;
    for (const listener of listeners) listener();
    expect(await got).toBe(7);
    expect(listeners.size).toBe(0);
  });
});

describe('within', () => {
  it.each([
    ['comes first', Promise.resolve(), true],
    ['never comes', new Promise(() => {}), false],
  ])('tells whether a promise that %s came within the bound', async (_, promise, expected) => {
    const timers = { wait: () => new Promise<void>((end) => setTimeout(end, 0)) };
    expect(await within(promise, 10, timers)).toBe(expected);
  });
});
