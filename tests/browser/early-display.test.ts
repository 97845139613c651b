import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenedApp } from './support/app';

const KEPT = 'smenariy-last-display';
const OWN = JSON.stringify({ raspA: { name: 'Моя смена', graf: { legend: [{ name: 'Д', color: '#ffcc00', light: false }, { name: 'В', color: '#e0e0e0', light: false }], cicle: ['0', 1], cicleBegin: '2023_4_1' } } });

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// from before the page's own scripts: what was drawn under the cover first, and whether the cover was ever down
// while that early display was still on screen
const WATCH = () => {
  const seen = { early: '', uncoveredEarly: false };
  (window as unknown as { __seen: typeof seen }).__seen = seen;
  new MutationObserver(() => {
    const early = document.querySelector('.inner[inert]');
    if (early && !seen.early) seen.early = early.classList.contains('stpg') ? 'placeholder' : `month of ${early.querySelectorAll('.month-body > .day:not(.caption)').length} days`;
    if (early && document.getElementById('hideGraf')?.classList.contains('invisible')) seen.uncoveredEarly = true;
  }).observe(document, { subtree: true, childList: true, attributes: true });
};

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: { early: string; uncoveredEarly: boolean } }).__seen);
const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEPT);

async function startedTwice(seed: Record<string, unknown>, between: (page: Page) => Promise<void> = async () => {}) {
  app = await openApp({ seed });
  const { page } = app;
  await expect.poll(() => kept(page)).not.toBeNull();
  await between(page);
  await page.addInitScript(WATCH);
  await app.reload();
  return page;
}

describe('the first display drawn from the picture of the last one', () => {
  it('draws the kept month under the cover, lifts it only over the store’s display, and keeps the store free of it', async () => {
    const page = await startedTwice({ rasp: 's3-gr1', Lang: 'ru' });
    expect(await seen(page)).toEqual({ early: 'month of 42 days', uncoveredEarly: false });
    const store = await app!.readStore();
    expect(Object.keys(store).sort()).toEqual(expect.not.arrayContaining([KEPT]));
    expect(JSON.stringify(store)).not.toContain('"v":1');
    expect(await page.locator('.inner:not([inert]) .rasp .month-body > .day:not(.caption)').count()).toBe(42);
  });

  const replaced: [string, Record<string, unknown>, (page: Page) => Promise<void>, string, string][] = [
    [
      'a schedule another tab deleted',
      { rasp: 'myrasp-raspA', Lang: 'ru', Rerid: OWN },
      (page) => page.evaluate(() => new Promise<void>((resolve) => {
        const req = indexedDB.open('keyval-store');
        req.onsuccess = () => {
          const tx = req.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put('{}', 'Rerid');
          tx.oncomplete = () => (req.result.close(), resolve());
        };
      })),
      'month of 42 days',
      '',
    ],
    ['a picture that cannot be read', { rasp: 's3-gr1', Lang: 'ru' }, (page) => page.evaluate((key) => localStorage.setItem(key, '{"v":1,'), KEPT), 'placeholder', 'Сменарий'],
    ['a picture of another month', { rasp: 's3-gr1', Lang: 'ru' }, (page) => page.evaluate((key) => {
      const picture = JSON.parse(localStorage.getItem(key)!);
      picture.month.key = '2001_0';
      localStorage.setItem(key, JSON.stringify(picture));
    }, KEPT), 'placeholder', 'Сменарий'],
  ];
  it.each(replaced)('%s: replaced by what the store holds, never uncovered', async (_, seed, change, early, title) => {
    const page = await startedTwice(seed, change);
    expect(await seen(page)).toEqual({ early, uncoveredEarly: false });
    expect(await page.locator('#titlegraf').textContent()).toBe(title);
    expect(await page.locator('.inner[inert]').count()).toBe(0);
  });

  it('in another language: the store’s language is on screen', async () => {
    const page = await startedTwice({ rasp: 's3-gr1', Lang: 'ru' }, (page) => page.evaluate(() => new Promise<void>((resolve) => {
      const req = indexedDB.open('keyval-store');
      req.onsuccess = () => {
        const tx = req.result.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put('de', 'Lang');
        tx.oncomplete = () => (req.result.close(), resolve());
      };
    })));
    expect(await seen(page)).toEqual({ early: 'month of 42 days', uncoveredEarly: false });
    await expect.poll(() => page.locator('.rasp .month > h2').textContent()).toMatch(/^[A-ZÄÖÜa-zäöüß]+ \d{4}$/);
    await expect.poll(async () => JSON.parse((await kept(page))!).language).toBe('de');
  });
});
