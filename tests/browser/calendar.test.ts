/*
 * Opens the app in a real browser at a fixed moment and checks what is painted: cell colours, the
 * frame around today, the grid's geometry and paging by month. Most style checks go through one
 * probe that runs inside the page and returns plain data, since DOM nodes can't cross back to the
 * test. Each test opens its own app with a seeded schedule, and the hook closes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, type OpenedApp } from './support/app';

/**
 * Held outside the tests so that the hook can close it even when an assertion throws. It is
 * cleared after closing, so a test that fails before its app opens doesn't leave the hook closing
 * the previous one again.
 */
let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Months count from zero here and in the day keys alike: this is 28 May 2023, and its cell is
 * `2023_4_28`.
 */
const NOW = new Date(2023, 4, 28, 9, 30);
const SEED = { rasp: 's3-gr1', Lang: 'ru' };

/** What a day cell looks like on screen. */
const cellLook = (app: OpenedApp, date: string) =>
  app.page.evaluate((date) => {
    // A date that is not on the page gives null here, and `getComputedStyle` then throws, so an
    // absent cell fails the test instead of returning an empty look.
    const cell = document.querySelector<HTMLElement>(`.month-body [data-date="${date}"]`)!;
    const style = getComputedStyle(cell);
    const span = cell.querySelector('span')!.getBoundingClientRect();
    const box = cell.getBoundingClientRect();
    return {
      classes: cell.className,
      background: style.backgroundColor,
      number: getComputedStyle(cell.querySelector('span')!).color,
      frame: style.boxShadow,
      opacity: style.opacity,
      // where the number sits inside its cell
      numberAt: [Math.round(span.left - box.left), Math.round(span.top - box.top)],
    };
  }, date);

describe('the calendar on screen', () => {
  it('shows today framed in red and every day in the colour of its shift', async () => {
    app = await openApp({ now: NOW, seed: SEED });
    const today = await cellLook(app, '2023_4_28');
    expect(today).toMatchObject({ classes: 'day today r0', background: 'rgb(255, 99, 71)', opacity: '1' });
    // Any strength of red passes, as long as green and blue are zero; the 3px inset shadow itself
    // is exact.
    expect(today.frame).toMatch(/^rgb\(\d+, 0, 0\) 0px 0px 0px 3px inset$/);
    const next = await cellLook(app, '2023_4_29');
    expect(next).toMatchObject({ classes: 'day r1', background: 'rgb(152, 251, 152)', frame: 'none' });
    // the frame takes no room: the number stands where it stands in any other cell
    expect(today.numberAt).toEqual(next.numberAt);
    expect(today.number).toBe(next.number);
    // a neighbouring month's day: its Mode's colour at 45 % over white, its number at full strength
    expect(await cellLook(app, '2023_5_1')).toMatchObject({ classes: 'day passive r0', opacity: '1', background: 'rgb(255, 185, 172)', number: 'rgb(28, 43, 90)' });
    // 28 May 2023 is a Sunday, so the active caption has to be the Sunday one.
    expect(await app.page.locator('.caption.active').textContent()).toBe('Вс');
    expect(await app.page.locator('.caption.active').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    expect(await app.page.locator('.not-save-message').isVisible()).toBe(false);
  });

  it('draws the numbers of a light Mode light and the others dark', async () => {
    // The two-day cycle begins on 28 May, so that day takes entry 0, the light Mode, and 29 May
    // entry 1. `#1e2a78` is the `rgb(30, 42, 120)` expected below.
    const own = {
      raspL: {
        name: 'Ночи',
        graf: { legend: [{ name: 'Ночь', color: '#1e2a78', light: true }, { name: 'День', color: '#fff100', light: false }], cicle: [0, 1], cicleBegin: '2023_4_28' },
      },
    };
    app = await openApp({ now: NOW, seed: { Rerid: JSON.stringify(own), rasp: 'myrasp-raspL', Lang: 'ru' } });
    expect(await cellLook(app, '2023_4_28')).toMatchObject({ background: 'rgb(30, 42, 120)', number: 'rgb(255, 255, 255)' });
    const dark = (await cellLook(app, '2023_4_29')).number;
    const [r, g, b] = dark.match(/\d+/g)!.map(Number);
    // Dark is tested as a range: blue must be the strongest channel and the sum below 300.
    // `rgb(28, 43, 90)` would pass with 161, white fails with 765.
    expect(b! > r! && b! > g! && r! + g! + b! < 300).toBe(true);
  });

  it.each([315, 360, 768, 1024])('keeps seven cells to a row, captions first, at %i px', async (width) => {
    app = await openApp({ now: NOW, seed: SEED, viewport: { width, height: 740 } });
    const rows = await app.page.evaluate(() => {
      // Cells are grouped by their rounded top edge, so one entry is one visual row whatever the
      // markup says; rounding keeps fractions of a pixel from splitting a row.
      const tops = new Map<number, number>();
      for (const cell of document.querySelectorAll<HTMLElement>('.month-body > .day')) {
        const top = Math.round(cell.getBoundingClientRect().top);
        tops.set(top, (tops.get(top) ?? 0) + 1);
      }
      const first = document.querySelector('.month-body > .day')!;
      return { counts: [...tops.values()], firstIsCaption: first.classList.contains('caption') };
    });
    // Seven rows of seven are one row of captions and six weeks, 42 days. A wrapped or squeezed
    // cell would change the counts.
    expect(rows).toEqual({ counts: [7, 7, 7, 7, 7, 7, 7], firstIsCaption: true });
    expect(await app.page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    // for a look by eye
    await screenshot(app.page, `calendar-${width}`);
  });
});

describe('month navigation', () => {
  it('pages months without leaving the page and keeps unsaved edits marked', async () => {
    app = await openApp({ now: NOW, seed: SEED });
    const { page } = app;
    const address = page.url();
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    await page.locator('.edit-day select').first().selectOption('2');
    expect(await page.locator('.rasp.not-save').count()).toBe(1);
    await page.locator('.not-save-message').waitFor({ state: 'visible' });
    const message = await page.locator('.not-save-message').evaluate((el) => getComputedStyle(el).color);
    expect(message).toMatch(/^rgb\(\d+, 0, 0\)$/);

    // One step forward from May shows June, key `2023_5`. The two steps back further down end on
    // April, which is why the back button then offers March.
    await page.click('.change-mount .r.plink');
    expect(await page.locator('.month').getAttribute('data-date')).toBe('2023_5');
    expect(await page.locator('.month h2').textContent()).toBe('Июнь 2023');
    expect(await page.locator('.month-body .today').count()).toBe(0);
    await page.click('.change-mount .l.plink');
    await page.click('.change-mount .l.plink');
    expect(await page.locator('.change-mount .l.plink').textContent()).toBe('⇐ Март 2023');
    expect(page.url()).toBe(address);
    expect(await page.locator('.rasp.not-save').count()).toBe(1);
    // the edited day is still what the editor holds
    expect(await page.locator('.edit-day select').first().inputValue()).toBe('2');
    // Both buttons must share a line, with the first in the markup ending before the second
    // begins.
    const buttons = await page.locator('.change-mount .plink').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
    expect(Math.round(buttons[0]!.top)).toBe(Math.round(buttons[1]!.top));
    expect(buttons[0]!.right).toBeLessThan(buttons[1]!.left);
  });
});
