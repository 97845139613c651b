import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screenshot, waitForDisplay, type OpenedApp } from './support/app';
import { DECEMBER_NOW, TIMED } from './support/timed';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const NOW = DECEMBER_NOW;
const SEED = { rasp: 'myrasp-raspA', Lang: 'ru', Rerid: JSON.stringify(TIMED) };

async function openYear(page: Page): Promise<void> {
  await page.click('#show-year');
  await page.locator('.year-view').waitFor();
}

const focused = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');
const entry = (page: Page) => page.evaluate(() => JSON.stringify(history.state ?? null));

describe('the year view', () => {
  it('sideways on a phone uses the width: four months a row or more, day cells 16 px wide or more, nothing past the edge', async () => {
    app = await openApp({ now: NOW, viewport: { width: 740, height: 360 }, seed: SEED });
    const { page } = app;
    await openYear(page);
    const layout = await page.evaluate(() => {
      const tops = [...document.querySelectorAll('.year-month')].map((m) => Math.round(m.getBoundingClientRect().top));
      const cells = [...document.querySelectorAll('.year-day')].map((d) => d.getBoundingClientRect().width);
      const past = [...document.querySelectorAll<HTMLElement>('.year-view *')]
        .filter((el) => el.getClientRects().length > 0)
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.left < 0 || r.right > window.innerWidth;
        })
        .map((el) => el.className);
      return { firstRow: tops.filter((t) => t === tops[0]).length, narrowest: Math.min(...cells), past };
    });
    expect(layout.firstRow).toBeGreaterThanOrEqual(4);
    expect(layout.narrowest).toBeGreaterThanOrEqual(16);
    expect(layout.past).toEqual([]);
    await screenshot(page, 'year-sideways');
  });

  it("closes by the browser's Back to the month it came from, also after a reload on its entry, and leaves no entry when closed by its button", async () => {
    app = await openApp({ now: NOW, seed: SEED });
    const { page } = app;
    await openYear(page);
    // a reload while the year's entry is the page's: the app starts on its month as ever
    await app.reload();
    expect(await page.locator('.month > h2').textContent()).toBe('Декабрь 2026');
    await openYear(page);
    await page.goBack();
    await page.locator('.year-view').waitFor({ state: 'hidden' });
    expect(await page.locator('.month > h2').textContent()).toBe('Декабрь 2026');
    await expect.poll(() => focused(page)).toBe('show-year');

    const before = await entry(page);
    await openYear(page);
    const own = await entry(page);
    expect(own).not.toBe(before);
    await page.click('#year-back-top');
    await page.locator('.year-view').waitFor({ state: 'hidden' });
    await expect.poll(() => entry(page)).toBe(before);
    // the app is still there and opens its year again
    await openYear(page);
    expect(await page.locator('.year-title').textContent()).toBe('2026');
    await waitForDisplay(page);
  });

  it("prints under the schedule's name and label as the one h1, with the hours, on one A4 page", async () => {
    app = await openApp({ now: NOW, seed: { ...SEED, rasp: 's3-gr2' } });
    const { page } = app;
    await openYear(page);
    await page.emulateMedia({ media: 'print' });
    const printed = await page.evaluate(() => {
      const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.getClientRects().length > 0).map((el) => el.textContent);
      return { h1: shown('h1'), label: shown('.year-print-label'), hours: shown('.year-hours-total') };
    });
    expect(printed).toEqual({ h1: ['Сменарий'], label: ['Сутки через три дня · Вариант №2'], hours: [] });
    const pdf = await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
    expect(pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g)).toHaveLength(1);
    await page.emulateMedia({ media: 'screen' });
    await app.close();

    app = await openApp({ now: NOW, seed: SEED });
    await openYear(app.page);
    await app.page.emulateMedia({ media: 'print' });
    // the rotation runs back from 1 December too: 2026 opens on two days off, then has 91 days and 91 nights, 12 h each
    expect(await app.page.locator('.year-hours-total').textContent()).toBe(`Всего за год: ${(91 + 91) * 12} ч`);
    expect(await app.page.locator('.year-print-name').isVisible()).toBe(true);
    expect(await app.page.locator('h1:visible').count()).toBe(1);
  });

  it.each<[string, number | null, number]>([
    ['the same allowance as it was read last time', null, 1],
    ['an allowance another tab stored meanwhile, no message sent', 30, 2],
  ])('opened again with %s: its months are put in as often as needed, the field shows what is stored', async (_, storedMeanwhile, draws) => {
    app = await openApp({ now: NOW, seed: SEED });
    const { page } = app;
    await openYear(page);
    await page.fill('#leave-allowance', '28');
    await page.press('#leave-allowance', 'Enter');
    await page.locator('#year-leave-balance').waitFor();
    await page.click('#year-back');
    await page.evaluate(async (days) => {
      const win = window as unknown as { yearDraws: number; leaveReads: number };
      win.yearDraws = 0;
      win.leaveReads = 0;
      new MutationObserver((changes) => {
        if (changes.some((c) => c.type === 'childList' && (c.target as Element).classList?.contains('year-months'))) win.yearDraws++;
      }).observe(document.body, { subtree: true, childList: true });
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
        const request = get.call(this, key);
        // before the store's own listener: once this counts, the year has what was read
        if (key === 'Leave') request.addEventListener('success', () => void win.leaveReads++);
        return request;
      };
      if (days === null) return;
      const db = await new Promise<IDBDatabase>((done) => (indexedDB.open('keyval-store').onsuccess = (ev) => done((ev.target as IDBOpenDBRequest).result)));
      const stored = await new Promise<string>((done) => (get.call(db.transaction('keyval').objectStore('keyval'), 'Leave').onsuccess = (ev) => done(String((ev.target as IDBRequest).result))));
      await new Promise((done) => {
        const tx = db.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put(stored.replace(/\b28\b/, String(days)), 'Leave');
        tx.oncomplete = done;
      });
      db.close();
    }, storedMeanwhile);
    await openYear(page);
    await page.waitForFunction(() => (window as unknown as { leaveReads: number }).leaveReads > 0);
    expect(await page.inputValue('#leave-allowance')).toBe(String(storedMeanwhile ?? 28));
    expect(await page.evaluate(() => (window as unknown as { yearDraws: number }).yearDraws)).toBe(draws);
  });
});
