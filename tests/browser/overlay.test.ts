import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const NOW = new Date(2023, 4, 28, 9, 30);
const SEED = { rasp: 's3-gr1', Lang: 'ru' };
// s3-gr1 with its second, third and fourth shift as days off, dn2vh-gr2 with its "Выходной"
const TICKED = { 's3-gr1': [1, 2, 3], 'dn2vh-gr2': [2] };
const YELLOW = 'rgb(255, 241, 0)';
const BLUE = 'rgb(82, 182, 202)';
const GREY = 'rgb(224, 224, 224)';
// in May 2023 both are off on the days ≡ 2 or 3 (mod 4)
const MAY_BOTH_OFF = Array.from({ length: 31 }, (_, k) => k + 1).filter((d) => d % 4 === 2 || d % 4 === 3);

/** Notes when the overlay's code, fetched on first use, has arrived; then a wait gives it a frame to draw. */
function watchOverlayCode() {
  const seen = { done: false };
  return {
    route: async (context: BrowserContext) => {
      context.on('requestfinished', (request) => {
        if (/\/overlay-[^/]*\.js$/.test(request.url())) seen.done = true;
      });
    },
    async ran(page: Page) {
      await expect.poll(() => seen.done).toBe(true);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    },
  };
}

const calendarHtml = (page: Page) => page.evaluate(() => document.querySelector('.rasp')?.outerHTML ?? '');

/** The band colour and both-off mark of every day cell of the shown month block. */
const overlayLook = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.month-body .day[data-date]'), (cell) => {
      const band = cell.querySelector('.overlay-band');
      const mark = cell.querySelector('.overlay-both-off');
      return {
        date: cell.getAttribute('data-date')!,
        passive: cell.classList.contains('passive'),
        classes: cell.className,
        background: getComputedStyle(cell).backgroundColor,
        band: band && getComputedStyle(band).backgroundColor,
        mark: mark?.getAttribute('aria-label') ?? null,
      };
    }),
  );

const bothOffDays = async (page: Page, month: number) =>
  (await overlayLook(page))
    .filter((c) => !c.passive && c.mark !== null && c.date.startsWith(`2023_${month}_`))
    .map((c) => Number(c.date.split('_')[2]));

async function openOverlayMenu(page: Page) {
  await page.click('#btnmenu');
  await page.locator('#offcanvas-1.show').waitFor();
  await page.click('#overlay-button');
  await page.locator('#overlay-list.show').waitFor();
  // the list is made when the menu opens, by code fetched on first use
  await page.locator('#overlay-list .overlay-itm').first().waitFor();
}

describe('a second schedule over the shown one', () => {
  it('s3-gr1 with dn2vh-gr2: bands, both-off marks, legend and dialog; kept over a reload; "nobody" leaves no trace', async () => {
    app = await openApp({ now: NOW, seed: SEED });
    const { page } = app;
    const neverHadOne = await calendarHtml(page);

    await openOverlayMenu(page);
    const items = await page.$$eval('#overlay-list .overlay-itm', (els) => els.map((el) => [el.getAttribute('data-overlay'), el.textContent]));
    expect(items.map(([id]) => id)).toEqual(['', 's3-gr2', 's3-gr3', 's3-gr4', 's2-gr1', 's2-gr2', 's2-gr3', 'dn2vh-gr1', 'dn2vh-gr2', 'dn2vh-gr3', 'dn2vh-gr4']);
    expect(items[0]![1]).toBe('Ни с кем');
    expect(items[8]![1]).toBe('День-ночь два выходных · Вариант №2');
    await screenshot(page, 'overlay-menu-ru');

    await page.click('[data-overlay="dn2vh-gr2"]');
    await page.locator('#modal-overlay-off.show').waitFor();
    await page.locator('#offcanvas-1.show').waitFor({ state: 'detached' });
    const ticks = () =>
      page.$$eval('#modal-overlay-off .overlay-off-group', (groups) =>
        groups.map((g) => [g.querySelector('legend')?.textContent, Array.from(g.querySelectorAll<HTMLInputElement>('input'), (i) => i.checked)]),
      );
    // only the Mode named like the catalogue's day off starts ticked
    expect(await ticks()).toEqual([
      ['Сутки через три дня · Вариант №1', [false, false, false, false]],
      ['День-ночь два выходных · Вариант №2', [false, false, true]],
    ]);
    for (const i of [1, 2, 3]) await page.check(`#overlay-off-0-${i}`);
    await screenshot(page, 'overlay-dialog-ru');
    await page.click('#overlay-off-ok');
    await page.locator('#modal-overlay-off').waitFor({ state: 'hidden' });

    const look = new Map((await overlayLook(page)).map((c) => [c.date, c]));
    // the day keeps its own colour and classes; the band shows the second schedule's Mode
    expect(look.get('2023_4_28')).toMatchObject({ classes: 'day today r0', background: 'rgb(255, 99, 71)', band: YELLOW, mark: null });
    expect(look.get('2023_4_29')).toMatchObject({ classes: 'day r1', band: BLUE, mark: null });
    expect(look.get('2023_4_31')).toMatchObject({ classes: 'day r3', band: GREY, mark: 'Общий выходной' });
    expect(look.get('2023_5_1')).toMatchObject({ classes: 'day passive r0', band: YELLOW });
    expect(await bothOffDays(page, 4)).toEqual(MAY_BOTH_OFF);
    expect(await page.$$eval('.overlay-legend:not([hidden]) :is(h3, .item > span:last-of-type)', (els) => els.map((el) => el.textContent))).toEqual([
      'День-ночь два выходных · Вариант №2',
      'Дневная смена',
      'Ночная смена',
      'Выходной',
      'Общий выходной',
    ]);
    expect(JSON.parse(String((await app.readStore()).Overlay))).toEqual({ id: 'dn2vh-gr2', off: TICKED });
    await screenshot(page, 'overlay-ru');

    // paging: June 2 is s3's second shift on dn2vh's night, June 3 its third shift on dn2vh's day off
    await page.click('.r.plink');
    await page.locator('.month[data-date="2023_5"]').waitFor();
    const june = new Map((await overlayLook(page)).map((c) => [c.date, c]));
    expect([june.get('2023_5_1')?.band, june.get('2023_5_2')?.mark, june.get('2023_5_3')?.mark]).toEqual([YELLOW, null, 'Общий выходной']);

    await app.reload();
    await page.locator('.overlay-band').first().waitFor();
    expect((await overlayLook(page)).find((c) => c.date === '2023_4_29')?.band).toBe(BLUE);
    expect(await bothOffDays(page, 4)).toEqual(MAY_BOTH_OFF);

    await openOverlayMenu(page);
    expect(await page.locator('#overlay-list .ongraf').getAttribute('data-overlay')).toBe('dn2vh-gr2');
    await page.click('[data-overlay=""]');
    await page.locator('#offcanvas-1.show').waitFor({ state: 'detached' });
    expect(await calendarHtml(page)).toBe(neverHadOne);
    expect(await page.locator('#modal-overlay-off.show').count()).toBe(0);
    // the ticks stay for the next time, the overlay itself is gone
    expect(JSON.parse(String((await app.readStore()).Overlay))).toEqual({ off: TICKED });
  });

  it.each([
    ['a deleted own schedule', '{"id":"myrasp-raspGone","off":{}}'],
    ['the shown schedule itself', '{"id":"s3-gr1","off":{}}'],
    ['an unreadable text', '{"id":'],
  ])('stored as %s, shows nothing and leaves the calendar as it is', async (_what, overlay) => {
    app = await openApp({ now: NOW, seed: SEED });
    const neverHadOne = await calendarHtml(app.page);
    await app.close();
    const code = watchOverlayCode();
    app = await openApp({ now: NOW, seed: { ...SEED, Overlay: overlay }, route: code.route });
    await code.ran(app.page);
    expect(await calendarHtml(app.page)).toBe(neverHadOne);
  });

  it('follows the language and the editor, and marks days by the edited schedule', async () => {
    app = await openApp({ now: NOW, seed: { ...SEED, Lang: 'en', Overlay: JSON.stringify({ id: 'dn2vh-gr2', off: TICKED }) } });
    const { page } = app;
    await page.locator('.overlay-band').first().waitFor();
    expect(await bothOffDays(page, 4)).toEqual(MAY_BOTH_OFF);
    expect((await overlayLook(page)).find((c) => c.mark !== null)?.mark).toBe('Both off');
    expect(await page.locator('.overlay-legend h3').textContent()).toBe('Day, night, 2 days off · Option 2');
    await openOverlayMenu(page);
    expect(await page.locator('#overlay-list .overlay-itm').first().textContent()).toBe('Nobody');
    await page.click('#offcanvas-1 .btn-close');
    await page.locator('#offcanvas-1.show').waitFor({ state: 'detached' });
    await screenshot(page, 'overlay-en');

    // the days off can be changed later from the same menu: the fourth shift is no longer one
    await openOverlayMenu(page);
    await page.click('#overlay-daysoff');
    await page.locator('#modal-overlay-off.show').waitFor();
    expect(await page.$$eval('#modal-overlay-off input:checked', (els) => els.map((el) => el.id))).toEqual([
      'overlay-off-0-1',
      'overlay-off-0-2',
      'overlay-off-0-3',
      'overlay-off-1-2',
    ]);
    expect(await page.locator('#modal-overlay-off-title').textContent()).toBe('Days off');
    await page.uncheck('#overlay-off-0-3');
    await page.click('#overlay-off-ok');
    await page.locator('#modal-overlay-off').waitFor({ state: 'hidden' });
    expect(await bothOffDays(page, 4)).toEqual(MAY_BOTH_OFF.filter((d) => d % 4 === 2));

    // every cycle day turned to the first shift: the shown schedule has no day off left
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    const rows = page.locator('.edit-day select');
    for (let i = 0; i < (await rows.count()); i++) await rows.nth(i).selectOption('0');
    await page.locator('.rasp.not-save').waitFor();
    const edited = await overlayLook(page);
    expect(edited.every((c) => c.classes.endsWith(' r0') && c.band !== null)).toBe(true);
    expect(edited.filter((c) => c.mark !== null)).toEqual([]);
    expect(edited.find((c) => c.date === '2023_4_29')?.band).toBe(BLUE);
  });
});
