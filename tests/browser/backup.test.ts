import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { tempDir } from './support/build';
import { clickAndWaitForDisplay, openApp, openPanel, screenshot, showFromPanel, waitForDisplay, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const ru = dictionary.ru;
const HOSTILE = '<img src=x onerror="document.title=1">';

type Entry = { name: string; graf: { legend: { name: string; color: string; light: boolean }[]; cicle: (number | string)[]; cicleBegin: string } };
const entry = (name: string, cicle: (number | string)[] = ['0', 1], cicleBegin = '2023_4_1'): Entry => ({
  name,
  graf: { legend: [{ name: 'Смена', color: '#aa3344', light: true }, { name: 'Отдых', color: '#eeeeee', light: false }], cicle, cicleBegin },
});

const ownMenu = (page: Page) => page.locator('#menumyrasp .dr-down-itm').evaluateAll((els) => els.map((el) => el.textContent!.trim()));
const storedOwn = async (app: OpenedApp) => JSON.parse(((await app.readStore()).Rerid as string | undefined) ?? '{}') as Record<string, Entry>;

/** Shows a preset, opens the editor, names it and saves it as a new own schedule. */
async function saveAsOwn(page: Page, preset: string, name: string) {
  await showFromPanel(page, preset);
  await page.click('#btnmenu-2');
  await page.locator('#editraspform.show').waitFor();
  await page.fill('#namerasp', name);
  await clickAndWaitForDisplay(page, '#submit');
  await page.locator('#modal-save-rasp.show').waitFor();
  await page.click('#modal-save-rasp [data-bs-dismiss="modal"]');
  await page.locator('#modal-save-rasp').waitFor({ state: 'hidden' });
}

/** Picks a file for import and waits for the message it leads to. */
async function importFile(page: Page, file: { name: string; buffer: Buffer } | string): Promise<string> {
  await page.evaluate(() => (document.getElementById('backup-message')!.textContent = ''));
  await page.setInputFiles('#backup-file', typeof file === 'string' ? file : { ...file, mimeType: 'application/json' });
  await page.waitForFunction(() => document.getElementById('backup-message')?.textContent !== '');
  return (await page.locator('#backup-message').textContent()) ?? '';
}

describe('backup', () => {
  it('round trip: two schedules exported, site storage cleared, imported back identical and in order; a second import adds nothing', async () => {
    app = await openApp({ now: new Date(2023, 4, 28, 9) });
    const { page, context } = app;
    await saveAsOwn(page, 's3-gr2', 'Первое');
    await saveAsOwn(page, 'dn2vh-gr3', HOSTILE);
    const before = await storedOwn(app);
    expect(Object.values(before).map((e) => e.name)).toEqual(['Первое', HOSTILE]);

    await openPanel(page);
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#backup-export')]);
    expect(download.suggestedFilename()).toBe('smenariy-backup-2023-05-28.json');
    const folder = await tempDir('backup');
    const file = join(folder, download.suggestedFilename());
    await download.saveAs(file);
    const backup = JSON.parse(await readFile(file, 'utf8'));
    expect(backup).toEqual({ format: 'smenariy-backup', version: 1, exported: new Date(2023, 4, 28, 9).toISOString(), schedules: before });
    expect(Object.keys(backup.schedules)).toEqual(Object.keys(before));
    expect(await page.locator('#backup-message').textContent()).toBe('Расписаний в файле резервной копии: 2');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(app.baseUrl).origin, storageTypes: 'all' });
    await app.reload();
    expect(await page.locator('.inner.stpg').count()).toBe(1);
    await openPanel(page);
    expect(await ownMenu(page)).toEqual([]);
    expect(await importFile(page, file)).toBe('Добавлено расписаний: 2, пропущено (уже есть): 0');
    await screenshot(page, 'backup-imported');
    expect(await ownMenu(page)).toEqual(['Первое', HOSTILE]);
    const restored = await storedOwn(app);
    expect(Object.values(restored)).toEqual(Object.values(before));
    expect(await page.title()).toBe('Сменарий');

    expect(await importFile(page, file)).toBe('Добавлено расписаний: 0, пропущено (уже есть): 2');
    expect(await storedOwn(app)).toEqual(restored);
    expect(await ownMenu(page)).toEqual(['Первое', HOSTILE]);

    // the restored schedule opens like any own one
    await page.evaluate(() => document.querySelector<HTMLElement>('#menumyrasp .dr-down-itm')?.click());
    await waitForDisplay(page);
    expect(await page.locator('#titlegraf').textContent()).toBe('Первое');
    await rm(folder, { recursive: true, force: true });
  });

  it('10 000 schedules: the export (over 5 MB) goes into a fresh profile in one go, with a progress bar and the summary at the end', async () => {
    const many = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`rasp${i}`, entry(`График ${i} `.repeat(12), [i % 2, '1', 0])]));
    app = await openApp({ now: new Date(2023, 4, 28, 9), seed: { Rerid: JSON.stringify(many) } });
    const { page, context } = app;
    await openPanel(page);
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#backup-export')]);
    const folder = await tempDir('backup-many');
    const file = join(folder, download.suggestedFilename());
    await download.saveAs(file);
    expect((await readFile(file)).length).toBeGreaterThan(5 * 1024 * 1024);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(app.baseUrl).origin, storageTypes: 'all' });
    await app.reload();
    await openPanel(page);
    // the bar is seen while the import runs, and gone with the summary
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __bar: string[] }).__bar = seen;
      // the bar is made with the first import that needs it
      new MutationObserver(() => {
        const bar = document.getElementById('backup-progress');
        if (bar && !bar.classList.contains('d-none')) seen.push(bar.getAttribute('aria-valuenow')!);
      }).observe(document.querySelector('.backup-block')!, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'aria-valuenow'] });
    });
    expect(await importFile(page, file)).toBe('Добавлено расписаний: 10000, пропущено (уже есть): 0');
    const seen = await page.evaluate(() => (window as unknown as { __bar: string[] }).__bar.map(Number));
    expect(seen.length).toBeGreaterThan(1);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(await page.locator('#backup-progress').isVisible()).toBe(false);
    expect(Object.values(await storedOwn(app))).toEqual(Object.values(many));
    expect(await page.locator('#menumyrasp .dr-down-itm').count()).toBe(10_000);
    await rm(folder, { recursive: true, force: true });
  });

  const json = (x: unknown) => Buffer.from(JSON.stringify(x));
  const wrapped = (schedules: Record<string, unknown>, version: unknown = 1) => ({ format: 'smenariy-backup', version, exported: '2023-05-28T06:00:00.000Z', schedules });
  const BAD: [string, Buffer, string][] = [
    ['not JSON', Buffer.from('{"format": "smenariy-backup", '), ru['backup-err-json']],
    ['another format', json({ format: 'other-app', version: 1, schedules: { raspA: entry('A') } }), ru['backup-err-format']],
    ['a later version', json(wrapped({ raspA: entry('A') }, 2)), ru['backup-err-version']],
    ['a wrapper without schedules', json({ format: 'smenariy-backup', version: 1 }), ru['backup-err-format']],
    ['a list', json([entry('A')]), ru['backup-err-format']],
    ['some other JSON object', json({ name: 'package', version: '1.0.0' }), ru['backup-err-format']],
  ];

  it('refuses bad files with a clear message and changes nothing stored; a partly damaged one brings in its good entries', async () => {
    const own = { raspKept: entry('Своё') };
    app = await openApp({ seed: { Rerid: JSON.stringify(own), rasp: 'myrasp-raspKept' } });
    const { page } = app;
    await openPanel(page);
    for (const [what, buffer, message] of BAD) {
      expect(await importFile(page, { name: 'backup.json', buffer }), what).toBe(message);
      expect(await storedOwn(app), what).toEqual(own);
      expect(await page.locator('#backup-message.backup-error').count(), what).toBe(1);
    }
    expect(await ownMenu(page)).toEqual(['Своё']);

    const damaged = wrapped({
      raspA: entry(HOSTILE),
      raspB: entry('Режим вне легенды', ['0', 5]),
      raspC: entry('Нет такой даты', [0], '2023_1_30'),
      raspD: { name: 'Без графика' },
      raspG: entry('Пустой день', [0, null as unknown as number]),
      raspE: entry('Своё'),
      raspF: entry('Второе', [1, 1, 0]),
    });
    expect(await importFile(page, { name: 'damaged.json', buffer: json(damaged) })).toBe(
      'Добавлено расписаний: 2, пропущено (уже есть): 1\nЗаписи, которые не являются действительным расписанием, не импортированы: 4',
    );
    await screenshot(page, 'backup-damaged');
    expect(await ownMenu(page)).toEqual(['Своё', HOSTILE, 'Второе']);
    expect(Object.values(await storedOwn(app))).toEqual([entry('Своё'), entry(HOSTILE), entry('Второе', [1, 1, 0])]);
    expect(await page.title()).toBe('Сменарий');

    // the bare own-schedules form, as the app stores it, is read too
    expect(await importFile(page, { name: 'rerid.json', buffer: json({ raspX: entry('Из хранилища') }) })).toBe(
      'Добавлено расписаний: 1, пропущено (уже есть): 0',
    );
    expect(await ownMenu(page)).toEqual(['Своё', HOSTILE, 'Второе', 'Из хранилища']);
  });
});
