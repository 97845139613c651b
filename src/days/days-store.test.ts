// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { testApp } from '../startup/test-support';
import { broadcastHub } from '../platform/broadcast';
import { memoryStore } from '../platform/store';
import { loadDays } from './days-store';
import { changeDays } from './days-write';
import { daysOf } from '../schedules/calendar/shown-days';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the stored days', () => {
  it('changes one day from what is stored now, keeping the other tab\u2019s days and unknown fields', async () => {
    const store = memoryStore({ Days: '{"gr1-1":{"2027_0_5":{"note":"a","colour":"red"}}}' });
    const app = testApp({ store });
    await loadDays(app);
    // another tab writes meanwhile: this tab has not heard of it
    await store.set('Days', '{"gr1-1":{"2027_0_5":{"note":"a","colour":"red"},"2027_0_6":{"mark":"sick"}}}');
    expect(await changeDays(app, 'gr1-1', ['2027_0_7'], { mode: '1', mark: null, note: null })).toBe(true);
    expect(store.dump().Days).toBe('{"gr1-1":{"2027_0_5":{"note":"a","colour":"red"},"2027_0_6":{"mark":"sick"},"2027_0_7":{"mode":"1"}}}');
    expect({ ...daysOf(app, 'gr1-1') }).toEqual({ '2027_0_5': { note: 'a' }, '2027_0_6': { mark: 'sick' }, '2027_0_7': { mode: '1' } });
  });

  it.each<[string, unknown, string]>([
    ['text that is not JSON', '{"gr1-1":', '{"gr1-2":{"2027_0_1":{"mode":"0"}}}'],
    ['JSON with spaces', '{ "gr1-1": {"2027_0_2": {"mark": "sick"}} }', '{"gr1-1":{"2027_0_2":{"mark":"sick"}},"gr1-2":{"2027_0_1":{"mode":"0"}}}'],
    ['a value of another type', 42, '{"gr1-2":{"2027_0_1":{"mode":"0"}}}'],
  ])('keeps %s aside before the first write over it', async (_, damaged, written) => {
    const store = memoryStore({ Days: damaged, 'Days-damaged': 'an older copy' });
    const app = testApp({ store });
    await loadDays(app);
    expect(await changeDays(app, 'gr1-2', ['2027_0_1'], { mode: '0', mark: null, note: null })).toBe(true);
    const dump = store.dump();
    expect(dump.Days).toBe(written);
    expect(dump['Days-damaged']).toBe('an older copy');
    // kept as itself, of whatever type it is
    expect(dump['Days-damaged-2']).toBe(damaged);
    expect(dump['Rerid-damaged']).toBeUndefined();
  });

  it('writes nothing when the store refuses, and keeps what it showed', async () => {
    const store = memoryStore({ Days: '{"gr1-1":{"2027_0_5":{"note":"a"}}}' });
    const app = testApp({ store: { ...store, update: () => Promise.reject(new Error('quota')) } });
    await loadDays(app);
    expect(await changeDays(app, 'gr1-1', ['2027_0_5'], null)).toBe(false);
    expect({ ...daysOf(app, 'gr1-1') }).toEqual({ '2027_0_5': { note: 'a' } });
    // the store's alert says so, as for every refused write
    expect(app.refusedWrite.what).toBe('save');
  });

  it('tells the other tabs, which take the stored days', async () => {
    const store = memoryStore();
    const hub = broadcastHub();
    const one = testApp({ store, broadcast: hub.page() });
    const two = testApp({ store, broadcast: hub.page() });
    await settled();
    await changeDays(one, 'gr1-1', ['2027_0_5'], { mode: null, mark: 'vacation', note: 'sea' });
    await settled();
    expect({ ...daysOf(two, 'gr1-1') }).toEqual({ '2027_0_5': { mark: 'vacation', note: 'sea' } });
  });
});
