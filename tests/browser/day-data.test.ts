/*
 * Follows the changes a user makes to single days through events that could damage them: an edit
 * that renumbers the schedule's Modes, a last day typed out of range, and a backup with unreadable
 * entries. Changes are made through the day sheet and checked twice, in the month's spoken labels
 * and in the stored Days. Dates in keys count months from zero, so 2023_5_9 is 9 June, while the
 * sheet's date field takes the ordinary 2023-06-01 form.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { clickAndWaitForDisplay, dismissDialog, openApp, openPanel, screenshot, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// Saturday 10 June 2023; the own schedule is day, night, off, off from 7 June: the 9th is off, the 12th a night
const NOW = new Date(2023, 5, 10, 8, 0);
/**
 * A Mode is a position in this list: 0 is День, 1 is Ночь, 2 is Выходной. The cycle and the stored
 * days refer to these positions, so removing an entry shifts the ones after it.
 */
const legend = [
  { name: 'День', color: '#ffcc00', light: false },
  { name: 'Ночь', color: '#1e2a78', light: true },
  { name: 'Выходной', color: '#8fd694', light: false },
];
/**
 * From 7 June the 9th is two days on, entry 2, Mode 2, off. The 12th is five days on, 5 % 4 = 1,
 * Mode 1, a night.
 */
const OWN = { raspA: { name: 'Смены', graf: { legend, cicle: [0, 1, 2, 2], cicleBegin: '2023_5_7' } } };
const SEED = { Lang: 'ru', Rerid: JSON.stringify(OWN), rasp: 'myrasp-raspA' };

const cell = (page: Page, key: string) => page.locator(`.month-body > .day[data-date="${key}"]`);
const label = (page: Page, key: string) => cell(page, key).getAttribute('aria-label');

async function openSheet(page: Page, key: string): Promise<void> {
  await cell(page, key).click();
  await page.locator('#modal-day.show').waitFor();
  // The sheet can be visible before it has taken the focus. Waiting for the focus to be inside
  // keeps the next action from running into that change.
  await page.waitForFunction(() => document.getElementById('modal-day')?.contains(document.activeElement) ?? false);
}

async function setDay(page: Page, key: string, mode: string): Promise<void> {
  await openSheet(page, key);
  await page.selectOption('#day-mode', mode);
  await page.click('#day-save');
  await page.locator('#modal-day').waitFor({ state: 'hidden' });
}

describe('the day changes of an own schedule whose Modes are edited', () => {
  it('keep their Modes when the first Mode is removed and the save is made, also after a reload', async () => {
    app = await openApp({ seed: SEED, now: NOW });
    const { page } = app;
    // the 9th, a day off, becomes a night; the 12th, a night, a day shift
    await setDay(page, '2023_5_9', '1');
    await setDay(page, '2023_5_12', '0');
    expect(await label(page, '2023_5_9')).toBe('пятница, 9 июня 2023 г., Ночь, изменено, было: Выходной');

    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    // Removing День leaves Ночь as 0 and Выходной as 1. The 9th, stored as 1, must be rewritten to
    // 0, or it would turn into a day off.
    await page.locator('.menu.legend > .item').nth(0).locator('a.del').click();
    await clickAndWaitForDisplay(page, '#submit-edit');
    await dismissDialog(page, 'modal-saveedit-rasp');

    // Run before and after the reload, so the same result is asked of the page that made the edit
    // and of one built from the store.
    const check = async () => {
      // Ночь is the first Mode now: the day still shows it, not the Mode that took its old place
      expect(await label(page, '2023_5_9')).toBe('пятница, 9 июня 2023 г., Ночь, изменено, было: Выходной');
      expect(await cell(page, '2023_5_9').getAttribute('class')).toBe('day r0');
      // the day whose Mode went shows the rotation, and its sheet says why, its choice kept
      expect(await label(page, '2023_5_12')).toBe('понедельник, 12 июня 2023 г., Ночь');
      await openSheet(page, '2023_5_12');
      expect(await page.isVisible('#day-lost')).toBe(true);
      // The sheet is closed without saving, so looking at the lost day does not alter what is
      // stored for it.
      await page.click('#modal-day .btn-close');
      await page.locator('#modal-day').waitFor({ state: 'hidden' });
    };
    await check();
    const stored = JSON.parse((await app.readStore()).Days as string);
    // The 12th had chosen the removed Mode. Its stored 2 lies past the two Modes left, 0 and 1, so
    // no Mode answers to it and the rotation's night shows.
    expect(stored).toEqual({ 'myrasp-raspA': { '2023_5_9': { mode: '0' }, '2023_5_12': { mode: '2' } } });
    await app.reload();
    await check();
  });
});

describe('the day sheet\u2019s last day', () => {
  // The limit counts the opened day itself: 366 days from 9 June 2023 end on 8 June 2024, because
  // 29 February 2024 falls between them.
  it.each([
    ['before the day', '2023-06-01', 'Последний день раньше этого: изменится только этот день', 'day-until-early'],
    ['far past a year', '9999-12-31', 'Не более 366 дней за раз: изменятся дни по 08.06.2024', 'day-until-cap'],
  ])('%s is said in the sheet as it is typed', async (_, until, line, shot) => {
    app = await openApp({ seed: SEED, now: NOW });
    const { page } = app;
    await openSheet(page, '2023_5_9');
    expect(await page.isVisible('#day-run')).toBe(false);
    await page.fill('#day-until', until);
    await page.locator('#day-run').waitFor();
    expect(await page.textContent('#day-run')).toBe(line);
    await screenshot(page, shot);
  });
});

describe('a backup with days the app cannot read', () => {
  it('stores what it reads of them and its summary says what it left out', async () => {
    app = await openApp({ seed: { Lang: 'ru' }, now: NOW });
    const { page } = app;
    // Four entries, one per outcome: 2026_13_40 and constructor are not dates, which makes 2. The
    // 9th has neither a known mode nor a known mark, which makes 1. The 10th is good apart from a
    // note of 5,242,880 characters, cut to 500.
    const days = {
      'myrasp-raspA': { '2023_5_9': { mode: 'x', mark: 'holiday' }, '2026_13_40': { mode: '1' }, constructor: { mode: '1' }, '2023_5_10': { mode: '1', note: 'n'.repeat(5 * 1024 * 1024) } },
    };
    const file = { format: 'smenariy-backup', version: 1, exported: NOW.toISOString(), schedules: OWN, days };
    await openPanel(page);
    await page.setInputFiles('#backup-file', { name: 'crafted.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
    await page.waitForFunction(() => (document.getElementById('backup-message')?.textContent ?? '') !== '');
    expect((await page.textContent('#backup-message'))!.split('\n')).toEqual([
      'Добавлено расписаний: 1, пропущено (уже есть): 0',
      'Дни с датой, которой нет в календаре, не добавлены: 2',
      'Дни, в которых приложению нечего прочитать, не добавлены: 1',
      'Заметки длиннее 500 знаков укорочены: 1',
    ]);
    await screenshot(page, 'backup-days-summary');
    const stored = JSON.parse((await app.readStore()).Days as string) as Record<string, Record<string, unknown>>;
    // The values are compared without their key, so the test does not depend on the id given to
    // the imported schedule. It does require that exactly one schedule has days.
    expect(Object.values(stored)).toEqual([{ '2023_5_10': { mode: '1', note: 'n'.repeat(500) } }]);
  });
});
