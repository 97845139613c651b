// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { $$, testApp } from '../../startup/test-support';
import { GO_Graf } from '../../startup/startup';
import { memoryStore, type Store } from '../../platform/store';
import { deleteShown, Function1, Set_Grafik } from '../controller/set-grafik';
import { setLanguage } from '../../i18n/language';
import { laterDays } from '../../days/later-door';
import { loadDays } from '../../days/days-store';
import { tellDaysToDelete } from '../../days/delete-words';
import { movesOf } from '../model/day';

const graf = (cicle: Array<number | string>, begin = '2023_4_28') =>
  JSON.stringify({ legend: [{ name: 'a', color: '#ff0000', light: false }, { name: 'b', color: '#00ff00', light: true }], cicle, cicleBegin: begin });

async function started(seed: Record<string, unknown> = {}, wrap?: (s: Store) => Store) {
  const store = memoryStore({ Lang: 'ru', ...seed });
  const app = testApp({ store: wrap ? wrap(store) : store });
  setLanguage(app, 'ru');
  await GO_Graf(app);
  return { app, store };
}

const stored = async (store: Store) => {
  const r = await store.get('Rerid');
  return r.present ? (JSON.parse(r.value) as Record<string, { name: string; graf: unknown }>) : undefined;
};
const menu = () => $$('#menumyrasp .dr-down-itm').map((el) => el.textContent!.trim());

describe('Function1', () => {
  it('saves a preset as a new own schedule, then overwrites it in place', async () => {
    const { app, store } = await started({ Rerid: JSON.stringify({ raspOld: { name: 'Old', graf: JSON.parse(graf([0])) } }) });
    await Set_Grafik(app, 's3-gr2');
    await Function1(app, graf([1, '0']), 'Мой');
    const [, key] = app.state.G_GR.split('-');
    expect(Object.keys((await stored(store))!)).toEqual(['raspOld', key]);
    expect((await store.get('rasp')).present && app.state.G_GR).toBe(`myrasp-${key}`);
    expect(menu()).toEqual(['Old', 'Мой']);
    expect($$('.dr-down-itm.ongraf').map((el) => el.id)).toEqual([`myrasp-${key}`]);

    await Function1(app, graf([0, 0, 1]), 'Мой 2');
    const after = (await stored(store))!;
    expect(Object.keys(after)).toEqual(['raspOld', key]);
    expect(after[key!]).toEqual({ name: 'Мой 2', graf: JSON.parse(graf([0, 0, 1])) });
    expect(app.state.G_GR).toBe(`myrasp-${key}`);
  });

  it('overwriting an earlier own schedule keeps its place in the menu', async () => {
    const own = { raspA: { name: 'A', graf: JSON.parse(graf([0])) }, raspB: { name: 'B', graf: JSON.parse(graf([1])) } };
    const { app, store } = await started({ Rerid: JSON.stringify(own), rasp: 'myrasp-raspA' });
    await Function1(app, graf(['1', 0]), 'A+');
    expect(Object.keys((await stored(store))!)).toEqual(['raspA', 'raspB']);
    expect(menu()).toEqual(['A+', 'B']);
  });

  it.each([
    ['', 'Сменарий'],
    ['{без названия}', 'Сменарий'],
    ['  ', '  '],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('title %j is stored as %j', async (title, name) => {
    const { app, store } = await started({ rasp: 'createrasp-gr1' });
    await Function1(app, graf([0]), title);
    expect(Object.values((await stored(store))!)[0]!.name).toBe(name);
    expect(document.querySelector('#menumyrasp img')).toBeNull();
  });

  it('saves from the template under a new key and leaves the template as shipped', async () => {
    const { app, store } = await started({ rasp: 'createrasp-gr1' });
    const template = JSON.stringify(app.catalogue.ru);
    await Function1(app, graf([1, 1, 0]), 'Мое расписание');
    expect(Object.values((await stored(store))!)).toEqual([{ name: 'Мое расписание', graf: JSON.parse(graf([1, 1, 0])) }]);
    expect(JSON.stringify(app.catalogue.ru)).toBe(template);
  });

  it.each([
    'not json',
    '{"legend":[],"cicle":[0],"cicleBegin":"2023_4_1"}',
    '{"legend":[{"name":"a","color":"#000000","light":false}],"cicle":[],"cicleBegin":"2023_4_1"}',
    // the model's one check: the cycle names only its Modes, the begin is a real day
    '{"legend":[{"name":"a","color":"#000000","light":false}],"cicle":[0,1],"cicleBegin":"2023_4_1"}',
    '{"legend":[{"name":"a","color":"#000000","light":false}],"cicle":[0],"cicleBegin":"2023_1_30"}',
  ])(
    'refuses %j without touching the stored schedules',
    async (json) => {
      const { app, store } = await started({ rasp: 's3-gr1' });
      await Function1(app, json, 'x');
      expect(await stored(store)).toBeUndefined();
      expect(app.state.G_GR).toBe('s3-gr1');
    },
  );

  it('a failed write of a new schedule leaves nothing claimed: no new entry, no menu item', async () => {
    const failing = (s: Store): Store => ({ ...s, update: (k, c) => (k === 'Rerid' ? Promise.reject(new Error('quota')) : s.update(k, c)) });
    const { app } = await started({ rasp: 's2-gr1' }, failing);
    await Function1(app, graf([0]), 'x');
    expect(Object.keys(app.catalogue.myrasp)).toEqual([]);
    expect(menu()).toEqual([]);
    expect(app.state.G_GR).toBe('s2-gr1');
  });

  it('new own keys differ from every existing one and hold no "-" or "."', async () => {
    const tokens = ['A', 'A', 'x-y.z', 'B'];
    const { app } = await started({ rasp: 's3-gr1' });
    app.platform.random = { token: () => tokens.shift() ?? 'C' };
    for (let i = 0; i < 3; i++) {
      await Set_Grafik(app, 's3-gr1');
      await Function1(app, graf([0]), `n${i}`);
    }
    expect(Object.keys(app.catalogue.myrasp)).toEqual(['raspA', 'raspxyz', 'raspB']);
  });
});

describe('a save whose Modes moved', () => {
  // a, b, c; the days of raspA chose each of them and one Mode gone already
  const three = JSON.parse(graf([0, 1])) as { legend: unknown[] };
  three.legend.push({ name: 'c', color: '#0000ff', light: false });
  const own = { raspA: { name: 'A', graf: three }, raspB: { name: 'B', graf: JSON.parse(graf([0])) } };
  const days = {
    'myrasp-raspA': { '2023_4_1': { mode: '0', note: 'a' }, '2023_4_2': { mode: '1' }, '2023_4_3': { mode: '2', colour: 'red' }, '2023_4_4': { mode: 'x' } },
    'myrasp-raspB': { '2023_4_1': { mode: '0' } },
  };
  const seed = { Rerid: JSON.stringify(own), rasp: 'myrasp-raspA', Days: JSON.stringify(days) };
  const edited = (legend: unknown[]) => JSON.stringify({ ...three, legend, cicle: [0], cicleBegin: '2023_4_28' });

  it.each<[string, number[], unknown[], Record<string, unknown>]>([
    // the first Mode removed: its day is kept, past the legend, as a Mode no longer there
    ['the first removed', [1, 2], [three.legend[1], three.legend[2]], { '2023_4_1': { mode: '2', note: 'a' }, '2023_4_2': { mode: '0' }, '2023_4_3': { mode: '1', colour: 'red' } }],
    ['the first moved down', [1, 0, 2], [three.legend[1], three.legend[0], three.legend[2]], { '2023_4_1': { mode: '1', note: 'a' }, '2023_4_2': { mode: '0' }, '2023_4_3': { mode: '2', colour: 'red' } }],
  ])('%s: its days keep their Modes, in the same write, and the other schedule\u2019s days stay', async (_, origin, legend, renumbered) => {
    const { app, store } = await started(seed);
    await loadDays(app);
    await Function1(app, edited(legend), 'A', movesOf(origin, 3));
    expect((await stored(store))!.raspA!.graf).toMatchObject({ legend });
    expect(JSON.parse(store.dump().Days as string)).toEqual({ 'myrasp-raspA': { ...renumbered, '2023_4_4': { mode: 'x' } }, 'myrasp-raspB': days['myrasp-raspB'] });
    // this page draws the days as now stored
    expect(app.days.members).toEqual(JSON.parse(store.dump().Days as string));
  });

  it('a store that refuses the write keeps both the schedule and its days as they were, and says so', async () => {
    const refusing = (s: Store): Store => ({ ...s, updateMany: () => Promise.reject(new Error('quota')) });
    const { app, store } = await started(seed, refusing);
    await loadDays(app);
    await Function1(app, edited([three.legend[1], three.legend[2]]), 'A', movesOf([1, 2], 3));
    expect(store.dump().Rerid).toBe(seed.Rerid);
    expect(store.dump().Days).toBe(seed.Days);
    expect(app.refusedWrite.what).toBe('save');
  });
});

describe('delete', () => {
  it('deleting the only own schedule stores "{}", forgets "rasp" and shows the placeholder page', async () => {
    const { app, store } = await started({ Rerid: JSON.stringify({ raspA: { name: 'A', graf: JSON.parse(graf([0])) } }), rasp: 'myrasp-raspA' });
    $$('#submit-delet-rasp')[0]!.click();
    await new Promise((r) => setTimeout(r, 0));
    await deleteShown(app); // a second confirm does nothing more: nothing own is on display
    expect((await store.get('Rerid')).present && (await store.get('Rerid') as { value: string }).value).toBe('{}');
    expect((await store.get('rasp')).present).toBe(false);
    expect([app.state.G_GR, app.state.JSON_Graf, app.state.Edit_On]).toEqual(['', '', 0]);
    expect($$('.inner.stpg').length).toBe(1);
    expect(menu()).toEqual([]);
  });

  it('takes the schedule\u2019s days along, leaves the other schedules\u2019 days, and its confirmation says how many', async () => {
    const days = { 'myrasp-raspA': { '2023_4_1': { mode: '1' }, '2023_4_2': { note: 'n' } }, 's3-gr1': { '2023_4_1': { mark: 'sick' } } };
    const { app, store } = await started({ Rerid: JSON.stringify({ raspA: { name: 'A', graf: JSON.parse(graf([0])) } }), rasp: 'myrasp-raspA', Days: JSON.stringify(days) });
    await loadDays(app);
    // the days' later code in already, as at the delete of a running app: the poll below waits for a write, not a fetch
    await laterDays(app);
    tellDaysToDelete(app);
    expect($$('#del-rasp-name, #del-rasp-days').map((p) => [p.hidden, p.textContent])).toEqual([[false, 'Расписание «A»'], [false, 'С ним удалятся 1 изменённый день и 1 заметка.']]);
    await deleteShown(app);
    await expect.poll(() => JSON.parse(store.dump().Days as string)).toEqual({ 's3-gr1': { '2023_4_1': { mark: 'sick' } } });
    await Set_Grafik(app, 's3-gr1');
    tellDaysToDelete(app);
    expect($$('#del-rasp-name, #del-rasp-days').map((p) => p.hidden)).toEqual([true, true]);
  });

  it('a store that refuses to write the days deletes nothing: the schedule stays with its days, and the alert says so', async () => {
    const days = { 'myrasp-raspA': { '2023_4_1': { mode: '1' } } };
    const seed = { Rerid: JSON.stringify({ raspA: { name: 'A', graf: JSON.parse(graf([0])) } }), rasp: 'myrasp-raspA', Days: JSON.stringify(days) };
    const quota = () => Promise.reject(new Error('quota'));
    const noDays = (s: Store): Store => ({
      ...s,
      update: (key, change) => (key === 'Days' ? quota() : s.update(key, change)),
      updateMany: (keys, change) => (keys.includes('Days') ? quota() : s.updateMany(keys, change)),
    });
    const { app, store } = await started(seed, noDays);
    await loadDays(app);
    await deleteShown(app);
    expect([store.dump().Rerid, store.dump().Days]).toEqual([seed.Rerid, seed.Days]);
    expect([app.state.G_GR, app.refusedWrite.what]).toEqual(['myrasp-raspA', 'delete']);
  });
});
