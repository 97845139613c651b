import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { axeViolations } from './support/axe';
import { openApp, openPanel, screenshot, waitForDialog, waitForDisplay, type OpenedApp } from './support/app';
import { DN2VH_TIMES, MAY_NOW, MOSCOW } from './support/timed';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// Friday 15 May 2026 in Moscow: the month has the 1st and the 9th (moved to Monday the 11th) off
const NOW = MAY_NOW;
const TIMES = DN2VH_TIMES;
const NORM = { on: true, country: 'RU', week: 40, rate: 250 };
const seedOf = (lang: string, norm: Record<string, unknown> = NORM) => ({ rasp: 'dn2vh-gr4', Lang: lang, Times: JSON.stringify(TIMES), Norm: JSON.stringify(norm) });
const spaces = (s: string | null | undefined) => (s ?? '').replace(/[\s\u00a0\u202f]+/g, ' ').trim();

/** The month's hours, the line against the norm and the estimate, as the user reads them; null where hidden. */
const onScreen = (page: Page) =>
  page.evaluate(() => {
    const shown = (sel: string) => {
      const el = document.querySelector<HTMLElement>(sel);
      return el && el.checkVisibility() ? el.textContent : null;
    };
    return { total: shown('.legend-hours-total'), line: shown('.legend-norm-line'), estimate: shown('.legend-pay-total') };
  });

/** Waits for the line against the norm to say `norm` hours of norm. */
const lineSays = (page: Page, norm: string) =>
  page.waitForFunction((n) => document.querySelector('.legend-norm-line')?.textContent?.includes(` ${n} `) ?? false, norm);

/** The hours the month's total says, as a number. */
const hoursOf = (total: string | null) => Number(/([\d,]+)\s/.exec(total ?? '')?.[1]?.replace(',', '.'));

describe('hours against the norm and the pay estimate', () => {
  it('say RU May 2026 at 40 h with a rate, after a reload too, and follow a change of the weekly norm', async () => {
    app = await openApp({ now: NOW, timeZone: MOSCOW, seed: seedOf('ru') });
    const { page } = app;
    await lineSays(page, '151');
    const first = await onScreen(page);
    const worked = hoursOf(first.total);
    const balance = worked - 151;
    const sign = balance > 0 ? '+' : balance < 0 ? '\u2212' : '';
    expect(spaces(first.line)).toBe(`Отработано ${worked} ч из 151 ч нормы · ${sign}${Math.abs(balance)} ч`);
    expect(spaces(first.estimate)).toMatch(/^≈ [\d ]+ ₽$/);
    await screenshot(page, 'norm-line-ru');

    await app.reload();
    await lineSays(page, '151');
    expect(await onScreen(page)).toEqual(first);

    // 36 h a week: 19 days of 7.2 h, one of them an hour shorter
    await openPanel(page);
    await page.click('#norm-settings');
    await waitForDialog(page, 'modal-norm');
    await page.selectOption('#week-norm', '36');
    await page.click('#norm-save');
    await page.locator('#modal-norm').waitFor({ state: 'hidden' });
    await lineSays(page, '135,8');
    expect(spaces((await onScreen(page)).line)).toContain(`Отработано ${worked} ч из 135,8 ч нормы`);
  });

  it("follow another tab's save: a weekly norm changed there, then the setting turned off", async () => {
    app = await openApp({ now: NOW, timeZone: MOSCOW, seed: seedOf('ru') });
    const a = app.page;
    await lineSays(a, '151');
    const b = await app.context.newPage();
    await b.clock.setFixedTime(NOW);
    await b.goto(`${app.baseUrl}index.html`);
    await waitForDisplay(b);
    const save = async (change: (page: Page) => Promise<unknown>) => {
      // the panel stays open under the dialog once it was opened
      if ((await b.locator('#offcanvas-1.show').count()) === 0) await openPanel(b);
      await b.click('#norm-settings');
      await waitForDialog(b, 'modal-norm');
      await change(b);
      await b.click('#norm-save');
      await b.locator('#modal-norm').waitFor({ state: 'hidden' });
    };
    await save((page) => page.selectOption('#week-norm', '36'));
    await lineSays(a, '135,8');
    await save((page) => page.uncheck('#norm-on'));
    await a.waitForFunction(() => !document.querySelector('.legend-norm')?.checkVisibility() && !document.querySelector('.day-holiday'));
    expect(await onScreen(a)).toMatchObject({ line: null, estimate: null });
  });

  it('show nothing while the setting is off', async () => {
    app = await openApp({ now: NOW, timeZone: MOSCOW, seed: seedOf('ru', { ...NORM, on: false }) });
    await app.page.waitForFunction(() => document.querySelector<HTMLElement>('.legend-hours-total')?.hidden === false);
    expect(await onScreen(app.page)).toMatchObject({ line: null, estimate: null });
  });

  it.each(['ru', 'hy'])('open the breakdown from the estimate, said before taxes, 44 px and axe clean (%s)', async (lang) => {
    app = await openApp({ now: NOW, timeZone: MOSCOW, seed: seedOf(lang) });
    const { page } = app;
    await page.locator('.legend-pay-summary').waitFor();
    const height = await page.locator('.legend-pay-summary').evaluate((el) => el.getBoundingClientRect().height);
    expect(height).toBeGreaterThanOrEqual(44);
    await page.click('.legend-pay-summary');
    const note = page.locator('.legend-pay-note');
    await note.waitFor();
    expect(await note.textContent()).toBe((dictionary as Record<string, Record<string, string>>)[lang]!['norm-pay-note']);
    expect(await page.locator('.legend-pay-parts li').count()).toBe(5);
    await note.scrollIntoViewIfNeeded();
    await screenshot(page, `norm-breakdown-${lang}`);
    expect(await axeViolations(page)).toEqual([]);
  });
});

/** Each day's spoken name and whether it carries the holiday mark, and what the legend says of holidays. */
const holidaysShown = (page: Page, days: string[]) =>
  page.evaluate((keys) => {
    const box = document.querySelector<HTMLElement>('.legend-holidays');
    return {
      days: keys.map((key) => {
        const cell = document.querySelector<HTMLElement>(`.month-body > .day[data-date="${key}"]`)!;
        const mark = cell.querySelector('.day-holiday');
        const [c, m] = [cell.getBoundingClientRect(), mark?.getBoundingClientRect()];
        // drawn inside its own day, left of the number, whatever rules of the days' code are fetched
        const inside = !m || (m.left >= c.left && m.right <= c.left + c.width / 3 && m.top >= c.top && m.bottom <= c.bottom);
        return { label: cell.getAttribute('aria-label') ?? '', mark: mark?.getAttribute('data-kind') ?? null, inside };
      }),
      legend: box && !box.hidden ? Array.from(box.children, (p) => p.textContent) : [],
    };
  }, days);

describe('public holidays in the month', () => {
  it('are marked by the number and said, the shortened day before too, and counted under the legend', async () => {
    app = await openApp({ now: NOW, timeZone: MOSCOW, seed: seedOf('ru') });
    const { page } = app;
    await page.locator('.day-holiday').first().waitFor();
    // 1 May, 8 May (the Friday before Victory Day, shortened), 9 May, and an ordinary 12 May
    const shown = await holidaysShown(page, ['2026_4_1', '2026_4_8', '2026_4_9', '2026_4_12']);
    expect(shown.days.map((d) => d.mark)).toEqual(['holiday', 'pre-holiday', 'holiday', null]);
    expect(shown.days.every((d) => d.inside)).toBe(true);
    expect(shown.days.map((d) => d.label.endsWith(', праздничный день'))).toEqual([true, false, true, false]);
    expect(shown.days[1]!.label).toContain(', сокращённый день');
    expect(shown.legend).toEqual(['Праздничные: 2']);
    await screenshot(page, 'norm-holidays-ru');
  });

  it('say when the year\'s moved days off are not known yet, and nothing while the setting is off', async () => {
    app = await openApp({ now: new Date('2027-05-14T12:00:00+03:00'), timeZone: MOSCOW, seed: seedOf('ru') });
    const { page } = app;
    await page.locator('.legend-holidays').waitFor();
    expect((await holidaysShown(page, [])).legend).toEqual(['Праздничные: 2', 'Перенос выходных на 2027 год неизвестен']);
    await app.close();
    app = await openApp({ now: NOW, timeZone: MOSCOW, seed: seedOf('ru', { ...NORM, on: false }) });
    await app.page.waitForFunction(() => document.querySelector<HTMLElement>('.legend-hours-total')?.hidden === false);
    expect(await holidaysShown(app.page, ['2026_4_1'])).toEqual({ days: [{ label: expect.not.stringContaining('праздничный') as string, mark: null, inside: true }], legend: [] });
  });
});

describe('the year against the norm', () => {
  it('gives each month the balance its month shows, and the year its sum', async () => {
    app = await openApp({ now: NOW, timeZone: MOSCOW, seed: seedOf('ru') });
    const { page } = app;
    await lineSays(page, '151');
    const mayBalance = await page.locator('.legend-balance').textContent();
    await page.click('#show-year');
    await page.locator('.year-norm-total').waitFor();
    const year = await page.evaluate(() => ({
      months: Array.from(document.querySelectorAll('.year-month'), (m) => m.querySelector('.year-month-balance')?.textContent ?? null),
      may: document.querySelectorAll('.year-month')[4]?.querySelector('.visually-hidden')?.textContent ?? '',
      total: document.querySelector('.year-norm-total')?.textContent ?? '',
    }));
    expect(year.months).toHaveLength(12);
    expect(year.months[4]).toBe(mayBalance);
    expect(year.may).toContain(`из 151 ч нормы · ${mayBalance}`);
    // the year's line reads as the month's
    expect(year.total).toMatch(/^Отработано [\d,]+ ч из \d[\d,]* ч нормы · [+\u2212]?[\d,]+ ч$/);
    await screenshot(page, 'norm-year-ru');
  });
});
