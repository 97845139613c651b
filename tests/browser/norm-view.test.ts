import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { axeViolations } from './support/axe';
import { openApp, openPanel, screenshot, waitForDialog, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// Friday 15 May 2026 in Moscow: the month has the 1st and the 9th (moved to Monday the 11th) off
const NOW = new Date('2026-05-15T12:00:00+03:00');
const MOSCOW = 'Europe/Moscow';
const TIMES = { 'dn2vh-gr4': [{ start: '08:00', end: '20:00' }, { start: '20:00', end: '08:00' }, null] };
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
