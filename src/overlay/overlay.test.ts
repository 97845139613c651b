// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { $, $$, testApp } from '../startup/test-support';
import { GO_Graf } from '../startup/startup';
import type { App } from '../app/context';
import { dictionaryText } from '../i18n/translate';
import { chooseLanguage, resolveLanguage } from '../i18n/language';
import { memoryStore, type Store } from '../platform/store';
import { choose, confirmDaysOff } from './overlay';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import { addOwnSchedule } from '../schedules/store/own-schedules';

const OWN = {
  raspA: { name: 'Мы <b>вдвоём</b>', graf: { legend: [{ name: 'Выходной', color: '#abcdef', light: false }], cicle: [0], cicleBegin: '2023_4_1' } },
};
const NOW = new Date(2023, 4, 28, 12);
const PRESETS = ['s3-gr1', 's3-gr2', 's3-gr3', 's3-gr4', 's2-gr1', 's2-gr2', 's2-gr3', 'dn2vh-gr1', 'dn2vh-gr2', 'dn2vh-gr3', 'dn2vh-gr4'];

async function started(seed: Record<string, unknown>, port: (store: Store) => Store = (store) => store) {
  const store = memoryStore({ Lang: 'ru', Rerid: JSON.stringify(OWN), ...seed });
  const app = testApp({ store: port(store), now: () => NOW });
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
  await resolveLanguage(app);
  await GO_Graf(app);
  return { app, store };
}

const items = () => $$('#overlay-list .overlay-itm').map((el) => [el.getAttribute('data-overlay'), el.textContent]);

/** The list as a tap on the menu button makes it; the code behind it arrives by a dynamic import. */
async function menu() {
  $('#overlay-list')!.replaceChildren();
  $('#overlay-button')!.click();
  // the first import of that code is transformed on the spot, which a busy machine makes slow
  await vi.waitFor(() => expect(items().length).toBeGreaterThan(0), { timeout: 5000 });
  return items();
}

describe('the overlay menu', () => {
  it.each([
    ['s3-gr1', ['', ...PRESETS.filter((id) => id !== 's3-gr1'), 'myrasp-raspA']],
    ['myrasp-raspA', ['', ...PRESETS]],
  ])('shown %s: lists nobody, every preset and own schedule but the one shown', async (shown, ids) => {
    await started({ rasp: shown });
    expect((await menu()).map(([id]) => id)).toEqual(ids);
  });

  it('is made afresh for a new own schedule, a language and a display, names going in as text', async () => {
    const { app } = await started({ rasp: 's3-gr1' });
    expect((await menu()).at(-1)).toEqual(['myrasp-raspA', 'Мы <b>вдвоём</b>']);
    const id = await addOwnSchedule(app, 'Смена Б', JSON.stringify(OWN.raspA.graf));
    expect((await menu()).at(-1)).toEqual([id, 'Смена Б']);
    await chooseLanguage(app, 'lang-de');
    expect((await menu()).slice(0, 2)).toEqual([
      ['', 'Niemandem'],
      ['s3-gr2', '24\u00a0h Dienst, 3 Tage frei · Variante 2'],
    ]);
    await Set_Grafik(app, 'dn2vh-gr2');
    const ids = (await menu()).map(([id]) => id);
    expect(ids).toContain('s3-gr1');
    expect(ids).not.toContain('dn2vh-gr2');
  });
});

describe('the decoration', () => {
  it('an own schedule overlaid: a band on every day, both off where its Mode and the shown day off meet', async () => {
    await started({ rasp: 'dn2vh-gr1', Overlay: '{"id":"myrasp-raspA"}' });
    await vi.waitFor(() => expect($('.overlay-legend:not([hidden])')).not.toBeNull());
    const cells = $$('.month-body .day[data-date]');
    expect(cells.every((c) => c.querySelector('.overlay-band.ov0'))).toBe(true);
    // every day of raspA is its "Выходной", so both are off exactly on the shown schedule's own days off (Mode 2)
    const marked = cells.filter((c) => c.querySelector('.overlay-both-off') && !c.classList.contains('passive')).map((c) => c.getAttribute('data-date'));
    expect(marked).toEqual(cells.filter((c) => /r2$/.test(c.className) && !c.classList.contains('passive')).map((c) => c.getAttribute('data-date')));
    expect(marked.length).toBeGreaterThan(0);
    // the legend counts the marked days of the month, as it counts each Mode's
    expect($('.overlay-legend .legend-count')?.textContent).toBe(String(marked.length));
    expect($('.overlay-legend h3')?.textContent).toBe('Мы <b>вдвоём</b>');
    expect($('.overlay-legend style')?.textContent).toBe('.ov0{background-color: #abcdef;}\n');
  });

  it('leaves the shown schedule\'s classes, colour rules and the stored schedules as they are', async () => {
    const plain = await started({ rasp: 'dn2vh-gr1' });
    const classes = $$('.month-body .day').map((c) => c.className);
    const rules = $('.rasp > style')?.textContent;
    const { store } = await started({ rasp: 'dn2vh-gr1', Overlay: '{"id":"s3-gr2"}' });
    await vi.waitFor(() => expect($('.overlay-band')).not.toBeNull());
    expect($$('.month-body .day').map((c) => c.className)).toEqual(classes);
    expect($('.rasp > style')?.textContent).toBe(rules);
    expect(await store.get('Rerid')).toEqual(await plain.store.get('Rerid'));
  });
});

describe('the stored choice', () => {
  const stored = (store: Store) => store.get('Overlay').then((read) => (read.present ? JSON.parse(read.value) : null));
  // another tab ticks a third schedule's days off after this page read "Overlay"
  const otherTab = (store: Store) =>
    store.update('Overlay', (raw) => {
      const read = typeof raw === 'string' ? JSON.parse(raw) : {};
      return JSON.stringify({ ...read, off: { ...read.off, 's2-gr3': [0] } });
    });
  const dialogShown = () => vi.waitFor(() => expect($('#modal-overlay-off.show .overlay-off-group[data-side="second"][data-schedule="s3-gr2"]')).not.toBeNull());

  it.each([
    ['a choice from the menu', async (app: App) => choose(app, app.overlay, 's3-gr2', Promise.resolve()), { id: 's3-gr2', off: { 's2-gr3': [0] } }],
    ['the days-off OK', async (app: App) => {
      await choose(app, app.overlay, 's3-gr2', Promise.resolve());
      await dialogShown();
      await otherTab(app.platform.store);
      // the second schedule's first Mode alone is ticked
      for (const box of $$('#modal-overlay-off [data-side="second"] input')) (box as HTMLInputElement).checked = box.id === 'overlay-off-1-0';
      return confirmDaysOff(app, app.overlay);
    }, { id: 's3-gr2', off: { 's2-gr3': [0], 'dn2vh-gr1': [2], 's3-gr2': [0] } }],
  ])('%s keeps another tab\'s ticks for another schedule', async (_what, act, after) => {
    const { app, store } = await started({ rasp: 'dn2vh-gr1' });
    await otherTab(store);
    expect(await act(app)).toBe(true);
    expect(await stored(store)).toEqual(after);
    // the choice asks its days off, as a user sees it
    await dialogShown();
    expect(app.refusedWrite.what).toBeNull();
  });

  it('a refused write is said, and the month keeps the overlay the store holds', async () => {
    const refuse = (store: Store): Store => ({
      ...store,
      set: (key, value) => (key === 'Overlay' ? Promise.reject(new Error('quota')) : store.set(key, value)),
      update: (key, change) => (key === 'Overlay' ? Promise.reject(new Error('quota')) : store.update(key, change)),
    });
    const { app, store } = await started({ rasp: 'dn2vh-gr1', Overlay: '{"id":"myrasp-raspA"}' }, refuse);
    await vi.waitFor(() => expect($('.overlay-legend h3')?.textContent).toBe('Мы <b>вдвоём</b>'));
    expect(await choose(app, app.overlay, 's3-gr2', Promise.resolve())).toBe(false);
    await vi.waitFor(() => expect($('#store-refused:not(.d-none)')?.textContent).toContain(dictionaryText(app, 'write-refused')));
    expect(app.refusedWrite.what).toBe('save');
    expect($('.overlay-legend h3')?.textContent).toBe('Мы <b>вдвоём</b>');
    expect(await stored(store)).toEqual({ id: 'myrasp-raspA' });
    // nothing to ask about a choice that was not taken
    expect($$('#modal-overlay-off .overlay-off-group[data-schedule]')).toEqual([]);
  });
});
