import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { clickAndWaitForDisplay, dismissDialog, openApp, screenshot, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const NOW = new Date(2023, 4, 28, 9, 30);
const legend = [
  { name: 'День', color: '#ffcc00', light: false },
  { name: 'Ночь', color: '#1e2a78', light: true },
  { name: 'Отсыпной', color: '#8cdae9', light: false },
  { name: 'Выходной', color: '#8fd694', light: false },
];
// twelve days begun before today, so the form's rows are the cycle turned to start today
const graf = { legend, cicle: [0, 1, 2, 3, 3, 0, 0, 1, 2, 3, 3, 3], cicleBegin: '2023_4_20' };

function seed(lang: string) {
  return {
    Lang: lang,
    Rerid: JSON.stringify({ raspEdit: { name: 'Смены', graf } }),
    rasp: 'myrasp-raspEdit',
    // every decoration that follows a drawn month: bands of a second schedule, mode letters, names of days, totals
    Overlay: JSON.stringify({ id: 'dn2vh-gr2', off: { 'dn2vh-gr2': [2], 'myrasp-raspEdit': [3] } }),
    Letters: true,
  };
}

/** The calendar and the edit form as the document holds them, with what their markup leaves out. */
const shown = (page: Page) =>
  page.evaluate(() => {
    const rasp = document.querySelector('.rasp')!;
    return {
      classes: Array.from(rasp.classList).filter((c) => c !== 'not-save'),
      calendar: rasp.innerHTML,
      form: document.getElementById('editraspform')!.innerHTML,
      choices: Array.from(document.querySelectorAll<HTMLSelectElement>('.edit-day select'), (s) => s.value),
      names: Array.from(document.querySelectorAll<HTMLInputElement>('.menu.legend .mode-name'), (i) => i.value),
      light: Array.from(document.querySelectorAll<HTMLInputElement>('.menu.legend input[type=checkbox]'), (i) => i.checked),
      passive: document.getElementById('passive-colours')?.textContent,
    };
  });

// the decorations come after each drawn month (the overlay's code is fetched once): a frame lets them land
const decorated = async (page: Page) => {
  await page.locator('.rasp .overlay-band').first().waitFor({ state: 'attached' });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
};

describe('an editor that redraws only what an edit changes', () => {
  it.each([['ru'], ['de']])('in %s, after changes, paging, a Mode removed and reordered, shows what a fresh display of the saved edit shows', async (lang) => {
    app = await openApp({ now: NOW, seed: seed(lang) });
    const { page } = app;
    await decorated(page);
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    const row = (k: number) => page.locator('.menu.cicle > .edit-day').nth(k);
    const item = (i: number) => page.locator('.menu.legend > .item').nth(i);
    const next = () => page.click('.change-mount .r.plink');
    const previous = () => page.click('.change-mount .l.plink');

    await row(2).locator('select').selectOption('3');
    await next();
    await row(0).locator('select').selectOption('1');
    await item(0).locator('a.del').click();
    await previous();
    await item(2).locator('a.arrow-top').click();
    await row(1).locator('a.del').click();
    await page.click('.menu.cicle > a.add');
    await item(0).locator('.mode-name').fill('Смена');
    await item(1).locator('input[type=checkbox]').click();
    await row(10).locator('select').selectOption('2');
    await page.locator('.rasp.not-save').waitFor();
    await decorated(page);
    const edited = await shown(page);
    await screenshot(page, `edit-redraw-${lang}`);

    // a save stores the edit and has the display built afresh from it, month and form alike
    await clickAndWaitForDisplay(page, '#submit-edit');
    await dismissDialog(page, 'modal-saveedit-rasp');
    await decorated(page);
    // the fresh display's form builds its rows as it opens
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    const fresh = await shown(page);
    expect(fresh.names).toEqual(['Смена', 'Выходной', 'Отсыпной']);
    expect(edited).toEqual(fresh);
  });
});
