import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickAndWaitForDisplay, openApp, screenshot, waitForDialog, type OpenedApp } from './support/app';
import { axeViolations } from './support/axe';
import { DECEMBER_NOW, TIMED } from './support/timed';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const NOW = DECEMBER_NOW;
// the 25th, a day by the rotation, changed to a night, with a note that looks like markup; leave on the 29th
const DAYS = { 'myrasp-raspA': { '2026_11_25': { mode: '1', note: '<i>Anna</i> swaps' }, '2026_11_29': { mark: 'vacation' } } };
const SEED = { rasp: 'myrasp-raspA', Lang: 'ru', Rerid: JSON.stringify(TIMED), Days: JSON.stringify(DAYS) };

async function openList(page: Page): Promise<void> {
  await page.click('#show-list');
  await page.locator('.day-list-view').waitFor();
}

const focused = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');
const dayCount = (page: Page) => page.locator('.day-list-day').count();

// each listed day's Mode class, note and today mark, beside the month's cell of the same date
const listedAndShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.day-list-day')].map((item) => {
      const date = item.getAttribute('data-date') ?? '';
      const cell = document.querySelector(`.month-body > .day[data-date="${date}"]:not(.passive)`);
      const modeOf = (el: Element | null | undefined) => [...(el?.classList ?? [])].find((c) => /^r\d+$/.test(c)) ?? null;
      return {
        date,
        listed: { mode: modeOf(item.querySelector('.day-list-swatch')), note: item.querySelector('.day-list-note')?.textContent ?? '', today: item.hasAttribute('data-today') },
        shown: cell ? { mode: modeOf(cell), note: cell.querySelector('.day-note') !== null, today: cell.classList.contains('today') } : null,
      };
    }),
  );

describe('the days ahead as a list', () => {
  it('lists fourteen days from today as the month shows them, each told as one sentence, the note as typed', async () => {
    app = await openApp({ now: NOW, seed: SEED });
    const { page } = app;
    await openList(page);
    const rows = await listedAndShown(page);
    expect(rows).toHaveLength(14);
    expect(rows[0]!.date).toBe('2026_11_24');
    // the December days are on the month too: the same Mode, the same note, today on the same day
    const december = rows.filter((r) => r.shown !== null);
    expect(december.map((r) => r.date)).toEqual(['24', '25', '26', '27', '28', '29', '30', '31'].map((d) => `2026_11_${d}`));
    for (const { listed, shown } of december) expect({ mode: listed.mode, note: listed.note !== '', today: listed.today }).toEqual(shown);
    expect(rows.filter((r) => r.listed.note !== '').map((r) => [r.date, r.listed.note])).toEqual([['2026_11_25', '<i>Anna</i> swaps']]);
    expect(await page.locator('.day-list-view i').count()).toBe(0);
    // a heading where January starts, and the spoken days
    expect(await page.locator('.day-list-month').allTextContents()).toEqual(['Декабрь 2026', 'Январь 2027']);
    const said = await page.locator('.day-list-day').evaluateAll((items) => items.slice(0, 6).map((i) => i.querySelector('.visually-hidden')?.textContent ?? ''));
    expect(said).toEqual([
      'Четверг, 24 декабря, сегодня: Выходной',
      'Пятница, 25 декабря: Ночь, 20:00–08:00 следующего дня, изменено, было: День, <i>Anna</i> swaps, 12 ч',
      'Суббота, 26 декабря: Ночь, 20:00–08:00 следующего дня, 12 ч',
      'Воскресенье, 27 декабря: Выходной',
      'Понедельник, 28 декабря: Выходной',
      'Вторник, 29 декабря: Отпуск, по графику: День',
    ]);
    expect(await page.getByRole('button', { name: said[1]! }).count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, 'day-list-ru');
  });

  it('brings more days as its end comes into view, and by its button with the focus on the first new day', async () => {
    app = await openApp({ now: NOW, seed: SEED });
    const { page } = app;
    await openList(page);
    expect(await dayCount(page)).toBe(14);
    await page.locator('.day-list-sentinel').scrollIntoViewIfNeeded();
    // fourteen more push the list's end out of sight again, so no more come by themselves
    await expect.poll(() => dayCount(page)).toBe(28);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.focus('#list-more');
    await page.keyboard.press('Enter');
    // the focus goes to the first day the button added; going to the button, the list's end came into sight and
    // may have brought a batch of its own before it
    const focusedDay = () => page.evaluate(() => [...document.querySelectorAll('.day-list-day')].indexOf(document.activeElement!));
    await expect.poll(focusedDay).toBeGreaterThanOrEqual(28);
    const at = await focusedDay();
    expect(at % 14).toBe(0);
    expect(await dayCount(page)).toBeGreaterThanOrEqual(at + 14);
    // the days run on without a gap from today
    const dates = await page.locator('.day-list-day').evaluateAll((items) => items.map((i) => i.getAttribute('data-date')));
    const expected = Array.from({ length: dates.length }, (_, k) => {
      const d = new Date(2026, 11, 24 + k);
      return `${d.getFullYear()}_${d.getMonth()}_${d.getDate()}`;
    });
    expect(dates).toEqual(expected);
  });

  it('goes back to the month by Back, Escape and its button, the focus on its own button, and opens a tapped day\u2019s sheet', async () => {
    app = await openApp({ now: NOW, seed: SEED });
    const { page } = app;
    const entry = () => page.evaluate(() => JSON.stringify(history.state ?? null));
    const before = await entry();
    for (const leave of [() => page.goBack(), () => page.keyboard.press('Escape'), () => page.click('#list-back-top')]) {
      await openList(page);
      expect(await entry()).not.toBe(before);
      await leave();
      await page.locator('.day-list-view').waitFor({ state: 'hidden' });
      expect(await page.locator('.month > h2').textContent()).toBe('Декабрь 2026');
      await expect.poll(() => focused(page)).toBe('show-list');
      await expect.poll(() => entry()).toBe(before);
    }
    await openList(page);
    await page.click('#list-day-2026_11_26');
    await waitForDialog(page, 'modal-day');
    expect(await page.locator('#modal-day .modal-title').textContent()).toContain('26');
    // Escape is the sheet's while it is open: the list stays under it
    await page.keyboard.press('Escape');
    await page.locator('#modal-day').waitFor({ state: 'hidden' });
    expect(await page.locator('.day-list-view').isVisible()).toBe(true);
  });

  it('follows the language and the schedule chosen while it is open', async () => {
    app = await openApp({ now: NOW, seed: SEED });
    const { page } = app;
    await openList(page);
    await clickAndWaitForDisplay(page, '#lang-en', { script: true });
    await page.locator('.day-list-view').waitFor();
    expect(await page.locator('.day-list-title').textContent()).toBe('The days ahead');
    expect(await page.locator('.day-list-day .visually-hidden').first().textContent()).toBe('Thursday, December 24, today: Выходной');
    expect(await page.locator('.month-body').isVisible()).toBe(false);
    await screenshot(page, 'day-list-en');
    // a preset has no times and none of the own schedule's days: its list says its own Modes
    await clickAndWaitForDisplay(page, '#s3-gr2', { script: true });
    await page.locator('.day-list-view').waitFor();
    const rows = await listedAndShown(page);
    expect(rows).toHaveLength(14);
    for (const { listed, shown } of rows.filter((r) => r.shown !== null)) expect(listed.mode).toBe(shown!.mode);
    expect(await page.locator('.day-list-note').count()).toBe(0);
  });
});
