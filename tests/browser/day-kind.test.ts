/*
 * Checks that a day declared a public holiday by hand counts as one wherever holidays matter: in
 * the month's norm of hours, in the mark on the day and in the year view. The norm setting is
 * seeded on or off, and the day sheet makes the change. Waiting for the legend's norm line shows
 * that the page has recalculated before marks are read. With the norm off, the question stays
 * hidden and the year carries no holiday marks.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, type OpenedApp } from './support/app';
import { DN2VH_TIMES, MAY_NOW, MOSCOW } from './support/timed';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// Friday 15 May 2026 in Moscow: at 40 h a week the month's norm is 151 h
const NOW = MAY_NOW;
const TIMES = DN2VH_TIMES;
/**
 * Times and Norm are stored as JSON text, like the app's other structured values, and on is the
 * one thing that differs between the two tests.
 */
const seedOf = (on: boolean) => ({ rasp: 'dn2vh-gr4', Lang: 'ru', Times: JSON.stringify(TIMES), Norm: JSON.stringify({ on, country: 'RU', week: 40 }) });
// Wednesday 13 May, an ordinary working day by the calendar
const WEDNESDAY = '2026_4_13';

/**
 * The spaces around the number keep it from matching inside a longer one. While the line is
 * missing the test gives false, so the wait simply goes on.
 */
const lineSays = (page: Page, norm: string) =>
  page.waitForFunction((n) => document.querySelector('.legend-norm-line')?.textContent?.includes(` ${n} `) ?? false, norm);
/**
 * Gives the kind written on the mark, or null when the day has none, so one helper serves both the
 * check before the change and the one after it.
 */
const markOf = (page: Page, key: string) =>
  page.evaluate((k) => document.querySelector(`.month-body > .day[data-date="${k}"] > .day-holiday`)?.getAttribute('data-kind') ?? null, key);

async function openSheet(page: Page, key: string): Promise<void> {
  await page.locator(`.month-body > .day[data-date="${key}"]`).click();
  await page.locator('#modal-day.show').waitFor();
}

describe('a day called a public holiday by hand', () => {
  it('takes its 8 h from the norm, carries the holiday mark, and stays so after a reload', async () => {
    app = await openApp({ now: NOW, timeZone: MOSCOW, seed: seedOf(true) });
    const { page } = app;
    await lineSays(page, '151');
    expect(await markOf(page, WEDNESDAY)).toBeNull();
    await openSheet(page, WEDNESDAY);
    const choice = page.locator('#day-kind');
    await choice.waitFor();
    // The order of the options is checked too. The first leaves the decision to the country's
    // calendar, the other two override it in either direction.
    expect(await choice.locator('option').allTextContents()).toEqual(['По календарю страны', 'Праздничный день', 'Рабочий день']);
    await choice.selectOption('holiday');
    await choice.scrollIntoViewIfNeeded();
    await screenshot(page, 'day-kind-sheet-ru');
    await page.click('#day-save');
    await page.locator('#modal-day').waitFor({ state: 'hidden' });
    // One ordinary working day of 8 h drops out of the month: 151 - 8 = 143.
    await lineSays(page, '143');
    expect(await markOf(page, WEDNESDAY)).toBe('holiday');

    await app.reload();
    await lineSays(page, '143');
    expect(await markOf(page, WEDNESDAY)).toBe('holiday');

    // the year marks the law's holidays of May (the 1st, the 9th) and the one called so by hand, inside their days
    await page.click('#show-year');
    await page.locator('.year-holiday').first().waitFor();
    const year = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.year-day[data-date^="2026_4_"]'))
        .filter((day) => day.querySelector('.year-holiday'))
        .map((day) => {
          // The mark has to lie within the left third of its day's box and end no lower than the
          // box does. In a day 30 px wide it may reach at most 10 px from the left edge.
          const [d, m] = [day.getBoundingClientRect(), day.querySelector('.year-holiday')!.getBoundingClientRect()];
          return { key: day.getAttribute('data-date'), inside: m.left >= d.left && m.right <= d.left + d.width / 3 && m.bottom <= d.bottom };
        }),
    );
    expect(year).toEqual(['2026_4_1', '2026_4_9', WEDNESDAY].map((key) => ({ key, inside: true })));
    // Months are counted from zero here as well, so nth(4) is May. The spoken 3 is the 1st, the
    // 9th and the 13th.
    expect(await page.locator('.year-month').nth(4).locator('.visually-hidden').textContent()).toContain('Праздничные: 3');
    await page.locator('.year-month').nth(4).scrollIntoViewIfNeeded();
    await screenshot(page, 'day-kind-year-ru');
  });

  it('is not asked, nor are holidays marked in the year, while the norm is off', async () => {
    app = await openApp({ now: NOW, timeZone: MOSCOW, seed: seedOf(false) });
    await openSheet(app.page, WEDNESDAY);
    // The field is in the sheet even with the norm off, and it is its visibility that changes.
    // Counting it first keeps the next check from passing because the field was not there at all.
    await expect.poll(() => app!.page.locator('#day-kind').count()).toBe(1);
    expect(await app.page.locator('#day-kind').isVisible()).toBe(false);
    await app.page.click('#modal-day .btn-close');
    await app.page.locator('#modal-day').waitFor({ state: 'hidden' });
    await app.page.click('#show-year');
    // The year's days must be drawn before marks are counted, since a count of 0 would also be
    // true of a year not yet shown.
    await app.page.locator('.year-day').first().waitFor();
    expect(await app.page.locator('.year-holiday').count()).toBe(0);
  });
});
