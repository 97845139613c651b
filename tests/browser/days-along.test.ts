/*
 * Follows a schedule's day changes out of one browser and into another storage, by backup file and
 * by shared link. Both routes store the schedule under a key that is read back after the import,
 * and the tests check that the days have moved to that key with it. The calendar's marked cells
 * are compared as well, so the data must be both stored and drawn.
 */
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clickAndWaitForDisplay, openEach, waitForDisplay, type OpenedApp } from './support/app';
import { tempDir } from './support/build';

// the day changes where they leave the device: the backup file and the shared link
const open = openEach();

const NOW = new Date(2023, 5, 10, 8, 0);
const OWN = { name: 'Моя', graf: { legend: [{ name: 'Смена', color: '#aa3344', light: true }, { name: 'Отдых', color: '#eeeeee', light: false }], cicle: ['0', 1], cicleBegin: '2023_4_1' } };
/**
 * The outer key is the id of the chosen schedule: `myrasp-` plus the key in `Rerid` for an own
 * one, the bare id for a preset. The field `kept` stands for data this app doesn't know and must
 * carry through unchanged.
 */
const DAYS = {
  'myrasp-raspMine': { '2023_5_12': { mark: 'vacation' }, '2023_5_13': { mark: 'vacation', note: 'море' } },
  'dn2vh-gr1': { '2023_5_4': { mode: '2', kept: 'by a newer app' } },
};

/**
 * Returns the dates of cells showing a mark, a change or a note, in the order of the grid.
 */
const marks = (page: Page) =>
  page.$$eval('.month-body > .day', (cells) => cells.filter((c) => c.querySelector('.day-mark, .day-changed, .day-note')).map((c) => c.getAttribute('data-date')));

async function openPanel(page: Page) {
  await page.click('#btnmenu');
  await page.locator('#offcanvas-1.show').waitFor();
}

describe('the days in the backup', () => {
  it('are exported, and imported after the site was cleared under the schedule\u2019s new key', async () => {
    const app = await open({ now: NOW, seed: { Rerid: JSON.stringify({ raspMine: OWN }), rasp: 'myrasp-raspMine', Days: JSON.stringify(DAYS) } });
    const { page, context } = app;
    expect(await marks(page)).toEqual(['2023_5_12', '2023_5_13']);
    await openPanel(page);
    // The wait for the download is set up together with the click; started after it, it could miss
    // the event.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#backup-export')]);
    const folder = await tempDir('backup-days');
    const file = join(folder, download.suggestedFilename());
    await download.saveAs(file);
    expect(JSON.parse(await readFile(file, 'utf8')).days).toEqual(DAYS);

    const cdp = await context.newCDPSession(page);
    // Clears the origin's storage through the browser's own protocol. The open page still holds
    // its state in memory, hence the reload before the import.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(app.baseUrl).origin, storageTypes: 'all' });
    await app.reload();
    await openPanel(page);
    await page.setInputFiles('#backup-file', file);
    await page.waitForFunction(() => document.getElementById('backup-message')?.textContent !== '');
    const stored = await app.readStore();
    // The key is taken from storage because the import chooses it; the expected days are then
    // built with it. The preset's days keep their key.
    const [key] = Object.keys(JSON.parse(stored.Rerid as string));
    expect(JSON.parse(stored.Days as string)).toEqual({ 'dn2vh-gr1': DAYS['dn2vh-gr1'], [`myrasp-${key}`]: DAYS['myrasp-raspMine'] });
    // Clicked from inside the page, which works even when the menu item is not visible.
    await page.evaluate(() => document.querySelector<HTMLElement>('#menumyrasp .dr-down-itm')?.click());
    await waitForDisplay(page);
    expect(await marks(page)).toEqual(['2023_5_12', '2023_5_13']);
    await rm(folder, { recursive: true, force: true });
  });
});

describe('the days in a shared link', () => {
  async function linkOf(page: Page, withDays: boolean): Promise<string> {
    await page.click('#share-rasp');
    await page.locator('#modal-share-rasp.show').waitFor();
    // The field is filled some time after the dialog shows, so its value is polled until it holds
    // a link.
    await page.waitForFunction(() => (document.getElementById('share-link') as HTMLInputElement).value.includes('#s1.'));
    expect(await page.isChecked('#share-days')).toBe(false);
    const plain = await page.inputValue('#share-link');
    if (!withDays) return plain;
    await page.check('#share-days');
    // Ticking the box rebuilds the link; reading the field at once could return the one without
    // days.
    await page.waitForFunction((before) => (document.getElementById('share-link') as HTMLInputElement).value !== before, plain);
    return page.inputValue('#share-link');
  }

  async function visit(app: OpenedApp, url: string): Promise<void> {
    // Going to an address that differs only after the `#` doesn't load the page again. Passing
    // through another page first makes the link a fresh start, as for someone who has just
    // received it.
    await app.page.goto(`${app.baseUrl}blank`);
    await app.page.goto(url);
    // The app takes the fragment out of the address, and only then are the display and the shared
    // note awaited.
    await app.page.waitForFunction(() => location.hash === '');
    await waitForDisplay(app.page);
    await app.page.locator('.shared-note:not(.d-none)').waitFor();
  }

  it.each([
    [false, []],
    [true, ['2023_5_12', '2023_5_13']],
  ])('with the box ticked %s brings the sender\u2019s days %j, stored with the schedule on import', async (withDays, expected) => {
    const sender = await open({ now: NOW, seed: { Rerid: JSON.stringify({ raspMine: OWN }), rasp: 'myrasp-raspMine', Days: JSON.stringify(DAYS) } });
    const link = await linkOf(sender.page, withDays);
    const colleague = await open({ now: NOW, seed: { rasp: 's3-gr1' } });
    await visit(colleague, link);
    expect(await marks(colleague.page)).toEqual(expected);
    // a schedule not stored yet has no day sheet to open
    expect(await colleague.page.locator('.month-body > .day[tabindex]').count()).toBe(0);
    await clickAndWaitForDisplay(colleague.page, '#import-rasp');
    const stored = await colleague.readStore();
    const [key] = Object.keys(JSON.parse(stored.Rerid as string));
    // With the box unticked `Days` may be absent or empty, and both count as no days. With it
    // ticked only the shared schedule's days arrive; those the sender keeps for the preset stay
    // behind.
    expect(stored.Days === undefined ? {} : JSON.parse(stored.Days as string)).toEqual(withDays ? { [`myrasp-${key}`]: DAYS['myrasp-raspMine'] } : {});
    expect(await marks(colleague.page)).toEqual(expected);
  });
});
