// Names of any length: shown cut, kept whole through every save.
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, waitForDisplay, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const HUGE = 10 * 1024 * 1024;
// the longest name the screen shows whole, and its ellipsis
const SHOWN = 201;

describe('a 10 MB Mode name and a 10 MB schedule name', () => {
  it('start shown cut everywhere, and a save of another change keeps both whole in the store', async () => {
    const modeName = `Смена ${'М'.repeat(HUGE)}`;
    const title = `График ${'Г'.repeat(HUGE)}`;
    const graf = { legend: [{ name: modeName, color: '#ff0000', light: false }, { name: 'Дом', color: '#00ff00', light: true }], cicle: [0, 1], cicleBegin: '2023_4_28' };
    app = await openApp({ now: new Date(2023, 4, 28, 9), seed: { Rerid: JSON.stringify({ raspBig: { name: title, graf } }), rasp: 'myrasp-raspBig', Lang: 'ru' } });
    const { page } = app;
    const lengths = () =>
      page.evaluate(() => ({
        title: document.getElementById('titlegraf')!.textContent!.length,
        field: (document.getElementById('namerasp') as HTMLInputElement).value.length,
        legend: Math.max(...Array.from(document.querySelectorAll('.rasp > .legend span'), (el) => el.textContent!.length)),
        days: Math.max(...Array.from(document.querySelectorAll('.month-body .day'), (el) => (el.getAttribute('aria-label') ?? '').length)),
        menu: Math.max(...Array.from(document.querySelectorAll('#menumyrasp .dr-down-itm'), (el) => el.textContent!.trim().length)),
        modeField: Math.max(...Array.from(document.querySelectorAll<HTMLInputElement>('.menu.legend .mode-name'), (el) => el.value.length)),
        options: Math.max(...Array.from(document.querySelectorAll('.edit-day option'), (el) => el.textContent!.length)),
      }));
    const shown = await lengths();
    for (const [where, length] of Object.entries(shown)) expect(length, where).toBeLessThanOrEqual(SHOWN + 60);
    expect(shown.title).toBe(SHOWN);
    expect(await page.locator('#titlegraf').textContent()).toMatch(/^График Г+…$/);
    await screenshot(page, 'long-names');

    // one day's Mode changed and saved: the names nobody typed into stay whole
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    await page.locator('.edit-day select').first().selectOption('1');
    await page.click('#submit-edit');
    await page.locator('#modal-saveedit-rasp.show').waitFor();
    await waitForDisplay(page);
    const stored = await page.evaluate(() => {
      return new Promise<{ name: number; mode: number; cicle: unknown }>((resolve) => {
        const req = indexedDB.open('keyval-store');
        req.onsuccess = () => {
          const get = req.result.transaction('keyval').objectStore('keyval').get('Rerid');
          get.onsuccess = () => {
            const entry = JSON.parse(get.result as string).raspBig;
            resolve({ name: entry.name.length, mode: entry.graf.legend[0].name.length, cicle: entry.graf.cicle });
          };
        };
      });
    });
    expect(stored).toEqual({ name: title.length, mode: modeName.length, cicle: [1, 1] });
  });
});
