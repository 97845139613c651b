import { describe, expect, it } from 'vitest';
import { memoryStore, openWebStore, readAhead, STARTUP_READS, typedRead, type Store, type StoreKey } from './store';

describe('typed store reads', () => {
  it.each<[StoreKey, unknown, boolean]>([
    ['Start', 3, true],
    ['Start', '3', false],
    ['Start', Number.NaN, false],
    ['Lang', 'de', true],
    ['Lang', 7, false],
    ['Rerid', '{}', true],
    ['Rerid', { raspA: {} }, false],
    ['rasp', undefined, false],
  ])('%s holding %j reads as present: %s', (key, raw, present) => {
    expect(typedRead(key, raw)).toEqual(present ? { present: true, value: raw } : { present: false });
  });

  it('keeps texts and numbers as they were put in, and forgets deleted keys', async () => {
    const store = memoryStore();
    await store.set('Start', 0);
    await store.set('rasp', '0');
    expect(await store.get('Start')).toEqual({ present: true, value: 0 });
    expect(await store.get('rasp')).toEqual({ present: true, value: '0' });
    await store.del('rasp');
    expect(await store.get('rasp')).toEqual({ present: false });
  });
});

describe('changing a key from what is stored', () => {
  it.each<[string, unknown, (raw: unknown) => string, unknown]>([
    ['absent', undefined, (raw) => `was ${String(raw)}`, 'was undefined'],
    ['a number where text belongs', 42, (raw) => `was ${String(raw)}`, 'was 42'],
    ['text', '{}', (raw) => `${String(raw)}!`, '{}!'],
  ])('the change sees the raw stored value (%s) and its result is stored', async (_, before, change, after) => {
    const store = memoryStore(before === undefined ? {} : { Rerid: before });
    expect(await store.update('Rerid', change)).toBe(after);
    expect(store.dump().Rerid).toBe(after);
  });

  it('a change that throws leaves the stored value as it was', async () => {
    const store = memoryStore({ Rerid: 'kept' });
    await expect(store.update('Rerid', () => { throw new Error('no'); })).rejects.toThrow('no');
    expect(store.dump().Rerid).toBe('kept');
  });

  it('numbered damaged copies are text keys, read like the first one', () => {
    expect(typedRead('Rerid-damaged-3', 'copy')).toEqual({ present: true, value: 'copy' });
    expect(typedRead('Rerid-damaged-3', 5)).toEqual({ present: false });
  });
});

describe('changing several keys from what is stored', () => {
  it('gives the change every raw value in the order asked, stores what it gives and leaves a key given undefined', async () => {
    const store = memoryStore({ Rerid: '{"a":1}', Days: 7 });
    const seen: unknown[][] = [];
    const written = await store.updateMany(['Days', 'Rerid', 'Times'] as const, (raws) => (seen.push(raws), ['{}', undefined, '[]']));
    expect(seen).toEqual([[7, '{"a":1}', undefined]]);
    expect(written).toEqual(['{}', undefined, '[]']);
    expect(store.dump()).toEqual({ Rerid: '{"a":1}', Days: '{}', Times: '[]' });
  });

  it('a change that throws leaves every key as it was', async () => {
    const store = memoryStore({ Rerid: 'kept', Days: 'kept too' });
    await expect(store.updateMany(['Rerid', 'Days'] as const, () => { throw new Error('no'); })).rejects.toThrow('no');
    expect(store.dump()).toEqual({ Rerid: 'kept', Days: 'kept too' });
  });

  it('after it, a read made ahead of it is never served', async () => {
    const inner = memoryStore({ Days: 'old' });
    const store = readAhead(inner, ['Days'], ['old']);
    await store.updateMany(['Days'] as const, () => ['new']);
    expect(await store.getRaw('Days')).toBe('new');
  });
});

describe('the web store', () => {
  it.each([
    ['no IndexedDB at all', undefined],
    ['an IndexedDB that refuses to open', { open: () => { throw new DOMException('blocked', 'SecurityError'); } } as unknown as IDBFactory],
  ])('falls back to memory with %s, so the app still starts', async (_, factory) => {
    const original = globalThis.indexedDB;
    Object.defineProperty(globalThis, 'indexedDB', { value: factory, configurable: true });
    try {
      const store = await openWebStore(factory);
      expect(store.durable).toBe(false);
      await store.set('Start', 1);
      expect(await store.get('Start')).toEqual({ present: true, value: 1 });
    } finally {
      Object.defineProperty(globalThis, 'indexedDB', { value: original, configurable: true });
    }
  });
});

describe('reads made ahead', () => {
  it('reads several keys at once, each typed as a single read is', async () => {
    const store = memoryStore({ Lang: 'de', Start: '7', rasp: 's3-gr1', Days: '{}', Letters: true, Theme: 'dark' });
    expect(await store.getMany(STARTUP_READS)).toEqual([
      { present: true, value: 'de' },
      { present: false },
      { present: false },
      { present: true, value: 's3-gr1' },
      { present: false },
      { present: true, value: '{}' },
      { present: false },
      { present: true, value: true },
      { present: true, value: 'dark' },
    ]);
  });

  /** A store that counts the reads that reach it. */
  function counted(initial: Record<string, unknown>) {
    const inner = memoryStore(initial);
    const reads: string[] = [];
    const store: Store = { ...inner, get: (key) => (reads.push(key), inner.get(key)), getRaw: (key) => (reads.push(`raw ${key}`), inner.getRaw(key)) };
    return { store, reads };
  }

  it('serves the first read of each key from the early reads, every later one from the store', async () => {
    const { store, reads } = counted({ Start: 4, rasp: 'now', Rerid: '{"a":1}' });
    // the early reads saw the store as it was when start-up began; "Rerid" was a foreign value then
    const ahead = readAhead(store, ['Start', 'rasp', 'Rerid', 'Lang'], [3, 'then', [7], 42]);
    expect(await ahead.get('Start')).toEqual({ present: true, value: 3 });
    expect(await ahead.get('rasp')).toEqual({ present: true, value: 'then' });
    expect(await ahead.getRaw('Rerid')).toEqual([7]);
    // typed as every read is: a number under "Lang" reads as missing
    expect(await ahead.get('Lang')).toEqual({ present: false });
    expect(reads).toEqual([]);
    expect(await ahead.get('Start')).toEqual({ present: true, value: 4 });
    expect(await ahead.getRaw('Rerid')).toBe('{"a":1}');
    expect(reads).toEqual(['Start', 'raw Rerid']);
  });

  it.each<[string, (s: Store) => Promise<void>]>([
    ['write', (s) => s.set('rasp', 's2-gr1')],
    ['delete', (s) => s.del('rasp')],
  ])('never serves an early value after a %s of its key', async (_, change) => {
    const { store } = counted({ rasp: 'old' });
    const ahead = readAhead(store, ['rasp'], ['old']);
    await change(ahead);
    expect(await ahead.get('rasp')).toEqual(await store.get('rasp'));
    expect(await ahead.get('rasp')).not.toEqual({ present: true, value: 'old' });
  });
});
