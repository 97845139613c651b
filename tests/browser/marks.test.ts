import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openEach, screenshot } from './support/app';
import { allowPixels, type PixelsWindow } from './support/pixels';

const open = openEach();

// Saturday 10 June 2023, 08:00: an own schedule of a dark Mode (white numbers), a light one and a bright one
const NOW = new Date(2023, 5, 10, 8, 0);
const OWN = {
  raspA: {
    name: 'Три режима',
    graf: {
      legend: [
        { name: 'Утро', color: '#3949ab', light: true, start: '08:00', end: '16:00' },
        { name: 'Отдых', color: '#e0e0e0', light: false },
        { name: 'Ночь', color: '#fff100', light: false, start: '22:00', end: '06:00' },
      ],
      cicle: [0, '1', '2'],
      cicleBegin: '2023_5_1',
    },
  },
};
// June d falls on Mode (d − 1) mod 3: the 13th and 22nd on the dark one, the 14th on the light, the 3rd and 12th on the bright
const MARKED = {
  '2023_5_3': { mark: 'sick' },
  '2023_5_12': { mark: 'sick' },
  '2023_5_13': { mark: 'vacation' },
  '2023_5_14': { mark: 'vacation' },
  '2023_5_22': { mark: 'sick' },
};
const seed = (extra: Record<string, unknown> = {}) => ({
  rasp: 'myrasp-raspA',
  Lang: 'ru',
  Rerid: JSON.stringify(OWN),
  Days: JSON.stringify({ 'myrasp-raspA': MARKED }),
  ...extra,
});

const cell = (page: Page, key: string) => page.locator(`.month-body > .day[data-date="${key}"]`);
const marksDrawn = (page: Page) => page.locator('.month-body > .day > .day-mark').first().waitFor();

/**
 * The pixels of a day's number box that differ from the day's own colour, with the digits themselves made
 * transparent: whatever else is drawn there covers the number.
 */
async function strayPixels(page: Page, key: string): Promise<number> {
  const box = await cell(page, key).evaluate((el) => {
    const number = el.querySelector<HTMLElement>(':scope > span')!;
    number.style.color = 'transparent';
    el.scrollIntoView({ block: 'center' });
    const r = number.getBoundingClientRect();
    return { x: Math.ceil(r.left), y: Math.ceil(r.top), width: Math.floor(r.right) - Math.ceil(r.left), height: Math.floor(r.bottom) - Math.ceil(r.top) };
  });
  const png = (await page.screenshot({ clip: box })).toString('base64');
  await allowPixels(page);
  return cell(page, key).evaluate(async (el, shot) => {
    const ground = getComputedStyle(el).backgroundColor.match(/\d+/g)!.map(Number);
    const { data } = await (window as unknown as PixelsWindow).screenshotPixels(shot);
    let stray = 0;
    for (let i = 0; i < data.length; i += 4) if ([0, 1, 2].some((c) => Math.abs(data[i + c]! - ground[c]!) > 6)) stray++;
    el.querySelector<HTMLElement>(':scope > span')!.style.color = '';
    return stray;
  }, png);
}

describe("a mark never covers the day's number", () => {
  it.each([
    [360, 740],
    [740, 360],
    [1280, 800],
  ])('at %i × %i every marked day keeps its number on its own colour', async (width, height) => {
    const { page } = await open({ now: NOW, viewport: { width, height }, scale: 2, seed: seed() });
    await marksDrawn(page);
    const stray = [];
    for (const key of Object.keys(MARKED)) stray.push([key, await strayPixels(page, key)]);
    expect(stray).toEqual(Object.keys(MARKED).map((key) => [key, 0]));
    // the mark is still there, beside the number
    expect(await cell(page, '2023_5_13').locator('.day-mark').boundingBox()).toMatchObject({ width: expect.any(Number) });
    await cell(page, '2023_5_3').scrollIntoViewIfNeeded();
    if (process.env.SCREENSHOT_DIR) await page.locator('.month-body').screenshot({ path: `${process.env.SCREENSHOT_DIR}/marks-${width}x${height}.png` });
  });

  it('with the mode letters on too', async () => {
    const { page } = await open({ now: NOW, scale: 2, seed: seed({ Letters: true }) });
    await marksDrawn(page);
    await page.locator('.month-body > .day[data-letters]').first().waitFor();
    for (const key of Object.keys(MARKED)) expect(await strayPixels(page, key), key).toBe(0);
  });
});

describe('under the legend', () => {
  const order = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.rasp > .legend, .rasp > .legend-hours-total, .rasp > .mark-totals, .rasp > .day-notes'))
        .filter((el) => !el.hidden)
        .map((el) => [el.className, Math.round(el.getBoundingClientRect().left)]),
    );
  const filled = (page: Page) => page.waitForFunction(() => document.querySelector<HTMLElement>('.legend-hours-total')?.hidden === false && document.querySelector<HTMLElement>('.mark-totals')?.hidden === false);

  it.each([
    [360, 740],
    [1280, 800],
  ])('at %i × %i the hours, the marks counted and the notes stand in the legend\'s column, in one order after a reload too', async (width, height) => {
    const app = await open({ now: NOW, viewport: { width, height }, seed: seed({ Days: JSON.stringify({ 'myrasp-raspA': { ...MARKED, '2023_5_20': { note: 'ключи у охраны' } } }) }) });
    await filled(app.page);
    const first = await order(app.page);
    const left = first[0]![1];
    expect(first).toEqual(['legend', 'legend-hours-total', 'mark-totals', 'day-notes'].map((cls) => [cls, left]));
    await app.reload();
    await filled(app.page);
    expect(await order(app.page)).toEqual(first);
  });
});

describe('the printed month', () => {
  it('is for the month: no next-shift line, no frame on today, no mark on its weekday, and one h1, the title', async () => {
    const { page } = await open({ now: NOW, viewport: { width: 794, height: 1123 }, seed: seed() });
    await page.locator('#next-shift:not([hidden])').waitFor();
    const look = () =>
      page.evaluate(() => {
        const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
        const today = document.querySelector('.month-body > .day.today')!;
        const weekday = document.querySelector('.month-body > .day.caption.active')!;
        const plain = document.querySelector('.month-body > .day.caption:not(.active)')!;
        return {
          line: shown(document.getElementById('next-shift')!),
          frame: getComputedStyle(today).boxShadow,
          weekday: getComputedStyle(weekday).color === getComputedStyle(plain).color,
          h1: Array.from(document.querySelectorAll('h1')).filter(shown).map((h) => h.textContent),
        };
      });
    // on screen, all of today's marks are there: the test looks at what the paper loses
    expect(await look()).toMatchObject({ line: true, weekday: false });
    await page.emulateMedia({ media: 'print' });
    expect(await look()).toEqual({ line: false, frame: 'none', weekday: true, h1: ['Три режима'] });
    await screenshot(page, 'print-month');
  });
});
