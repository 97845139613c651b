// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ConsentSdk } from '../platform/consent';
import { memoryStore, type Store, type StoreKey } from '../platform/store';
import { $, $$, testApp } from './test-support';
import { START_READ_WAIT_MS } from '../app/start-read';
import { CONSENT_WAIT_MS, start } from './startup';
import { Set_Grafik } from '../schedules/controller/set-grafik';

const silentConsent: ConsentSdk = {
  requestInfoUpdate: () => new Promise(() => {}),
  loadForm: () => new Promise(() => {}),
  showForm: () => new Promise(() => {}),
  readConsentStatus: () => new Promise(() => {}),
};

describe('start-up', () => {
  it.each([
    [{}, 0],
    [{ Start: 0 }, 1],
    [{ Start: 41 }, 42],
    [{ Start: 'x' }, 0],
  ])('store %j → Start %i', async (seed, expected) => {
    const store = memoryStore(seed);
    const app = testApp({ store });
    await start(app);
    expect(app.state.Start).toBe(expected);
    expect(await store.get('Start')).toEqual({ present: true, value: expected });
  });

  it('goes on when the consent service never answers, after a bounded wait', async () => {
    const waits: number[] = [];
    const app = testApp({ consent: silentConsent, timers: { wait: (ms) => (waits.push(ms), Promise.resolve()) } });
    await start(app);
    expect(waits).toContain(CONSENT_WAIT_MS);
    expect($('.inner.stpg')).not.toBeNull();
    expect(app.state.GL_Language).toBe('ru');
  });

  it.each([
    ['the remembered preset', { rasp: 's3-gr1', Lang: 'ru' }, '.inner .rasp'],
    ['the placeholder page', {}, '.inner.stpg'],
  ])('asks the back-end only once %s is shown, its reveal over', async (_, seed, drawnSelector) => {
    const asked: boolean[] = [];
    let revealWait: () => void = () => {};
    const app = testApp({
      store: memoryStore(seed),
      http: { postJson: async () => (asked.push($(drawnSelector) !== null && $('#hideGraf')!.classList.contains('invisible')), { status: 0, body: '' }) },
      // the reveal's wait is held: nothing may be asked while the display is still under its overlay
      timers: { wait: (ms) => (ms === 200 ? new Promise((resolve) => (revealWait = resolve)) : Promise.resolve()) },
    });
    const started = start(app);
    await expect.poll(() => $(drawnSelector)).not.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked).toEqual([]);
    revealWait();
    await started;
    await expect.poll(() => asked).toEqual([true]);
  });

  it('keeps a damaged own-schedules text aside once, and still loads what it can read', async () => {
    const good = { name: 'ok', graf: { legend: [{ name: 'a', color: '#000000', light: false }], cicle: [0], cicleBegin: '2023_0_1' } };
    const text = JSON.stringify({ raspA: good, raspB: 7 });
    const store = memoryStore({ Rerid: text, 'Rerid-damaged': 'earlier' });
    const app = testApp({ store });
    await start(app);
    expect(Object.keys(app.catalogue.myrasp)).toEqual(['raspA']);
    expect(await store.get('Rerid-damaged')).toEqual({ present: true, value: 'earlier' });

    const fresh = memoryStore({ Rerid: 'garbage' });
    const app2 = testApp({ store: fresh });
    await start(app2);
    // kept aside without holding up the start
    await expect.poll(() => fresh.get('Rerid-damaged')).toEqual({ present: true, value: 'garbage' });
    expect(app2.catalogue.myrasp).toEqual({});
  });
});

describe('a store read at start that fails or never answers', () => {
  const OWN = JSON.stringify({ raspA: { name: 'A', graf: { legend: [{ name: 'a', color: '#000000', light: false }], cicle: [0], cicleBegin: '2023_0_1' } } });
  const seed = { Lang: 'de', Start: 4, Rerid: OWN, rasp: 'myrasp-raspA' };
  type Fault = 'rejects' | 'never answers';
  const faulty = (key: string, fault: Fault) => {
    const store = memoryStore(seed);
    const broken = <T>(k: StoreKey, real: Promise<T>): Promise<T> =>
      k !== key ? real : fault === 'rejects' ? Promise.reject(new DOMException('aborted', 'AbortError')) : new Promise<T>(() => {});
    const { get, getRaw } = store;
    store.get = ((k: StoreKey) => broken(k, get(k))) as Store['get'];
    store.getRaw = (k) => broken(k, getRaw(k));
    return store;
  };

  it.each<[string, Fault]>([
    ['Lang', 'rejects'],
    ['Start', 'never answers'],
    ['Rerid', 'rejects'],
    ['Rerid', 'never answers'],
    ['rasp', 'rejects'],
  ])('%s %s: start-up ends with a display and the create button, and that key keeps its stored value', async (key, fault) => {
    const store = faulty(key, fault);
    const app = testApp({ store, timers: { wait: (ms) => (ms >= START_READ_WAIT_MS ? Promise.resolve() : new Promise((r) => setTimeout(r, 0))) } });
    await start(app);
    expect($$('.inner')).toHaveLength(1);
    expect($$('#create-rasp-podp')).toHaveLength(1);
    expect(store.dump()[key]).toEqual(seed[key as keyof typeof seed]);
    expect($('#store-notice-unread')!.classList.contains('d-none')).toBe(key !== 'Rerid');
  });
});

describe("a returning user's settings panel, built when it first opens", () => {
  const own = (name: string) => ({ name, graf: { legend: [{ name: 'a', color: '#000000', light: false }], cicle: [0], cicleBegin: '2023_0_1' } });
  const seed = { Lang: 'de', Rerid: JSON.stringify({ raspA: own('Früh'), raspB: own('Spät <b>x</b>') }), rasp: 'myrasp-raspB' };
  const openPanel = () => $('#offcanvas-1')!.dispatchEvent(new Event('show.bs.offcanvas', { bubbles: true }));

  it('holds none of its items at start; opened, it has them in German, the own schedules listed and the shown one marked', async () => {
    const app = testApp({ store: memoryStore(seed) }, { lazyBodies: true });
    await start(app);
    expect($('.inner')).not.toBeNull();
    expect($('#offcanvas1-body')).toBeNull();
    expect($$('.dropdown-item, #mode-letters, #create-rasp-podp')).toHaveLength(0);

    openPanel();
    expect($$('#menumyrasp .dr-down-itm').map((el) => [el.id, el.textContent?.trim()])).toEqual([
      ['myrasp-raspA', 'Früh'],
      ['myrasp-raspB', 'Spät <b>x</b>'],
    ]);
    expect($$('.dr-down-itm.ongraf').map((el) => el.id)).toEqual(['myrasp-raspB']);
    expect($$('.lang-select')).toHaveLength(14);
    expect($$('.lang-select.ongraf').map((el) => el.id)).toEqual(['lang-de']);
    expect($('#lang-select')!.textContent).toBe('German - de (DE)');
    expect(['myrasp', 'backup-export', 'create-rasp'].map((key) => $(`#offcanvas1-body [data-i18n="${key}"]`)?.textContent)).toEqual([
      'Meine Schichtpläne',
      'Meine Schichtpläne exportieren',
      'Schichtplan erstellen',
    ]);
    expect($$('#create-rasp-podp')).toHaveLength(1);
  });

  it('marks what was shown and lists what was saved while it was not built, and its items show what they name', async () => {
    const app = testApp({ store: memoryStore({ ...seed, Lang: 'ru' }) }, { lazyBodies: true });
    await start(app);
    await Set_Grafik(app, 's2-gr3');
    openPanel();
    expect($$('.dr-down-itm.ongraf').map((el) => el.id)).toEqual(['s2-gr3']);
    expect($$('.lang-select.ongraf').map((el) => el.id)).toEqual(['lang-ru']);

    $('#dn2vh-gr2')!.click();
    await expect.poll(() => app.state.G_GR).toBe('dn2vh-gr2');
    await expect.poll(() => $$('.dr-down-itm.ongraf').map((el) => el.id)).toEqual(['dn2vh-gr2']);
    // a second opening builds nothing again: the menus keep what the display gave them
    openPanel();
    expect($$('.dr-down-itm.ongraf').map((el) => el.id)).toEqual(['dn2vh-gr2']);
    expect($$('#menumyrasp .dr-down-itm')).toHaveLength(2);
  });
});
