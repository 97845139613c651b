// Every write the store refuses is said, claims nothing, changes nothing, and goes through on a second try.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import dictionary from '../../data/dictionary.json';
import { encodeShared } from '../../src/share/link';
import { openApp, panelBuilt, screenshot, waitForDisplay, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const ru = dictionary.ru as Record<string, string>;
const NOW = new Date(2023, 4, 28, 9, 30);
const entry = (name: string, cicle: (number | string)[] = [0, 1]) => ({
  name,
  graf: { legend: [{ name: 'Смена', color: '#ff0000', light: false }, { name: 'Дом', color: '#00ff00', light: true }], cicle, cicleBegin: '2023_4_28' },
});
const TWO = { raspX: entry('X'), raspY: entry('Y', [1, 0]) };

type Fault = 'quota' | 'abort';
interface Faults {
  __fault: { kind: Fault; keys: string[] } | null;
  __shown: string[];
}

/**
 * In every page before the app: a put of the named keys throws the quota error or aborts its transaction while
 * `__fault` says so, and every dialog the kit starts to show is noted, so a "saved" that flashes is caught too.
 */
function injectFaults(initial: Faults['__fault']): void {
  const w = window as unknown as Faults;
  w.__fault = initial;
  w.__shown = [];
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const fault = w.__fault;
    if (fault && typeof key === 'string' && fault.keys.includes(key)) {
      if (fault.kind === 'quota') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      const request = put.call(this, value, key);
      this.transaction.abort();
      return request;
    }
    return put.call(this, value, key);
  };
  // last on the way up, so only a dialog that no handler of the app held back is noted
  window.addEventListener('show.bs.modal', (ev) => {
    if (!ev.defaultPrevented) w.__shown.push((ev.target as Element).id);
  });
}

const setFault = (page: Page, fault: Faults['__fault']) => page.evaluate((f) => ((window as unknown as Faults).__fault = f), fault);
const dialogsShown = (page: Page) => page.evaluate(() => (window as unknown as Faults).__shown);
const names = (store: Record<string, unknown>) =>
  typeof store.Rerid === 'string' ? Object.values(JSON.parse(store.Rerid) as Record<string, { name: string }>).map((e) => e.name) : [];

async function openEditor(page: Page): Promise<void> {
  await page.click('#btnmenu-2');
  await page.locator('#editraspform.show').waitFor();
}

/** Types a name into the form and waits until its draft is stored, so the fault meets a settled store. */
async function rename(opened: OpenedApp, name: string): Promise<void> {
  await openEditor(opened.page);
  await opened.page.fill('#namerasp', name);
  await expect.poll(async () => String((await opened.readStore()).Draft ?? '')).toContain(name);
}

async function pickBackup(page: Page): Promise<void> {
  await page.setInputFiles('#backup-file', {
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ format: 'smenariy-backup', version: 1, exported: NOW.toISOString(), schedules: { raspI: entry('Из файла') } })),
  });
}

interface WritePath {
  seed: Record<string, unknown>;
  /** the store keys whose writes fail */
  keys: string[];
  /** the fault is there from the start (a write the app makes at start must not get through first) */
  fromStart?: boolean;
  /** which words the alert has: a save, a delete or the draft */
  words: 'write' | 'delete' | 'draft';
  /** brings the screen to the moment before the write */
  before(opened: OpenedApp): Promise<void>;
  /** the tap (or typing) that writes */
  write(page: Page): Promise<void>;
  /** what is on screen while the write is refused, beside the alert */
  stays(page: Page): Promise<void>;
  /** what the second try, once the store takes writes, leaves */
  done(opened: OpenedApp): Promise<void>;
}

const titled = (page: Page) => page.locator('#titlegraf').textContent();
// the settings panel's own-schedules menu, made at the panel's first opening and kept up to date from then on
const menu = async (page: Page) => {
  await panelBuilt(page);
  return page.evaluate(() => Array.from(document.querySelectorAll('#menumyrasp .dr-down-itm'), (el) => el.textContent!.trim()));
};

const PATHS: Record<string, WritePath> = {
  save: {
    seed: { Rerid: JSON.stringify(TWO), rasp: 's3-gr1', Lang: 'ru' },
    keys: ['Rerid'],
    words: 'write',
    before: (o) => rename(o, 'Новое'),
    write: (page) => page.click('#submit'),
    async stays(page) {
      expect(await page.locator('#editraspform.show').count()).toBe(1);
      expect(await page.inputValue('#namerasp')).toBe('Новое');
    },
    async done(o) {
      await o.page.locator('#modal-save-rasp.show').waitFor();
      await expect.poll(async () => names(await o.readStore())).toEqual(['X', 'Y', 'Новое']);
    },
  },
  overwrite: {
    seed: { Rerid: JSON.stringify(TWO), rasp: 'myrasp-raspX', Lang: 'ru' },
    keys: ['Rerid'],
    words: 'write',
    before: (o) => rename(o, 'X2'),
    write: (page) => page.click('#submit-edit'),
    async stays(page) {
      expect(await page.inputValue('#namerasp')).toBe('X2');
      expect(await titled(page)).toBe('X');
    },
    async done(o) {
      await o.page.locator('#modal-saveedit-rasp.show').waitFor();
      await expect.poll(async () => names(await o.readStore())).toEqual(['X2', 'Y']);
    },
  },
  delete: {
    seed: { Rerid: JSON.stringify(TWO), rasp: 'myrasp-raspX', Lang: 'ru' },
    keys: ['Rerid'],
    words: 'delete',
    async before(o) {
      // the menu read while the alert shows is the settings panel's: made at its first opening, before the fault
      await panelBuilt(o.page);
      await openEditor(o.page);
      await o.page.click('#delete-raspisanie');
      await o.page.locator('#modal-del-rasp.show').waitFor();
    },
    write: (page) => page.click('#submit-delet-rasp'),
    async stays(page) {
      expect(await titled(page)).toBe('X');
      expect(await page.locator('.inner.stpg').count()).toBe(0);
      expect(await menu(page)).toEqual(['X', 'Y']);
    },
    async done(o) {
      await o.page.locator('.inner.stpg').waitFor();
      await expect.poll(async () => names(await o.readStore())).toEqual(['Y']);
    },
  },
  'shared-schedule save': {
    seed: { Rerid: JSON.stringify(TWO), rasp: 's3-gr1', Lang: 'ru' },
    keys: ['Rerid'],
    words: 'write',
    async before(o) {
      await panelBuilt(o.page);
      const link = await encodeShared(entry('По ссылке', [1, 1, 0]));
      await o.page.evaluate((fragment) => (location.hash = fragment), link);
      await o.page.locator('.shared-note:not(.d-none)').waitFor();
      await waitForDisplay(o.page);
    },
    write: (page) => page.click('#import-rasp'),
    async stays(page) {
      expect(await titled(page)).toBe('По ссылке');
      expect(await page.locator('#import-rasp').isEnabled()).toBe(true);
    },
    async done(o) {
      await expect.poll(async () => names(await o.readStore())).toEqual(['X', 'Y', 'По ссылке']);
      // shown from the store now: the offer to save it is gone
      await expect.poll(() => o.page.locator('#import-rasp').isVisible()).toBe(false);
      expect(await menu(o.page)).toEqual(['X', 'Y', 'По ссылке']);
    },
  },
  'backup import': {
    seed: { Rerid: JSON.stringify(TWO), rasp: 's3-gr1', Lang: 'ru' },
    keys: ['Rerid'],
    words: 'write',
    async before(o) {
      await o.page.click('#btnmenu');
      await o.page.locator('#offcanvas-1.show').waitFor();
    },
    write: pickBackup,
    async stays(page) {
      await expect.poll(() => page.locator('#backup-message').textContent()).toBe(ru['backup-err-store']!.replace('{failed}', '1'));
      expect(await menu(page)).toEqual(['X', 'Y']);
    },
    async done(o) {
      await expect.poll(() => o.page.locator('#backup-message').textContent()).toBe(ru['backup-result']!.replace('{added}', '1').replace('{skipped}', '0'));
      await expect.poll(async () => names(await o.readStore())).toEqual(['X', 'Y', 'Из файла']);
    },
  },
  'copy aside': {
    // a readable "Rerid" with spaces: it is kept aside byte for byte before the first write over it
    seed: { Rerid: ` ${JSON.stringify(TWO)}`, rasp: 's3-gr1', Lang: 'ru' },
    keys: ['Rerid-damaged'],
    fromStart: true,
    words: 'write',
    before: (o) => rename(o, 'Новое'),
    write: (page) => page.click('#submit'),
    async stays(page) {
      expect(await page.inputValue('#namerasp')).toBe('Новое');
    },
    async done(o) {
      await o.page.locator('#modal-save-rasp.show').waitFor();
      await expect.poll(async () => names(await o.readStore())).toEqual(['X', 'Y', 'Новое']);
      expect((await o.readStore())['Rerid-damaged']).toBe(` ${JSON.stringify(TWO)}`);
    },
  },
  'shift times': {
    seed: { Rerid: JSON.stringify(TWO), rasp: 's3-gr1', Lang: 'ru' },
    keys: ['Times'],
    words: 'write',
    async before(o) {
      await o.page.click('#mode-times');
      await o.page.locator('#modal-times.show').waitFor();
      await o.page.fill('#time-start-0', '08:00');
      await o.page.fill('#time-end-0', '20:00');
    },
    write: (page) => page.click('#times-save'),
    async stays(page) {
      expect(await page.locator('#modal-times.show').count()).toBe(1);
      expect(await page.inputValue('#time-start-0')).toBe('08:00');
    },
    async done(o) {
      await o.page.locator('#modal-times').waitFor({ state: 'hidden' });
      await expect.poll(async () => JSON.parse(String((await o.readStore()).Times ?? '{}'))['s3-gr1']?.[0]).toEqual({ start: '08:00', end: '20:00' });
    },
  },
  'day change': {
    seed: { Rerid: JSON.stringify(TWO), rasp: 's3-gr1', Lang: 'ru' },
    keys: ['Days'],
    words: 'write',
    async before(o) {
      await o.page.locator('.month-body > .day[data-date="2023_4_30"]').click();
      await o.page.locator('#modal-day.show').waitFor();
      await o.page.selectOption('#day-mark', 'vacation');
    },
    write: (page) => page.click('#day-save'),
    async stays(page) {
      expect(await page.locator('#modal-day.show').count()).toBe(1);
      expect(await page.locator('.month-body > .day[data-date="2023_4_30"] > .day-mark').count()).toBe(0);
    },
    async done(o) {
      await o.page.locator('#modal-day').waitFor({ state: 'hidden' });
      await expect.poll(async () => JSON.parse(String((await o.readStore()).Days ?? '{}'))['s3-gr1']?.['2023_4_30']).toEqual({ mark: 'vacation' });
      await o.page.locator('.month-body > .day[data-date="2023_4_30"] > .day-mark[data-mark="vacation"]').waitFor();
    },
  },
  draft: {
    seed: { Rerid: JSON.stringify(TWO), rasp: 's3-gr1', Lang: 'ru' },
    keys: ['Draft'],
    words: 'draft',
    before: (o) => openEditor(o.page),
    write: (page) => page.locator('.menu.legend .mode-name').first().fill('Смена!'),
    async stays(page) {
      expect(await page.locator('#editraspform.show').count()).toBe(1);
    },
    async done(o) {
      await expect.poll(async () => String((await o.readStore()).Draft ?? '')).toContain('Смена!');
    },
  },
};

const FAULTS: [Fault, string][] = [
  ['quota', 'full'],
  ['abort', 'refused'],
];
const CASES = Object.keys(PATHS).flatMap((path) => FAULTS.map(([fault, reason]) => [path, fault, reason] as const));

describe('a write the store refuses', () => {
  it.each(CASES)('%s, %s: said in an alert, nothing claimed, nothing changed, and the second try goes through', async (path, fault, reason) => {
    const p = PATHS[path]!;
    const armed = { kind: fault, keys: p.keys };
    app = await openApp({
      now: NOW,
      seed: p.seed,
      route: async (context) => {
        await context.addInitScript(injectFaults, p.fromStart ? armed : null);
      },
    });
    const { page } = app;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await p.before(app);
    await setFault(page, armed);
    const before = await app.readStore();
    const shownBefore = await dialogsShown(page);

    await p.write(page);
    const alert = page.locator('#store-refused[role="alert"]');
    await alert.waitFor();
    expect(await page.locator('#store-refused-text').textContent()).toBe(ru[`${p.words}-${reason}`]);
    await p.stays(page);
    expect((await dialogsShown(page)).slice(shownBefore.length).filter((id) => id === 'modal-save-rasp' || id === 'modal-saveedit-rasp')).toEqual([]);
    expect(await app.readStore()).toEqual(before);
    if (fault === 'quota') await screenshot(page, `write-refused-${path.replace(/ /g, '-')}`);

    await setFault(page, null);
    await page.click('#store-refused-retry');
    await p.done(app);
    await expect.poll(() => alert.isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('the alert of a refused write', () => {
  // each dialog: how it is opened, the key its save writes, its save button, its title and its own message line
  it.each<[string, (page: Page) => Promise<void>, string, string, string, string]>([
    ['day sheet', (page) => page.locator('.month-body > .day[data-date="2023_4_30"]').click(), 'Days', 'day-save', 'modal-day-title', 'day-message'],
    [
      'times dialog',
      async (page) => {
        await page.click('#mode-times');
        await page.locator('#modal-times.show').waitFor();
        await page.fill('#time-start-0', '08:00');
        await page.fill('#time-end-0', '20:00');
      },
      'Times',
      'times-save',
      'modal-times-title',
      'times-message',
    ],
  ])('over the open %s is one alert, under the title it leaves in view, and Tab reaches its buttons', async (_dialog, open, key, save, titleId, ownLine) => {
    app = await openApp({
      now: NOW,
      seed: { Rerid: JSON.stringify(TWO), rasp: 's3-gr1', Lang: 'ru' },
      route: async (context) => {
        await context.addInitScript(injectFaults, null);
      },
    });
    const { page } = app;
    await open(page);
    await page.locator('.modal.show').waitFor();
    await setFault(page, { kind: 'quota', keys: [key] });
    await page.click(`#${save}`);
    await page.locator('#store-refused').waitFor();
    // what a screen reader is told at once: every shown alert and assertive live region
    const spoken = await page.evaluate(() =>
      [...document.querySelectorAll('[role="alert"], [aria-live="assertive"]')].filter((el) => el.getClientRects().length > 0).map((el) => el.id),
    );
    expect(spoken).toEqual(['store-refused']);
    // nor is it shown twice: the dialog's own line would say the same
    expect(await page.locator(`#${ownLine}`).isVisible()).toBe(false);
    expect(await page.locator('.modal.show #store-refused').count()).toBe(1);
    const titleSeen = await page.evaluate((id) => {
      const title = document.getElementById(id)!;
      const r = title.getBoundingClientRect();
      return [0.1, 0.5, 0.9].every((x) => title.contains(document.elementFromPoint(r.left + r.width * x, r.top + r.height / 2)));
    }, titleId);
    expect(titleSeen).toBe(true);
    await screenshot(page, `write-refused-over-${save}`);

    // Tab from the save button round the dialog and back to it (a date field takes one Tab per part)
    const reached: string[] = [];
    for (let i = 0; i < 40 && reached[reached.length - 1] !== save; i++) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => document.activeElement?.id ?? ''));
    }
    expect(reached).toEqual(expect.arrayContaining(['store-refused-retry', 'store-refused-close', save]));
  });

  it('is in the interface language, and follows a language chosen while it shows', async () => {
    app = await openApp({
      now: NOW,
      seed: { Rerid: JSON.stringify(TWO), rasp: 'myrasp-raspX', Lang: 'de' },
      route: async (context) => {
        await context.addInitScript(injectFaults, null);
      },
    });
    const { page } = app;
    // the language item is the settings panel's, made at its first opening
    await panelBuilt(page);
    await setFault(page, { kind: 'quota', keys: ['Rerid'] });
    await openEditor(page);
    await page.click('#delete-raspisanie');
    await page.locator('#modal-del-rasp.show').waitFor();
    await page.click('#submit-delet-rasp');
    await page.locator('#store-refused').waitFor();
    const de = dictionary.de as Record<string, string>;
    expect(await page.locator('#store-refused-text').textContent()).toBe(de['delete-full']);
    expect(await page.locator('#store-refused-retry').textContent()).toBe(de['write-retry']);
    expect(await page.getAttribute('#store-refused-close', 'aria-label')).toBe(de.close);
    await screenshot(page, 'write-refused-delete-de');

    // the language item is chosen as its tap does, under the alert that stays above the side panel
    await page.evaluate(() => document.getElementById('lang-en')!.click());
    await expect.poll(() => page.locator('#store-refused-text').textContent()).toBe(dictionary.en['delete-full']);
  });
});
