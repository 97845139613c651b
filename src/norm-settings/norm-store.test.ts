// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SIGNAL_NORM_CHANGED } from '../app/keys';
import { broadcastHub } from '../platform/broadcast';
import { memoryStore } from '../platform/store';
import { testApp } from '../startup/test-support';
import { normSettings, saveNorm } from './norm-store';
import { NORM_DEFAULTS } from './settings';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the stored norm and pay settings', () => {
  it('are read at start with the device\'s country, and a save keeps the members the app does not know', async () => {
    const store = memoryStore({ Norm: '{"rate":12,"perMode":{"s3-gr1":[1]}}' });
    const app = testApp({ store, device: { language: 'pl-PL' } });
    await settled();
    expect(normSettings(app)).toEqual({ ...NORM_DEFAULTS, country: 'PL', payRate: 12 });
    expect(await saveNorm(app, { ...normSettings(app), on: true, country: null })).toBe(true);
    expect(JSON.parse(store.dump().Norm as string)).toMatchObject({ rate: 12, perMode: { 's3-gr1': [1] }, on: true, country: null });
  });

  it('keep a damaged value aside before the first save over it', async () => {
    const store = memoryStore({ Norm: '{"rate":' });
    const app = testApp({ store });
    await settled();
    expect(await saveNorm(app, { ...NORM_DEFAULTS, country: 'RU' })).toBe(true);
    expect(store.dump()['Norm-damaged']).toBe('{"rate":');
  });

  it('a save is heard by the other tabs, which take it and say so', async () => {
    const store = memoryStore();
    const hub = broadcastHub();
    const one = testApp({ store, broadcast: hub.page() });
    const two = testApp({ store, broadcast: hub.page() });
    await settled();
    let told = 0;
    two.signals.on(SIGNAL_NORM_CHANGED, () => told++);
    await saveNorm(one, { ...NORM_DEFAULTS, country: 'GE', weekHours: 36 });
    await settled();
    expect(normSettings(two)).toMatchObject({ country: 'GE', weekHours: 36 });
    expect(told).toBe(1);
  });
});
