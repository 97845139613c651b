// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { GO_Graf } from '../startup/startup';
import { $, $$, testApp } from '../startup/test-support';
import { fakeFiles, type Delivery } from '../platform/files';
import { fakePersistence } from '../platform/persistence';
import { memoryStore, type Store } from '../platform/store';
import type { ScheduleEntry } from '../schedules/model/types';
import { exportBackup, importBackup } from './backup';
import { encodeBackup, MIN_IMPORT_BYTES } from './format';
import { setLanguage } from '../i18n/language';

const entry = (name: string, cicle: (number | string)[] = [0, '1']): ScheduleEntry => ({
  name,
  graf: { legend: [{ name: 'Д', color: '#aa3344', light: true }, { name: 'В', color: '#eeeeee', light: false }], cicle, cicleBegin: '2023_4_1' },
});
const OWN = { raspA: entry('А'), raspB: entry('Б', ['1', 1, 0]) };

async function started(seed: Record<string, unknown>, parts: Parameters<typeof testApp>[0] = {}) {
  const store = memoryStore({ Lang: 'en', ...seed });
  const app = testApp({ store, ...parts });
  // the two are always set together, as a language choice does
  setLanguage(app, 'en');
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
  await GO_Graf(app);
  return { app, store };
}
const stored = async (store: Store) => {
  const r = await store.get('Rerid');
  return r.present ? (JSON.parse(r.value) as Record<string, ScheduleEntry>) : {};
};
const message = () => $('#backup-message')!.textContent;
const file = (text: string) => new Blob([text], { type: 'application/json' });

describe('export', () => {
  it('hands over one dated file with every stored schedule and says how many', async () => {
    const files = fakeFiles();
    const { app } = await started({ Rerid: JSON.stringify(OWN) }, { files });
    await exportBackup(app);
    expect(files.saved).toEqual([{ name: 'smenariy-backup-2023-05-28.json', type: 'application/json', text: encodeBackup(OWN, app.platform.now()) }]);
    expect(message()).toBe('Schedules in the backup file: 2');
  });

  it.each<[string, Delivery, string | null]>([
    ['a share the user cancelled says nothing', 'cancelled', ''],
    ['a file that could not be saved says so', 'failed', 'The file could not be saved'],
  ])('%s', async (_, delivery, text) => {
    const { app } = await started({ Rerid: JSON.stringify(OWN) }, { files: fakeFiles(delivery) });
    await exportBackup(app);
    expect(message()).toBe(text);
  });

  it('with no own schedules writes no file and says why', async () => {
    const files = fakeFiles();
    const { app } = await started({});
    app.platform.files = files;
    await exportBackup(app);
    expect(files.saved).toEqual([]);
    expect(message()).toBe('You have no schedules of your own to export');
  });
});

describe('the days in the backup', () => {
  const DAYS = { 'myrasp-raspA': { '2023_4_2': { mode: '1' } }, 's3-gr1': { '2023_4_3': { mark: 'sick', extra: 1 } } };

  it('are carried as stored', async () => {
    const files = fakeFiles();
    const { app } = await started({ Rerid: JSON.stringify(OWN), Days: JSON.stringify(DAYS) }, { files });
    await exportBackup(app);
    expect(JSON.parse(files.saved[0]!.text).days).toEqual(DAYS);
  });

  it('follow their schedule to its key on this device and never overwrite a day it has', async () => {
    const here = { 's3-gr1': { '2023_4_3': { note: 'mine' } }, 'myrasp-raspK': { '2023_4_9': { note: 'kept' } } };
    const { app, store } = await started({ Rerid: JSON.stringify({ raspK: OWN.raspA }), Days: JSON.stringify(here) });
    const carried = { ...DAYS, 'myrasp-raspB': { '2023_4_4': { note: 'b' } }, 'myrasp-raspGone': { '2023_4_5': { note: 'x' } }, 's3-gr1': { '2023_4_3': { mark: 'sick' }, '2023_4_6': { mark: 'vacation' } } };
    await importBackup(app, file(encodeBackup({ raspA: OWN.raspA, raspB: OWN.raspB }, new Date(), carried)));
    const own = await stored(store);
    const newKey = Object.keys(own).find((k) => k !== 'raspK')!;
    expect(JSON.parse(store.dump().Days as string)).toEqual({
      // raspA is stored here already as raspK: its days join those of raspK
      's3-gr1': { '2023_4_3': { note: 'mine' }, '2023_4_6': { mark: 'vacation' } },
      'myrasp-raspK': { '2023_4_9': { note: 'kept' }, '2023_4_2': { mode: '1' } },
      [`myrasp-${newKey}`]: { '2023_4_4': { note: 'b' } },
    });
  });
});

describe('the colour mode in the backup', () => {
  // each: what "Theme" holds here, what the file is written with, and the file's member
  it.each<[unknown, string | undefined]>([
    ['dark', 'dark'],
    ['system', 'system'],
    [undefined, undefined],
    ['purple', undefined],
  ])('a stored %j is carried as %j', async (here, carried) => {
    const files = fakeFiles();
    const { app } = await started(here === undefined ? { Rerid: JSON.stringify(OWN) } : { Rerid: JSON.stringify(OWN), Theme: here }, { files });
    await exportBackup(app);
    expect(JSON.parse(files.saved[0]!.text).theme).toBe(carried);
  });

  // each: what "Theme" holds here, what the file carries, what "Theme" holds after the import
  it.each<[string | undefined, string, string | undefined]>([
    [undefined, 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['system', 'light', 'system'],
    [undefined, 'neon', undefined],
  ])('here %j, in the file %j: %j after the import', async (here, inFile, after) => {
    const { app, store } = await started(here === undefined ? {} : { Theme: here });
    const text = encodeBackup({ raspA: OWN.raspA }, new Date(), {}, {}, {}, inFile);
    await importBackup(app, file(text));
    expect(store.dump().Theme).toBe(after);
    expect(document.documentElement.getAttribute('data-bs-theme')).toBe(after === 'dark' ? 'dark' : 'light');
  });
});

describe('the norm and pay settings in the backup', () => {
  const NORM = { on: true, country: 'RU', week: 40, rate: 250.5, later: 'kept' };

  it('are carried as stored, and a file of nothing else is still written', async () => {
    const files = fakeFiles();
    const { app } = await started({ Norm: JSON.stringify(NORM) }, { files });
    await exportBackup(app);
    expect(JSON.parse(files.saved[0]!.text).norm).toEqual(NORM);
  });

  // each: what "Norm" holds here, what it holds after the import, and the line said
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['none set here: the file\'s are taken', {}, NORM, 'The “Hours norm and pay” settings were taken from the file.'],
    ['set here: this device\'s stay', { on: false, rate: 10 }, { on: false, rate: 10 }, 'The “Hours norm and pay” settings on this device were kept as they are.'],
  ])('%s', async (_case, here, after, line) => {
    const seed = Object.keys(here).length > 0 ? { Norm: JSON.stringify(here) } : {};
    const { app, store } = await started(seed);
    await importBackup(app, file(encodeBackup({ raspA: OWN.raspA }, new Date(), {}, NORM)));
    expect(JSON.parse(store.dump().Norm as string)).toEqual(after);
    expect(app.norm.members).toEqual(after);
    expect(message()?.split('\n')).toContain(line);
  });

  it('a store that refuses them says so, and the schedules added stay', async () => {
    const { app, store } = await started({});
    const put = store.update.bind(store);
    store.update = (key, change) => (key === 'Norm' ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : put(key, change));
    await importBackup(app, file(encodeBackup({ raspA: OWN.raspA }, new Date(), {}, NORM)));
    expect(store.dump().Norm).toBeUndefined();
    expect(Object.keys(await stored(store))).toHaveLength(1);
    expect(message()?.split('\n')).toContain('The “Hours norm and pay” settings from the file could not be saved.');
    expect($('#backup-message')!.classList.contains('backup-error')).toBe(true);
  });

  it('a file without them says nothing of them and writes none', async () => {
    const { app, store } = await started({});
    await importBackup(app, file(encodeBackup({ raspA: OWN.raspA }, new Date())));
    expect(store.dump().Norm).toBeUndefined();
    expect(message()).not.toContain('Hours norm');
  });
});

describe('the days worked otherwise in the backup', () => {
  it('come in with their own hours and second shift, a field it cannot read passed over alone', async () => {
    const { app, store } = await started({});
    const worked = { 's3-gr1': { '2023_4_7': { mode: '0', end: '22:00', mode2: '1', start2: '7:00', end2: '23:00', mark: 'training' } } };
    await importBackup(app, file(encodeBackup({ raspA: OWN.raspA }, new Date(), worked)));
    expect(JSON.parse(store.dump().Days as string)).toEqual({ 's3-gr1': { '2023_4_7': { mode: '0', end: '22:00', mode2: '1', end2: '23:00', mark: 'training' } } });
  });
});

describe('the days of a crafted backup', () => {
  const FIVE_MB = 5 * 1024 * 1024;
  it.each<[string, () => Record<string, unknown>, Record<string, unknown> | undefined, string[]]>([
    ['a Mode and a mark of forms it does not know', () => ({ A: { '2023_4_2': { mode: 'x', mark: 'holiday' } } }), undefined, ['Days with nothing the app can read, not added: 1']],
    ['keys that are no day', () => ({ A: { '2026_13_40': { mode: '1' }, constructor: { mode: '1' }, '2023_4_2': { mode: '1' } } }), { '2023_4_2': { mode: '1' } }, ['Days whose date is not in the calendar, not added: 2']],
    ['a 5 MB note', () => ({ A: { '2023_4_2': { note: 'n'.repeat(FIVE_MB) } } }), { '2023_4_2': { note: 'n'.repeat(500) } }, ['Notes longer than 500 characters, shortened: 1']],
    // a field of a newer app comes along, as small as it is
    ['a good Mode beside a bad mark and a field it does not know', () => ({ A: { '2023_4_2': { mode: '1', mark: 'holiday', x: 1 } } }), { '2023_4_2': { mode: '1', x: 1 } }, ['Days added without the values the app cannot read: 1']],
    [
      'days of schedules neither in the file nor presets',
      () => ({ 'myrasp-raspGone': { '2023_4_2': { mode: '1' } }, constructor: { '2023_4_3': { mode: '1' } }, 'dn2vh-gr1': { '2023_4_4': { mark: 'sick' } } }),
      undefined,
      ['Days of schedules neither in the file nor among the presets, not added: 2'],
    ],
    ['a day this device has changed already', () => ({ 's3-gr1': { '2023_4_3': { mark: 'vacation' } } }), undefined, ['Days already changed on this device, left as they are: 1']],
  ])('%s: stores what the app reads of them and says what it left out', async (_, carried, kept, said) => {
    const { app, store } = await started({ Days: JSON.stringify({ 's3-gr1': { '2023_4_3': { note: 'mine' } } }) });
    // "A" stands for the file's one own schedule
    const days = Object.fromEntries(Object.entries(carried()).map(([id, d]) => [id === 'A' ? 'myrasp-raspA' : id, d]));
    await importBackup(app, file(encodeBackup({ raspA: OWN.raspA }, new Date(), days)));
    const [key] = Object.keys((await stored(store)));
    const stays = JSON.parse(store.dump().Days as string);
    expect(stays[`myrasp-${key}`]).toEqual(kept);
    expect(stays['s3-gr1']).toEqual({ '2023_4_3': { note: 'mine' } });
    expect(stays['dn2vh-gr1']).toEqual(days['dn2vh-gr1']);
    expect(message()).toBe(['Schedules added: 1, skipped (already there): 0', ...said].join('\n'));
  });
});

describe('import', () => {
  it('adds new schedules after the stored ones, lists them as text and asks to keep the storage', async () => {
    const persistence = fakePersistence();
    const { app, store } = await started({ Rerid: JSON.stringify({ raspA: OWN.raspA }) }, { persistence });
    const hostile = entry('<img src=x onerror=alert(1)>');
    await importBackup(app, file(encodeBackup({ raspX: OWN.raspA, raspY: OWN.raspB, raspZ: hostile, raspW: OWN.raspB }, new Date())));
    expect(Object.values(await stored(store))).toEqual([OWN.raspA, OWN.raspB, hostile]);
    expect($$('#menumyrasp .dr-down-itm').map((el) => el.textContent!.trim())).toEqual(['А', 'Б', '<img src=x onerror=alert(1)>']);
    expect($$('#menumyrasp img')).toEqual([]);
    expect(message()).toBe('Schedules added: 2, skipped (already there): 2');
    expect(persistence.requests).toBe(1);
  });

  it('carries the shift times of each Mode out and back in', async () => {
    const timed: ScheduleEntry = { name: 'Ночи', graf: { ...entry('x').graf, legend: [{ name: 'Н', color: '#52b6ca', light: false, start: '20:00', end: '08:00' }, { name: 'В', color: '#eeeeee', light: false }] } };
    const files = fakeFiles();
    const { app } = await started({ Rerid: JSON.stringify({ raspT: timed }) }, { files });
    await exportBackup(app);
    const into = await started({});
    await importBackup(into.app, file(files.saved[0]!.text));
    expect(Object.values(await stored(into.store))).toEqual([timed]);
  });

  it('a store that refuses the writes keeps what it had and the message says so', async () => {
    const base = memoryStore({ Lang: 'en', Rerid: JSON.stringify({ raspA: OWN.raspA }) });
    const quota = () => Promise.reject(new Error('quota'));
    const refusing: Store = {
      ...base,
      set: (key, value) => (key === 'Rerid' ? quota() : base.set(key, value)),
      update: (key, change) => (key === 'Rerid' ? quota() : base.update(key, change)),
    };
    const { app } = await started({}, { store: refusing });
    await importBackup(app, file(JSON.stringify({ raspY: OWN.raspB })));
    expect(await stored(base)).toEqual({ raspA: OWN.raspA });
    expect(Object.keys(app.catalogue.myrasp)).toEqual(['raspA']);
    expect(message()).toBe('Schedules that could not be saved: 1');
    // and the store's own alert, with a second try
    await expect.poll(() => $('#store-refused')!.classList.contains('d-none')).toBe(false);
    expect($('#store-refused-text')!.textContent).toBe("Not saved: the phone's storage refused the write. Nothing was changed.");
    expect($('#store-refused-retry')!.classList.contains('d-none')).toBe(false);
  });

  it('an entry whose cycle names no Mode is reported as no valid schedule, not as a failed save', async () => {
    const { app, store } = await started({});
    await importBackup(app, file(encodeBackup({ raspY: OWN.raspB, raspN: entry('Плохой', [null, 1] as unknown as number[]), raspE: entry('Пустой', []) }, new Date())));
    expect(Object.values(await stored(store))).toEqual([OWN.raspB]);
    expect(message()).toBe('Schedules added: 1, skipped (already there): 0\nEntries that are not a valid schedule, not imported: 2');
    expect($('#backup-message')!.classList.contains('backup-error')).toBe(true);
  });

  it.each<[string, number | null, number]>([
    ['no quota told: over the floor', null, MIN_IMPORT_BYTES + 1],
    ['a quota of 100 MB: over three times it', 100 * 1024 * 1024, 300 * 1024 * 1024 + 1],
  ])('a file too large for the store is refused before it is read (%s)', async (_, quota, size) => {
    const read: Blob[] = [];
    const { app, store } = await started(
      {},
      { files: { ...fakeFiles(), readText: async (b) => (read.push(b), '{}') }, persistence: fakePersistence(false, false, quota) },
    );
    const big = file('{}');
    Object.defineProperty(big, 'size', { value: size });
    await importBackup(app, big);
    expect(read).toEqual([]);
    expect(message()).toBe("The file is too large for the phone's storage");
    expect(await stored(store)).toEqual({});
  });

  it('a file that cannot be read says so', async () => {
    const { app } = await started({}, { files: { ...fakeFiles(), readText: () => Promise.reject(new Error('NotReadableError')) } });
    await importBackup(app, file('{}'));
    expect(message()).toBe('The file could not be read');
  });
});

describe('the buttons', () => {
  it('import opens the file input, a picked file is imported, and the message goes with the panel', async () => {
    const { store } = await started({});
    const input = $('#backup-file') as HTMLInputElement;
    let opened = 0;
    input.addEventListener('click', () => opened++);
    $('#backup-import')!.click();
    expect(opened).toBe(1);

    const picked = new File([JSON.stringify({ raspY: OWN.raspB })], 'b.json', { type: 'application/json' });
    Object.defineProperty(input, 'files', { value: [picked], configurable: true });
    input.dispatchEvent(new Event('change', { bubbles: true }));
    await expect.poll(() => message()).toBe('Schedules added: 1, skipped (already there): 0');
    expect(Object.values(await stored(store))).toEqual([OWN.raspB]);

    $('#offcanvas-1')!.dispatchEvent(new Event('hidden.bs.offcanvas', { bubbles: true }));
    expect(message()).toBe('');
  });
});

describe('the crew in the backup', () => {
  // the file's own schedule "raspA" is stored under a key of its own here: its place in the crew follows it
  const CREW = { ids: ['s3-gr1', 'myrasp-raspA', 'myrasp-notInFile', 's3-gr2'], off: ['s3-gr2'] };
  const ownKeyOf = async (store: Store, name: string) => Object.entries(await stored(store)).find(([, e]) => e.name === name)?.[0];

  it('is carried as stored', async () => {
    const files = fakeFiles();
    const { app } = await started({ Rerid: JSON.stringify(OWN), Crew: JSON.stringify(CREW) }, { files });
    await exportBackup(app);
    expect(JSON.parse(files.saved[0]!.text).crew).toEqual(CREW);
  });

  it.each<[string, Record<string, unknown> | null, (ownKey: string) => unknown, string]>([
    ["none chosen here: the file's is taken, its own schedule under the key it got here", null, (key) => ({ ids: ['s3-gr1', `myrasp-${key}`, 's3-gr2'], off: ['s3-gr2'] }), 'The crew was taken from the file'],
    ["chosen here: this device's stays", { ids: ['dn2vh-gr1'], off: [] }, () => ({ ids: ['dn2vh-gr1'], off: [] }), 'This device’s crew was kept as it was'],
  ])('%s', async (_case, here, after, line) => {
    const { app, store } = await started(here ? { Crew: JSON.stringify(here) } : {});
    await importBackup(app, file(encodeBackup({ raspA: OWN.raspA }, new Date(), {}, {}, CREW)));
    const key = await ownKeyOf(store, 'А');
    expect(key).toBeDefined();
    expect(JSON.parse(store.dump().Crew as string)).toEqual(after(key!));
    expect(message()?.split('\n')).toContain(line);
  });

  it('a store that refuses it says so', async () => {
    const { app, store } = await started({});
    const put = store.update.bind(store);
    store.update = (key, change) => (key === 'Crew' ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : put(key, change));
    await importBackup(app, file(encodeBackup({ raspA: OWN.raspA }, new Date(), {}, {}, CREW)));
    expect(store.dump().Crew).toBeUndefined();
    expect(message()?.split('\n')).toContain('The file’s crew could not be saved');
  });
});
