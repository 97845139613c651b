import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, waitForDisplay, waitForTransitions, type OpenedApp } from './support/app';
import { axeViolations } from './support/axe';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// day, night, two off from 31 May 2023: in June the day shifts fall on 4, 8, … 28 and the nights on 1, 5, … 29
const NOW = new Date(2023, 5, 10, 8, 0);
const SEED = { rasp: 'dn2vh-gr1', Lang: 'ru' };

const cell = (page: Page, key: string) => page.locator(`.month-body > .day[data-date="${key}"]`);

/** Opens the day sheet by a tap on the day and waits until it has opened. */
async function openSheet(page: Page, key: string): Promise<void> {
  await cell(page, key).click();
  await page.locator('#modal-day.show').waitFor();
  await page.waitForFunction(() => document.getElementById('modal-day')?.contains(document.activeElement) ?? false);
}

async function saveSheet(page: Page): Promise<void> {
  await page.click('#day-save');
  await page.locator('#modal-day').waitFor({ state: 'hidden' });
  // the undo bar that comes now moves the page under the pointer: what the pointer is over ends its hover first
  await waitForTransitions(page);
}

const legendCounts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.rasp > .legend > .item, .rasp > .mark-totals > .item'), (item) => [
      item.querySelector('span:not(.mark-swatch)')?.textContent,
      item.querySelector('.legend-count')?.textContent,
    ]),
  );

const look = (page: Page, key: string) =>
  cell(page, key).evaluate((el) => ({
    classes: el.className,
    changed: el.querySelector(':scope > .day-changed') !== null,
    mark: el.querySelector(':scope > .day-mark')?.getAttribute('data-mark') ?? null,
    note: el.querySelector(':scope > .day-note') !== null,
    label: el.getAttribute('aria-label'),
  }));

describe('the day sheet', () => {
  it('changes a day, marks two weeks of leave in one action and keeps a note, also after a reload', async () => {
    app = await openApp({ seed: SEED, now: NOW });
    const { page } = app;
    await openSheet(page, '2023_5_4');
    expect(await page.textContent('#modal-day-title')).toBe('Воскресенье, 4 июня 2023 г.');
    expect(await page.$$eval('#day-mode option', (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent]))).toEqual([
      ['', 'По графику (Дневная смена)'],
      ['0', 'Дневная смена'],
      ['1', 'Ночная смена'],
      ['2', 'Выходной'],
    ]);
    await page.selectOption('#day-mode', '2');
    await page.fill('#day-note', 'swap with <b>Anna</b>');
    await screenshot(page, 'days-sheet');
    expect(await axeViolations(page)).toEqual([]);
    await saveSheet(page);

    await openSheet(page, '2023_5_12');
    await page.selectOption('#day-mark', 'vacation');
    await page.fill('#day-until', '2023-06-25');
    await saveSheet(page);

    const check = async () => {
      expect(await look(page, '2023_5_4')).toEqual({
        classes: 'day r2',
        changed: true,
        mark: null,
        note: true,
        label: 'воскресенье, 4 июня 2023 г., Выходной, изменено, было: Дневная смена, swap with <b>Anna</b>',
      });
      for (let d = 12; d <= 25; d++) expect((await look(page, `2023_5_${d}`)).mark, `June ${d}`).toBe('vacation');
      expect((await look(page, '2023_5_11')).mark).toBeNull();
      expect((await look(page, '2023_5_26')).mark).toBeNull();
      expect((await look(page, '2023_5_12')).label).toBe('Отпуск, понедельник, 12 июня 2023 г.; по графику: Дневная смена');
      // leave days count under their mark, the changed day under its chosen Mode
      expect(await legendCounts(page)).toEqual([
        ['Дневная смена', '2'],
        ['Ночная смена', '4'],
        ['Выходной', '10'],
        ['Отпуск', '14'],
      ]);
      expect(await page.$$eval('.day-notes-list li', (lis) => lis.map((li) => li.textContent))).toEqual(['04.06.2023 — swap with <b>Anna</b>']);
    };
    await check();
    await screenshot(page, 'days-month');
    expect(await axeViolations(page)).toEqual([]);
    const stored = await app.readStore();
    expect(JSON.parse(stored.Days as string)['dn2vh-gr1']['2023_5_4']).toEqual({ mode: '2', note: 'swap with <b>Anna</b>' });
    await app.reload();
    await check();

    // back to the rotation: the day loses change and note, the run keeps its other days
    await openSheet(page, '2023_5_4');
    expect(await page.inputValue('#day-note')).toBe('swap with <b>Anna</b>');
    await page.click('#day-reset');
    await page.locator('#modal-day').waitFor({ state: 'hidden' });
    expect(await look(page, '2023_5_4')).toMatchObject({ classes: 'day r0', changed: false, note: false });
    expect(await page.locator('.day-notes').isHidden()).toBe(true);
  });

  it('keeps a change whose Mode the schedule no longer has, shows the rotation for it and says so', async () => {
    app = await openApp({ seed: { ...SEED, Days: JSON.stringify({ 'dn2vh-gr1': { '2023_5_8': { mode: '7' } } }) }, now: NOW });
    const { page } = app;
    expect(await look(page, '2023_5_8')).toMatchObject({ classes: 'day r0', changed: false });
    await openSheet(page, '2023_5_8');
    expect(await page.isVisible('#day-lost')).toBe(true);
    expect(await page.inputValue('#day-mode')).toBe('7');
    expect(await page.textContent('#day-mode option:checked')).toBe('Удалённый режим №8');
    await page.fill('#day-note', 'the note alone');
    await saveSheet(page);
    expect(JSON.parse((await app.readStore()).Days as string)).toEqual({ 'dn2vh-gr1': { '2023_5_8': { mode: '7', note: 'the note alone' } } });
  });

  it('opens from the keyboard on the focused day', async () => {
    app = await openApp({ seed: SEED, now: NOW });
    const { page } = app;
    await cell(page, '2023_5_9').focus();
    await page.keyboard.press('Enter');
    await page.locator('#modal-day.show').waitFor();
    expect(await page.textContent('#modal-day-title')).toBe('Пятница, 9 июня 2023 г.');
  });

  it('keeps the days two tabs change on one schedule', async () => {
    app = await openApp({ seed: SEED, now: NOW });
    const a = app.page;
    const b = await app.context.newPage();
    await b.clock.setFixedTime(NOW);
    await b.goto(`${app.baseUrl}index.html`);
    await waitForDisplay(b);
    await openSheet(a, '2023_5_8');
    await a.selectOption('#day-mark', 'sick');
    await saveSheet(a);
    // the other tab has not reloaded: it heard of the change and writes over what is stored now
    await expect.poll(async () => (await look(b, '2023_5_8')).mark).toBe('sick');
    await openSheet(b, '2023_5_9');
    await b.fill('#day-note', 'training 9:00');
    await saveSheet(b);
    await expect.poll(async () => (await look(a, '2023_5_9')).note).toBe(true);
    const days = JSON.parse((await app.readStore()).Days as string);
    expect(days).toEqual({ 'dn2vh-gr1': { '2023_5_8': { mark: 'sick' }, '2023_5_9': { note: 'training 9:00' } } });
  });

  it('counts a two-week run before and after its save, and Undo puts the month and the store back as they were, in a second tab too', async () => {
    const before = { 'dn2vh-gr1': { '2023_5_14': { note: 'keep' } } };
    const opened = (app = await openApp({ seed: { ...SEED, Days: JSON.stringify(before) }, now: NOW }));
    const a = opened.page;
    const b = await opened.context.newPage();
    await b.clock.setFixedTime(NOW);
    await b.goto(`${opened.baseUrl}index.html`);
    await waitForDisplay(b);
    await a.bringToFront();
    await openSheet(a, '2023_5_12');
    await a.selectOption('#day-mark', 'vacation');
    await a.fill('#day-until', '2023-06-25');
    await expect.poll(() => a.textContent('#day-count')).toBe('Будет изменено 14 дней');
    await saveSheet(a);
    await a.locator('#recovery-bar').waitFor();
    expect(await a.textContent('#recovery-bar span')).toBe('Изменено 14 дней');
    await waitForTransitions(a);
    await screenshot(a, 'days-run-done');
    await expect.poll(async () => (await look(b, '2023_5_25')).mark).toBe('vacation');
    // the note of the 14th went with the leave: the sheet wrote every field of the run
    expect(Object.keys(JSON.parse((await opened.readStore()).Days as string)['dn2vh-gr1'])).toHaveLength(14);

    await a.click('#recovery-bar button');
    await expect.poll(async () => JSON.parse((await opened.readStore()).Days as string)).toEqual(before);
    for (const page of [a, b]) {
      await expect.poll(async () => (await look(page, '2023_5_12')).mark).toBeNull();
      for (let d = 12; d <= 25; d++) expect(await look(page, `2023_5_${d}`), `June ${d}`).toMatchObject({ mark: null, note: d === 14 });
    }
    expect(await a.isVisible('#recovery-bar')).toBe(false);
  });

  it.each(['ru', 'hy'])('keeps every field and button of the sheet on a landscape phone in view, no window to scroll them through (%s)', async (Lang) => {
    app = await openApp({ seed: { ...SEED, Lang }, now: NOW, viewport: { width: 740, height: 360 } });
    const { page } = app;
    await openSheet(page, '2023_5_12');
    await page.fill('#day-until', '9999-12-31');
    await waitForTransitions(page);
    await screenshot(page, `days-sheet-landscape-${Lang}`);
    const out = await page.evaluate(() => {
      const bad: string[] = [];
      for (const id of ['day-mode', 'day-hours-add', 'day-mode-2', 'day-mark', 'day-note', 'day-until', 'day-run', 'day-count', 'day-reset', 'day-save']) {
        const box = document.getElementById(id)!.getBoundingClientRect();
        if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) bad.push(id);
      }
      const body = document.querySelector<HTMLElement>('#modal-day .modal-body')!;
      if (body.scrollHeight > body.clientHeight + 1) bad.push(`the body scrolls ${body.scrollHeight} px in ${body.clientHeight} px`);
      return bad;
    });
    expect(out).toEqual([]);
  });

  it('a month printed right after start, no day touched, is the month alone on one A4 page', async () => {
    app = await openApp({ seed: SEED, now: NOW });
    const { page } = app;
    await page.emulateMedia({ media: 'print' });
    const shown = await page.evaluate(() =>
      ['.topbar-left', '.topbar-right', '.rasp-actions', '.change-mount', '.rasp .month-body'].map((s) => getComputedStyle(document.querySelector(s)!).display !== 'none'),
    );
    // of the top bar, only the title heads the paper
    expect(shown).toEqual([false, false, false, false, true]);
    const pdf = await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
    expect(pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g)).toHaveLength(1);
  });

  it('shows the year as lived, pages by year, opens a month and prints the year on one A4 page', async () => {
    const days = { 'dn2vh-gr1': { '2023_5_4': { mode: '2' }, '2023_6_3': { mark: 'vacation' }, '2023_6_4': { mark: 'vacation' }, '2023_6_5': { mark: 'sick', note: 'flu' } } };
    app = await openApp({ seed: { ...SEED, Days: JSON.stringify(days) }, now: NOW });
    const { page } = app;
    await page.click('#show-year');
    await page.locator('.year-view').waitFor();
    expect(await page.locator('.months-container').isVisible()).toBe(false);
    expect(await page.textContent('.year-title')).toBe('2023');
    expect(await page.locator('.year-month').count()).toBe(12);
    const yearDay = (key: string) => page.locator(`.year-day[data-date="${key}"]`).evaluate((el) => [el.className, el.getAttribute('data-mark'), el.hasAttribute('data-changed')]);
    expect(await yearDay('2023_5_4')).toEqual(['year-day r2', null, true]);
    expect(await yearDay('2023_6_5')).toEqual(['year-day r2', 'sick', false]);
    // 2023 from 31 May on is this rotation's: the year is counted as the calendar counts it, day by day
    const totals = await page.$$eval('.year-totals .item', (items) => items.map((i) => [i.querySelector('span:not(.year-swatch):not(.mark-swatch)')?.textContent, i.querySelector('.legend-count')?.textContent]));
    expect(totals.map(([name]) => name)).toEqual(['Дневная смена', 'Ночная смена', 'Выходной', 'Отпуск', 'Больничный']);
    expect(totals.slice(3).map(([, n]) => n)).toEqual(['2', '1']);
    expect(totals.reduce((sum, [, n]) => sum + Number(n), 0)).toBe(365);
    await screenshot(page, 'days-year');
    expect(await axeViolations(page)).toEqual([]);

    await page.emulateMedia({ media: 'print' });
    const pdf = await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
    expect(pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g)).toHaveLength(1);
    await page.emulateMedia({ media: 'screen' });

    await page.click('.year-page[data-year-step="1"]');
    expect(await page.textContent('.year-title')).toBe('2024');
    await page.click('.year-month[data-show-month="2024_2"]');
    await page.locator('.year-view').waitFor({ state: 'hidden' });
    expect(await page.textContent('.month > h2')).toBe('Март 2024');
  });
});
