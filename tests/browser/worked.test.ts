import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { timedOccurrences } from '../../src/export/test-support';
import { dateKey } from '../../src/schedules/model/date-key';
import { MARKS } from '../../src/schedules/model/day';
import { openApp, screenshot, waitForDialog, waitForTransitions, type OpenedApp } from './support/app';
import { axeViolations } from './support/axe';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// day, night, two off from 31 May 2023: in June days on 4, 8, … 28, nights on 1, 5, … 29; Saturday the 10th is off
const ZONE = 'Europe/Berlin';
const NOW = new Date('2023-06-10T09:00:00+02:00');
const TIMES = JSON.stringify({ 'dn2vh-gr1': [{ start: '08:00', end: '20:00' }, { start: '20:00', end: '08:00' }, null] });
const SEED = { rasp: 'dn2vh-gr1', Lang: 'ru', Times: TIMES };

const cell = (page: Page, key: string) => page.locator(`.month-body > .day[data-date="${key}"]`);

async function openSheet(page: Page, key: string): Promise<void> {
  await cell(page, key).click();
  await waitForDialog(page, 'modal-day');
}

async function saveSheet(page: Page): Promise<void> {
  await page.click('#day-save');
  await page.locator('#modal-day').waitFor({ state: 'hidden' });
  await waitForTransitions(page);
}

/** What the month, its legend and the line above it say. */
const month = (page: Page) =>
  page.evaluate(() => {
    const day = (key: string) => {
      const el = document.querySelector(`.month-body > .day[data-date="${key}"]`)!;
      return {
        own: el.querySelector(':scope > .day-own-hours') !== null,
        second: el.querySelector(':scope > .day-second')?.className ?? null,
        mark: el.querySelector(':scope > .day-mark')?.getAttribute('data-mark') ?? null,
        label: el.getAttribute('aria-label'),
      };
    };
    return {
      days: Object.fromEntries(['2023_5_10', '2023_5_12', '2023_5_16', '2023_5_17'].map((k) => [k, day(k)])),
      legend: Array.from(document.querySelectorAll('.rasp > .legend > .item, .rasp > .mark-totals > .item'), (item) =>
        [item.querySelector('span:not(.mark-swatch)')?.textContent, item.querySelector('.legend-count')?.textContent, item.querySelector('.legend-hours')?.textContent].filter(Boolean).join(' '),
      ),
      hours: document.querySelector('.legend-hours-total')?.textContent ?? null,
      line: document.getElementById('next-shift')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    };
  });

async function calendarFile(page: Page): Promise<string> {
  await page.click('#export-ics');
  await waitForDialog(page, 'modal-export-ics');
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('#export-ics-file')]);
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

describe('the day as it was worked', () => {
  it('keeps a later end, a night picked up on a day off, a course and a day in lieu: the month, its hours, the next shift and the calendar file agree', async () => {
    app = await openApp({ seed: SEED, now: NOW, timeZone: ZONE });
    const { page } = app;
    await page.waitForFunction(() => document.getElementById('next-shift')?.hidden === false);

    // Monday the 12th, a day shift, two hours longer: the Mode's times are said, the end alone is typed
    await openSheet(page, '2023_5_12');
    expect(await page.isVisible('#day-hours')).toBe(true);
    expect(await page.textContent('#day-times-note')).toBe('Пустое поле — время режима: 08:00–20:00');
    await page.fill('#day-end', '22:00');
    await saveSheet(page);

    // today, a day off: no hours of its own until asked for, and a night picked up as a second shift
    await openSheet(page, '2023_5_10');
    expect([await page.isVisible('#day-hours'), await page.isVisible('#day-hours-add')]).toEqual([false, true]);
    // asked for, the fields come with the focus in the first; left empty, they store nothing
    await page.click('#day-hours-add');
    expect([await page.isVisible('#day-hours'), await page.isVisible('#day-hours-add')]).toEqual([true, false]);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('day-start');
    expect(await page.isHidden('#day-times-note')).toBe(true);
    await page.selectOption('#day-mode-2', '1');
    expect(await page.textContent('#day-times-note-2')).toBe('Пустое поле — время режима: 20:00–08:00');
    await screenshot(page, 'worked-sheet-second');
    expect(await axeViolations(page)).toEqual([]);
    await saveSheet(page);

    // a course on the day shift of the 16th, the night of the 17th taken off in lieu
    await openSheet(page, '2023_5_16');
    expect(await page.$$eval('#day-mark option', (os) => os.map((o) => (o as HTMLOptionElement).value))).toEqual(['', ...MARKS]);
    await page.selectOption('#day-mark', 'training');
    await saveSheet(page);
    await openSheet(page, '2023_5_17');
    await page.selectOption('#day-mark', 'dayoff');
    await saveSheet(page);

    const check = async () => {
      const seen = await month(page);
      expect(seen.days).toEqual({
        '2023_5_10': { own: false, second: 'day-second r1', mark: null, label: 'суббота, 10 июня 2023 г., Выходной, сегодня, вторая смена: Ночная смена' },
        '2023_5_12': { own: true, second: null, mark: null, label: 'понедельник, 12 июня 2023 г., Дневная смена, до 22:00' },
        '2023_5_16': { own: false, second: null, mark: 'training', label: 'пятница, 16 июня 2023 г., Дневная смена, Учёба' },
        '2023_5_17': { own: false, second: null, mark: 'dayoff', label: 'Отгул, суббота, 17 июня 2023 г.; по графику: Ночная смена' },
      });
      // days 7 × 12 h + 2; nights 8, less the one in lieu, with the one picked up: 8 × 12 h; the 10th counts under both its Modes
      expect(seen.legend).toEqual(['Дневная смена 7 86 ч', 'Ночная смена 8 96 ч', 'Выходной 15', 'Учёба 1', 'Отгул 1']);
      expect(seen.hours).toBe('Всего за месяц: 182 ч · Сверх графика: 2 ч');
      expect(seen.line).toMatch(/^Ночная смена — сегодня, 20:00/);
    };
    await check();
    await screenshot(page, 'worked-month');
    expect(await axeViolations(page)).toEqual([]);
    expect(JSON.parse((await app.readStore()).Days as string)).toEqual({
      'dn2vh-gr1': { '2023_5_10': { mode2: '1' }, '2023_5_12': { end: '22:00' }, '2023_5_16': { mark: 'training' }, '2023_5_17': { mark: 'dayoff' } },
    });
    await app.reload();
    await page.waitForFunction(() => document.querySelector('.month-body > .day[data-date="2023_5_12"] > .day-own-hours') !== null);
    await check();
    await page.locator('.legend-hours-total').scrollIntoViewIfNeeded();
    await screenshot(page, 'worked-legend');

    const { list } = timedOccurrences(await calendarFile(page));
    const onDay = (key: string) => list.filter((o) => dateKey(o.day) === key).map((o) => [o.summary, o.allDay ? null : new Date(o.start).toISOString(), o.end === null ? null : new Date(o.end).toISOString()]);
    // the day off stays in the file as the writer puts a Mode without times, the night picked up beside it
    expect(onDay('2023_5_10')).toEqual([
      ['Выходной', null, null],
      ['Ночная смена', '2023-06-10T18:00:00.000Z', '2023-06-11T06:00:00.000Z'],
    ]);
    expect(onDay('2023_5_12')).toEqual([['Дневная смена', '2023-06-12T06:00:00.000Z', '2023-06-12T20:00:00.000Z']]);
    expect(onDay('2023_5_16')).toEqual([['Учёба', '2023-06-16T06:00:00.000Z', '2023-06-16T18:00:00.000Z']]);
    expect(onDay('2023_5_17')).toEqual([['Отгул', null, null]]);

    // the year has them too: each day's mark, and the marks among its totals
    await page.click('#show-year');
    await page.locator('.year-view').waitFor();
    expect(await page.$$eval('.year-day[data-date="2023_5_16"], .year-day[data-date="2023_5_17"]', (els) => els.map((el) => el.getAttribute('data-mark')))).toEqual(['training', 'dayoff']);
    const totals = await page.$$eval('.year-totals > .item', (items) => items.map((i) => i.textContent!.replace(/\s+/g, ' ').trim()));
    expect(totals.filter((t) => /^(Учёба|Отгул)/.test(t))).toEqual(['Учёба 1', 'Отгул 1']);
  });

  it('refuses a second shift that overlaps the first, says why beside the fields, and stores nothing', async () => {
    app = await openApp({ seed: SEED, now: NOW, timeZone: ZONE });
    const { page } = app;
    await openSheet(page, '2023_5_12');
    await page.selectOption('#day-mode-2', '1');
    await page.fill('#day-start-2', '19:00');
    await page.click('#day-save');
    await page.locator('#day-clash').waitFor();
    expect(await page.textContent('#day-clash')).toBe('12.06.2023: смены этого дня пересекаются — измените часы');
    expect(await page.getAttribute('#day-start-2', 'aria-invalid')).toBe('true');
    expect(await page.getAttribute('#day-start-2', 'aria-describedby')).toContain('day-clash');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('day-start-2');
    expect(await page.isVisible('#modal-day.show')).toBe(true);
    await screenshot(page, 'worked-sheet-clash');
    expect((await app.readStore()).Days).toBeUndefined();
    // starting as the first ends, it can be worked
    await page.fill('#day-start-2', '20:00');
    expect(await page.isHidden('#day-clash')).toBe(true);
    await saveSheet(page);
    expect(JSON.parse((await app.readStore()).Days as string)).toEqual({ 'dn2vh-gr1': { '2023_5_12': { mode2: '1' } } });
  });

  it("keeps the year's leave allowance and says what is taken and left, and the sheet says a leave past it", async () => {
    const leave = Object.fromEntries(Array.from({ length: 14 }, (_, k) => [`2023_6_${k + 3}`, { mark: 'vacation' }]));
    app = await openApp({ seed: { ...SEED, Days: JSON.stringify({ 'dn2vh-gr1': leave }) }, now: NOW, timeZone: ZONE });
    const { page } = app;
    await page.click('#show-year');
    await page.locator('.year-view').waitFor();
    expect(await page.isHidden('#year-leave-balance')).toBe(true);
    await page.fill('#leave-allowance', '28');
    await page.press('#leave-allowance', 'Enter');
    await expect.poll(() => page.textContent('#year-leave-balance')).toBe('Отпуск: 14 из 28, осталось 14');
    await page.locator('.year-leave').scrollIntoViewIfNeeded();
    await screenshot(page, 'worked-year-leave');
    expect(await axeViolations(page)).toEqual([]);
    expect(JSON.parse((await app.readStore()).Leave as string)).toEqual({ 'dn2vh-gr1': { 2023: 28 } });
    await app.reload();
    await page.click('#show-year');
    await expect.poll(() => page.textContent('#year-leave-balance')).toBe('Отпуск: 14 из 28, осталось 14');
    expect(await page.inputValue('#leave-allowance')).toBe('28');

    // fifteen more days of leave take the year past its 28: said in the sheet, and stored all the same
    await page.click('#year-back');
    await openSheet(page, '2023_5_12');
    await page.selectOption('#day-mark', 'vacation');
    await page.fill('#day-until', '2023-06-26');
    await expect.poll(() => page.textContent('#day-leave')).toBe('Отпуск за 2023 год превысит норму: 29 из 28');
    await saveSheet(page);
    await page.click('#show-year');
    await expect.poll(() => page.textContent('#year-leave-balance')).toBe('Отпуск: 29 из 28, сверх нормы 1');
  });
});
