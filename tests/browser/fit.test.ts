import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { clickAndWaitForDisplay, openApp, screenshot, waitForDialog, waitForTransitions, type OpenedApp } from './support/app';

const SHOTS = Boolean(process.env.SCREENSHOT_DIR);
let app: OpenedApp;

beforeAll(async () => {
  // a day of each mark in the month shown first, so that the legend's mark totals are measured too
  const marked = { '2023_4_2': { mark: 'vacation' }, '2023_4_3': { mark: 'sick' } };
  app = await openApp({ now: new Date(2023, 4, 28, 9), seed: { rasp: 'dn2vh-gr1', Days: JSON.stringify({ 'dn2vh-gr1': marked }) }, viewport: { width: 360, height: 740 } });
});
afterAll(() => app.close());

/**
 * The schedule title may be cut with an ellipsis (it is one line by design); every other caption must show whole,
 * wrapping onto more lines where it must; every button fits or wraps inside its box.
 */
function overflows(): string[] {
  const bad: string[] = [];
  const cut = (el: HTMLElement) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
  for (const el of document.querySelectorAll<HTMLElement>('#titlegraf')) {
    const style = getComputedStyle(el);
    if (cut(el) && (style.textOverflow !== 'ellipsis' || style.whiteSpace !== 'nowrap')) bad.push(`#titlegraf: ${el.textContent}`);
  }
  const whole = [
    '.menu-caption',
    '.preset-menu:not(.own-menu) .dr-down-itm',
    '.create-caption',
    '#lang-select',
    '.select-language .dropdown-item',
    '.letters-row',
    '.month-body > .day.caption',
    '.month h2',
    '.change-mount .plink',
    '.to-today',
    // a mark's name and its count ("Հիվանդություն 2")
    '.mark-totals > .item',
  ];
  for (const sel of whole) {
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      if (cut(el) || getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) bad.push(`${sel}: ${el.textContent}`);
    }
  }
  for (const el of document.querySelectorAll<HTMLElement>('.modal-footer .btn, .btn-edit, #btn-instruction')) {
    if (el.scrollWidth > el.clientWidth + 1) bad.push(`button ${el.id || el.className}: ${el.textContent}`);
  }
  return bad;
}

describe('texts fit a 360 px screen', () => {
  it.each(Object.keys(dictionary))('%s', async (code) => {
    const { page } = app;
    await clickAndWaitForDisplay(page, `#lang-${code}`, { script: true });
    await page.locator('.mark-totals > .item').first().waitFor();
    // show every box at once: the panel, its menus and the dialogs are measured laid out, not hidden
    await page.evaluate(() => {
      document.getElementById('offcanvas-1')?.classList.add('show');
      document.getElementById('editraspform')?.classList.add('show');
      for (const menu of document.querySelectorAll('.preset-menu .dropdown-menu, .select-language')) menu.classList.add('show');
      for (const modal of document.querySelectorAll<HTMLElement>('.modal')) modal.style.display = 'block';
    });
    expect(await page.evaluate(overflows)).toEqual([]);
    // the month names differ in length: every month of a year, its heading and both links, must show whole
    for (let k = 0; k < 12; k++) {
      await page.evaluate(() => document.querySelector<HTMLElement>('.change-mount .r.plink')?.click());
      expect(await page.evaluate(overflows)).toEqual([]);
    }
    if (SHOTS) {
      await page.evaluate(() => {
        for (const modal of document.querySelectorAll<HTMLElement>('.modal')) modal.style.display = '';
        for (const menu of document.querySelectorAll('.preset-menu .dropdown-menu, .select-language')) menu.classList.remove('show');
        document.querySelector('.preset-menu .dropdown-menu')?.classList.add('show');
      });
      await waitForTransitions(page);
      await screenshot(page, `panel-${code}`);
    }
    await page.evaluate(() => {
      document.getElementById('offcanvas-1')?.classList.remove('show');
      document.getElementById('editraspform')?.classList.remove('show');
      for (const modal of document.querySelectorAll<HTMLElement>('.modal')) modal.style.display = '';
      for (const menu of document.querySelectorAll('.dropdown-menu')) menu.classList.remove('show');
    });
  });
});

/** The sheet's choices as a closed field shows them: the rotation's one must show the Mode it names, the others whole. */
function sheetOptionsCut(): string[] {
  const bad: string[] = [];
  const pen = document.createElement('canvas').getContext('2d')!;
  const first = document.querySelector('.rasp > .legend > .item span:not(.mark-swatch)')?.textContent ?? '';
  for (const select of document.querySelectorAll<HTMLSelectElement>('#day-mode, #day-mark')) {
    const style = getComputedStyle(select);
    pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    for (const option of select.options) {
      const text = option.textContent ?? '';
      const named = select.id === 'day-mode' && option.value === '' ? text.indexOf(first) : -2;
      if (named === -1) bad.push(`${select.id}: "${text}" does not name ${first}`);
      const seen = named >= 0 ? text.slice(0, named + first.length) : text;
      if (pen.measureText(seen).width > room) bad.push(`${select.id}: "${seen}" in ${Math.round(room)} px`);
    }
  }
  return bad;
}

describe("the day sheet's choices fit a 360 px screen", () => {
  it.each(Object.keys(dictionary))('%s', async (code) => {
    const { page } = app;
    await clickAndWaitForDisplay(page, `#lang-${code}`, { script: true });
    // a day of the first Mode, which the rotation's choice names
    await page.locator('.month-body > .day.r0[data-date]').first().click();
    await waitForDialog(page, 'modal-day');
    const bad = await page.evaluate(sheetOptionsCut);
    if (SHOTS && code === 'hy') await screenshot(page, 'days-sheet-hy');
    await page.keyboard.press('Escape');
    await page.locator('#modal-day').waitFor({ state: 'hidden' });
    expect(bad).toEqual([]);
  });
});
