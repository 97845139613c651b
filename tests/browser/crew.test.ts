/*
 * Drives the crew view, a table of several schedules side by side, in a real browser with the
 * clock pinned to March 2026 and the stored state seeded. The tests read schedule, date and Mode
 * from the table's cells and compare them with Modes worked out here from the catalogue's cycles,
 * so the page is held against a second calculation. Other tests cover the limit of six schedules,
 * printing, sharing by link and the fit on a narrow screen. The running app sits in one variable
 * that the hook after each test closes, so a test that opens a second app closes the first itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import catalogue from '../../data/catalogue.json';
import { openApp, screenshot, waitForDisplay, type OpenedApp } from './support/app';
import { axeViolations } from './support/axe';

let app: OpenedApp | undefined;
// The optional call covers a test that failed before openApp returned. Clearing the variable keeps
// the next run of the hook from closing the same app again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// Tuesday 10 March 2026, mid-morning
const NOW = new Date(2026, 2, 10, 10);
const FAMILY = ['dn2vh-gr1', 'dn2vh-gr2', 'dn2vh-gr3', 'dn2vh-gr4'];
const SEED = { rasp: 'dn2vh-gr1', Lang: 'ru' };

// the rotation's Mode of a day, from the catalogue's own cycle: what each cell must show
function rotationMode(id: string, year: number, month: number, day: number): number {
  // An id must be two parts that the catalogue knows: dn2vh-gr1 is looked up as group dn2vh,
  // variant gr1. For an id without such an entry the lookup throws.
  const [group, variant] = id.split('-') as [string, string];
  const graf = (catalogue.ru as unknown as Record<string, Record<string, { graf: { cicle: (string | number)[]; cicleBegin: string } }>>)[group]![variant]!.graf;
  // The month in cicleBegin counts from zero, as in the table's own dates, so it goes into
  // Date.UTC unchanged: 2026_2_1 is 1 March 2026.
  const [by, bm, bd] = graf.cicleBegin.split('_').map(Number) as [number, number, number];
  // Both dates are taken as UTC midnights, which lie whole days of 86,400,000 ms apart. Local
  // midnights around a clock change would be 23 or 25 hours apart.
  const days = Math.round((Date.UTC(year, month, day) - Date.UTC(by, bm, bd)) / 86_400_000);
  const n = graf.cicle.length;
  // The remainder in JavaScript keeps the sign of the dividend, so a day before the cycle's start
  // needs the second step: with n = 4 and days = -1, -1 % 4 is -1, plus 4 is 3, the cycle's last
  // entry.
  return Number(graf.cicle[((days % n) + n) % n]);
}

async function openCrew(page: Page): Promise<void> {
  await page.click('#show-crew');
  await page.locator('.crew-view').waitFor();
}

// every cell's schedule, day and Mode as the table gives them
const cells = (page: Page) =>
  page.$$eval('#crew-table tbody td[data-date]', (tds) => tds.map((td) => [td.getAttribute('data-schedule'), td.getAttribute('data-date'), td.getAttribute('data-mode')]));

function expectedCells(ids: readonly string[], year: number, month: number): (string | null)[][] {
  // Day 0 of the following month is the last day of this one: for month 2 that gives 31, for month
  // 3 it gives 30.
  const count = new Date(year, month + 1, 0).getDate();
  // The order is day by day, and within a day in the order of ids. That is the document order in
  // which the cells are read, so a swapped column fails the comparison as well as a wrong Mode.
  // Modes become strings because attributes are read as strings.
  return Array.from({ length: count }, (_, k) => ids.map((id) => [id, `${year}_${month}_${k + 1}`, String(rotationMode(id, year, month, k + 1))])).flat();
}

describe('the crew view', () => {
  it('takes the four variants in one tap, reads as the rotation, keeps them after a reload and pages by month', async () => {
    app = await openApp({ now: NOW, seed: SEED });
    const { page } = app;
    await openCrew(page);
    await expect.poll(() => page.locator('.crew-empty').isVisible()).toBe(true);
    await page.click('#crew-variants');
    // Five headers are the day's column and four schedules. Polling lets the table be drawn before
    // the single reads that follow.
    await expect.poll(() => page.locator('#crew-table thead th[scope="col"]').count()).toBe(5);
    expect(await page.locator('#crew-table thead th[scope="col"]').allTextContents()).toEqual(['День', 'Вариант №1', 'Вариант №2', 'Вариант №3', 'Вариант №4']);
    expect(await cells(page)).toEqual(expectedCells(FAMILY, 2026, 2));
    expect(await page.locator('#crew-table tbody th[scope="row"]').count()).toBe(31);
    // today's row says so in words, not by its frame alone
    expect(await page.locator('#crew-table tbody tr.crew-today th').textContent()).toContain('сегодня');
    await screenshot(page, 'crew-ru-4');

    // The stored value is JSON text inside the store, so it is parsed before its ids are compared.
    // Their order counts, since it is also the order of the columns.
    const stored = JSON.parse(String((await app.readStore()).Crew)) as { ids: string[] };
    expect(stored.ids).toEqual(FAMILY);
    await app.reload();
    await openCrew(page);
    await expect.poll(() => cells(page)).toEqual(expectedCells(FAMILY, 2026, 2));

    await page.click('.crew-page[data-crew-step="1"]');
    await expect.poll(() => page.locator('.crew-title').textContent()).toBe('Апрель 2026');
    // The title has already changed to April, so the cells are read once. Month 3 has 30 days,
    // which makes 120 cells for the four schedules.
    expect(await cells(page)).toEqual(expectedCells(FAMILY, 2026, 3));
    // the keys of the calendar page too, and the arrows walk the cells
    await page.locator('#crew-table td[data-date="2026_3_30"][data-schedule="dn2vh-gr2"]').focus();
    // PageUp goes back a month and keeps both the day number and the column: from 30 April in
    // dn2vh-gr2 the focus lands on 30 March in dn2vh-gr2.
    await page.keyboard.press('PageUp');
    await expect.poll(() => page.locator('.crew-title').textContent()).toBe('Март 2026');
    const focused = () => page.evaluate(() => [document.activeElement?.getAttribute('data-date'), document.activeElement?.getAttribute('data-schedule')]);
    expect(await focused()).toEqual(['2026_2_30', 'dn2vh-gr2']);
    // Right moves to the next schedule on the same day, Down to the next day of the same schedule:
    // from the 30th in gr2 to the 30th in gr3, then to the 31st in gr3.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toEqual(['2026_2_31', 'dn2vh-gr3']);

    await page.keyboard.press('Escape');
    await page.locator('.crew-view').waitFor({ state: 'hidden' });
    // Closing by the keyboard must hand the focus back to the button that opened the view. It is
    // polled because the view may be hidden before the focus has moved.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('show-crew');
  });

  it('refuses a seventh schedule with a visible line, and the browser’s Back closes it', async () => {
    // Seven ids are seeded, but myrasp-gone belongs to no stored schedule. The count of 7 headers
    // below is therefore the day's column plus the six ids that remain, a table already at its
    // limit.
    app = await openApp({ now: NOW, seed: { ...SEED, Crew: JSON.stringify({ ids: ['s3-gr1', 's3-gr2', 's3-gr3', 's3-gr4', 's2-gr1', 'myrasp-gone', 's2-gr2'] }) } });
    const { page } = app;
    await openCrew(page);
    // a stale id is dropped on reading, so six are there
    await expect.poll(() => page.locator('#crew-table thead th[scope="col"]').count()).toBe(7);
    // A plain click is needed here. Playwright's check() throws when the box does not end up
    // checked, and a refused box staying unchecked is what this test expects.
    await page.locator('input[data-crew-pick="dn2vh-gr1"]').click();
    await expect.poll(() => page.locator('.crew-refused').textContent()).toContain('Не больше шести');
    expect(await page.locator('input[data-crew-pick="dn2vh-gr1"]').isChecked()).toBe(false);
    await screenshot(page, 'crew-ru-6');
    expect(await axeViolations(page)).toEqual([]);
    // Opening the view must have added a history entry, or Back would leave the app instead of
    // uncovering the month.
    await page.goBack();
    await page.locator('.crew-view').waitFor({ state: 'hidden' });
    expect(await page.locator('.month > h2').textContent()).toBe('Март 2026');
  });

  it("opens from the second schedule's legend, and prints its month on one A4 page without a control", async () => {
    // Overlay names dn2vh-gr3 as the second schedule, and the legend clicked below is the one
    // drawn for it. The crew is seeded too, so the table is full as soon as the view opens.
    const seed = { ...SEED, Overlay: JSON.stringify({ id: 'dn2vh-gr3', off: {} }), Crew: JSON.stringify({ ids: FAMILY }) };
    app = await openApp({ now: NOW, seed });
    const { page } = app;
    await page.locator('.overlay-legend .crew-opener').click();
    await page.locator('.crew-view').waitFor();
    await expect.poll(() => cells(page)).toEqual(expectedCells(FAMILY, 2026, 2));
    await page.emulateMedia({ media: 'print' });
    // An element that is not displayed has no client rectangles, so counting those that have some
    // tells what reaches the paper: no button, one heading and the 31 days of March.
    const printed = await page.evaluate(() => ({
      buttons: [...document.querySelectorAll('button')].filter((el) => el.getClientRects().length > 0).length,
      h1: [...document.querySelectorAll('h1')].filter((el) => el.getClientRects().length > 0).map((el) => el.textContent),
      rows: [...document.querySelectorAll('#crew-table tbody tr')].filter((el) => el.getClientRects().length > 0).length,
    }));
    expect(printed).toEqual({ buttons: 0, h1: ['Бригада: Март 2026'], rows: 31 });
    const pdf = await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
    // Latin-1 turns each byte into one character, so the binary parts of the PDF cannot upset the
    // search. The lookahead skips the page tree's /Type /Pages node and leaves one match for a
    // single sheet.
    expect(pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g)).toHaveLength(1);
  });

  it('rides in a link with its own schedule and days, shown as a preview and stored only at the tap', async () => {
    // The own cycle starts on 1 March with Mode 0, while the days below set that date to Mode 1. A
    // 1 in its cell therefore proves that the changed day travelled in the link and not just the
    // rotation.
    const own = { name: 'Моя смена', graf: { legend: [{ name: 'Работа', color: '#fd7e14', light: false }, { name: 'Отдых', color: '#e0e0e0', light: false }], cicle: ['0', '1'], cicleBegin: '2026_2_1' } };
    const ids = ['dn2vh-gr2', 'myrasp-raspMine', 'dn2vh-gr4'];
    const days = { 'dn2vh-gr2': { '2026_2_12': { mark: 'sick' } }, 'myrasp-raspMine': { '2026_2_1': { mode: '1' } } };
    const seed = { ...SEED, Rerid: JSON.stringify({ raspMine: own }), Crew: JSON.stringify({ ids }), Days: JSON.stringify(days) };
    app = await openApp({ now: NOW, seed });
    await openCrew(app.page);
    await app.page.locator('#crew-share').click();
    await app.page.locator('#modal-share-rasp.show').waitFor();
    await app.page.waitForFunction(() => (document.getElementById('share-link') as HTMLInputElement).value.includes('#c1.'));
    const plain = await app.page.inputValue('#share-link');
    await app.page.check('#share-days');
    // The link is rebuilt some time after the box is ticked. Waiting until it differs from the
    // link without days keeps the test from copying the old one.
    await app.page.waitForFunction((before) => (document.getElementById('share-link') as HTMLInputElement).value !== before, plain);
    const link = await app.page.inputValue('#share-link');
    // The first app has to be closed here, because the variable is about to hold the second one
    // and the hook closes just what it finds there.
    await app.close();

    // This app is seeded with neither the own schedule nor a crew or days, so whatever the preview
    // shows of them comes from the link.
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Lang: 'ru' } });
    const { page } = app;
    // Going to an address that differs from the open page's in nothing but the part after # does
    // not load the document again. Passing through another page first makes the link start a full
    // load.
    await page.goto(`${app.baseUrl}blank`);
    await page.goto(link);
    await waitForDisplay(page);
    await page.locator('.crew-shared-note:not([hidden])').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('');
    expect(await page.locator('#crew-table thead th[scope="col"]').allTextContents()).toEqual(['День', 'Вариант №2', 'Моя смена', 'Вариант №4']);
    // The selector takes the cells of 1 March and any marked cell, in document order, and a cell
    // that fits both parts appears once. That gives three cells of the 1st, then the sick day on
    // the 12th.
    const lived = () => page.$$eval('#crew-table td[data-date="2026_2_1"], #crew-table td[data-mark]', (tds) => tds.map((td) => [td.getAttribute('data-schedule'), td.getAttribute('data-date'), td.getAttribute('data-mode'), td.getAttribute('data-mark')]));
    // The sender's id for the own schedule is replaced by a neutral word so that the rows can be
    // compared before and after the import. Any other id passes through unchanged.
    const mine = (schedule: string | null) => (schedule === 'myrasp-raspMine' ? 'own' : schedule);
    const shownLived = async () => (await lived()).map(([schedule, ...rest]) => [mine(schedule), ...rest]);
    const expected = [
      ['dn2vh-gr2', '2026_2_1', String(rotationMode('dn2vh-gr2', 2026, 2, 1)), null],
      ['own', '2026_2_1', '1', null],
      ['dn2vh-gr4', '2026_2_1', String(rotationMode('dn2vh-gr4', 2026, 2, 1)), null],
      ['dn2vh-gr2', '2026_2_12', String(rotationMode('dn2vh-gr2', 2026, 2, 12)), 'sick'],
    ];
    expect(await shownLived()).toEqual(expected);
    // nothing is stored before the tap
    expect((await app.readStore()).Crew).toBeUndefined();

    await page.click('#crew-import');
    await page.locator('.crew-shared-note').waitFor({ state: 'hidden' });
    const stored = await app.readStore();
    // No own schedule was seeded in this app, so the first key in the store is the imported one.
    // It is read and not assumed, because the import chooses it.
    const [key] = Object.keys(JSON.parse(stored.Rerid as string));
    expect(JSON.parse(stored.Crew as string)).toEqual({ ids: ['dn2vh-gr2', `myrasp-${key}`, 'dn2vh-gr4'], off: [] });
    // The days must move to the new key together with the schedule. Left under the sender's id,
    // they would belong to no schedule here.
    expect(JSON.parse(stored.Days as string)).toEqual({ 'dn2vh-gr2': days['dn2vh-gr2'], [`myrasp-${key}`]: days['myrasp-raspMine'] });
    await expect.poll(() => page.$$eval('#crew-table td[data-date="2026_2_1"]', (tds) => tds.map((td) => td.getAttribute('data-schedule')))).toEqual(['dn2vh-gr2', `myrasp-${key}`, 'dn2vh-gr4']);
    // This holds only if the import chose a key other than raspMine, because shownLived would turn
    // that one back into own.
    expect(await shownLived()).toEqual(expected.map(([schedule, ...rest]) => [schedule === 'own' ? `myrasp-${key}` : schedule, ...rest]));
  });

  it.each([
    ['ru', FAMILY],
    ['en', FAMILY],
    ['ru', ['s3-gr1', 's3-gr2', 's3-gr3', 's3-gr4', 'dn2vh-gr1', 'dn2vh-gr2']],
    ['en', ['s3-gr1', 's3-gr2', 's3-gr3', 's3-gr4', 'dn2vh-gr1', 'dn2vh-gr2']],
  ])('in %s, %j fit at 360 px beside the day, nothing past the edge, and axe finds nothing', async (lang, ids) => {
    app = await openApp({ now: NOW, seed: { ...SEED, Lang: lang, Crew: JSON.stringify({ ids }) } });
    const { page } = app;
    await openCrew(page);
    await expect.poll(() => page.locator('#crew-table thead th[scope="col"]').count()).toBe(ids.length + 1);
    // Lists each displayed element whose box starts left of the screen or ends right of it. Class
    // or tag names are returned so that a failure names the culprits.
    const past = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.crew-view *')]
        .filter((el) => el.getClientRects().length > 0)
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.left < 0 || r.right > window.innerWidth;
        })
        .map((el) => el.className || el.tagName),
    );
    expect(past).toEqual([]);
    // the day's column keeps its number and weekday on one line
    await expect.poll(async () => (await page.locator('#crew-table tbody th').first().boundingBox())?.height ?? Infinity).toBeLessThan(40);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `crew-${lang}-${ids.length}`);
  });
});

describe('six columns on a phone', () => {
  const SIX = ['s3-gr1', 's3-gr2', 's3-gr3', 's3-gr4', 'dn2vh-gr1', 'dn2vh-gr2'];
  // every header's words, each on one line, and the header's box holding them
  const heads = (page: Page) =>
    page.$$eval('#crew-table thead tr:first-child th:not(.crew-day-col)', (ths) =>
      ths.map((th) => {
        const broken: string[] = [];
        // Walking the text nodes and measuring each word through a range finds words broken in the
        // middle, which an element's own box cannot show. A range has a rectangle per line it
        // touches, so two different tops mean a split word.
        const walker = document.createTreeWalker(th, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // Tops are rounded so that fractions of a pixel do not count as another line, and
            // empty rectangles are left out.
            const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
            if (lines.size > 1) broken.push(match[0]);
          }
        }
        // scrollWidth and clientWidth are whole numbers, so one pixel of difference is allowed as
        // rounding.
        return { name: th.getAttribute('aria-label'), title: th.getAttribute('title'), broken, overflows: th.scrollWidth > th.clientWidth + 1 };
      }),
    );

  it.each(['ru', 'en', 'de', 'hy', 'kk'])('%s: headers whole, named in full, the table within the screen and below a short line of who is on', async (lang) => {
    app = await openApp({ now: NOW, viewport: { width: 360, height: 740 }, seed: { ...SEED, Lang: lang, Crew: JSON.stringify({ ids: SIX }) } });
    const { page } = app;
    await openCrew(page);
    await expect.poll(() => page.locator('#crew-table thead th[scope="col"]').count()).toBe(7);
    // The text beside each schedule's checkbox serves as its full name. A checkbox that is not
    // found gives an empty string, which then fails against the header's name.
    const menuWords = await page.evaluate(
      (ids) => ids.map((id) => document.querySelector(`input[data-crew-pick="${id}"]`)?.parentElement?.textContent ?? ''),
      SIX,
    );
    const shown = await heads(page);
    expect(shown.map((h) => [h.name, h.title])).toEqual(menuWords.map((words) => [words, words]));
    expect(shown.filter((h) => h.broken.length > 0 || h.overflows)).toEqual([]);
    // The measures are taken in one call, so they describe the same layout. A scroll of 0 means
    // the page cannot be moved sideways, and the table has to start above 370 px, half of the 740
    // px screen.
    const sizes = await page.evaluate(() => ({
      table: document.getElementById('crew-table')!.getBoundingClientRect().right,
      scroll: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      tableTop: document.getElementById('crew-table')!.getBoundingClientRect().top,
      nowLines: document.querySelectorAll('#crew-now > span').length,
    }));
    expect(sizes.table).toBeLessThanOrEqual(360);
    expect(sizes.scroll).toBe(0);
    // the line of who is on leaves the table its place on the first screen
    expect(sizes.tableTop).toBeLessThan(740 / 2);
    expect(sizes.nowLines).toBe(1);
    if (lang === 'ru' || lang === 'en') await screenshot(page, `crew-${lang}-6-compact`);
  });
});
