/*
 * Checks the frame around the calendar in a real browser: dialogs, settings panel, view host and
 * title line. Each test starts its own app through openApp, with a seeded store where it needs
 * one, and afterEach closes it. The first group asks whether things can really be tapped, by
 * running reachable inside the page, and whether the backdrops go away again. The second follows
 * the settings panel, whose items are made only at its first opening, and compares its contents
 * with the store, the dictionary and the catalogue.
 */
import { afterEach, describe, expect, it } from 'vitest';
import catalogue from '../../data/catalogue.json';
import dictionary from '../../data/dictionary.json';
import { closePanel, openApp, PHONE, screenshot, showFromPanel, waitForDialog, waitForPanel, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** True when a real tap at the element's centre lands on it, not on a backdrop or the top bar. */
function reachable(selector: string): boolean {
  // This function is sent to the page as source text by evaluate, so it may use nothing but its
  // argument and the browser's globals.
  const el = document.querySelector(selector);
  if (!el) return false;
  const r = el.getBoundingClientRect();
  // elementFromPoint gives the topmost element at that point, or null when the point lies outside
  // the viewport, so an element scrolled out of view counts as not reachable.
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  // The hit may be an icon or a span inside the element, and a tap there still reaches the
  // element. A hit on something that merely surrounds it does not count.
  return !!hit && (hit === el || el.contains(hit));
}

describe('shell', () => {
  // Each dialog comes with the control that closes it, so the same control is tested for being
  // reachable and then used.
  it.each([
    ['modal-del-rasp', '#otmena-udalenia'],
    ['modal-save-rasp', '#modal-save-rasp .modal-footer .btn'],
    ['modal-saveedit-rasp', '#modal-saveedit-rasp .btn-close'],
    ['modal-instruction', '#modal-instruction .modal-footer .btn'],
  ])('the dialog %s opens above its backdrop, takes a tap and closes without leaving a backdrop', async (id, closer) => {
    app = await openApp({ seed: { rasp: 's3-gr1' } });
    const { page } = app;
    // the kit's data attributes, as the real openers carry them
    await page.evaluate((target) => {
      const opener = document.createElement('button');
      opener.id = 'test-opener';
      opener.setAttribute('data-bs-toggle', 'modal');
      opener.setAttribute('data-bs-target', `#${target}`);
      document.querySelector('.wrapper')?.append(opener);
    }, id);
    // "force" skips Playwright's checks on the button, such as whether something covers it: it is
    // only a means to open the dialog and has no proper place in the layout.
    await page.click('#test-opener', { force: true });
    await waitForDialog(page, id);
    expect(await page.evaluate(reachable, closer)).toBe(true);
    expect(await page.evaluate(reachable, `#${id} .modal-title`)).toBe(true);
    await page.click(closer);
    await page.locator(`#${id}`).waitFor({ state: 'hidden' });
    // The backdrop is removed separately from the dialog, so its count is polled; one left behind
    // would cover the page and swallow every later tap.
    await expect.poll(() => page.locator('.modal-backdrop').count()).toBe(0);
  });

  it('the settings panel opens above its backdrop, its menus take taps, and it closes', async () => {
    app = await openApp();
    const { page } = app;
    await page.click('#btnmenu');
    await waitForPanel(page);
    expect(await page.evaluate(reachable, '#create-rasp-podp')).toBe(true);
    await page.click('.lang-button');
    expect(await page.evaluate(reachable, '#lang-de')).toBe(true);
    // The same button closes the language menu again, which leaves the panel as it was before the
    // close button is tried.
    await page.click('.lang-button');
    await page.click('#offcanvas-1 .btn-close');
    await page.locator('#offcanvas-1').waitFor({ state: 'hidden' });
    await expect.poll(() => page.locator('.offcanvas-backdrop').count()).toBe(0);
  });

  it('the view host follows every change of the viewport, and a long title stays on one line', async () => {
    app = await openApp({ seed: { Rerid: JSON.stringify({ raspL: { name: 'Очень длинное название графика работы для проверки', graf: { legend: [{ name: 'a', color: '#ff0000', light: false }], cicle: [0], cicleBegin: '2024_0_1' } } }), rasp: 'myrasp-raspL' } });
    const { page } = app;
    const size = () => page.evaluate(() => ({ w: document.getElementById('Grafik')!.offsetWidth, h: document.getElementById('Grafik')!.offsetHeight }));
    expect(await size()).toEqual({ w: PHONE.width, h: PHONE.height });
    await page.setViewportSize({ width: 740, height: 360 });
    // Polled because the page may adapt to the new size only after the call has returned. The
    // first size above needs no poll, as it is set before the app starts.
    await expect.poll(size).toEqual({ w: 740, h: 360 });
    await page.setViewportSize({ width: 360, height: 420 });
    await expect.poll(size).toEqual({ w: 360, h: 420 });
    // The number of lines is the height of the box divided by the line height, rounded: a box of
    // 24 px with a 24 px line height gives 1, one of 48 px gives 2. The cut is asserted too, since
    // an ellipsis rule proves nothing while the text still fits.
    const title = await page.evaluate(() => {
      const el = document.getElementById('titlegraf')!;
      return { lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)), cut: el.scrollWidth > el.clientWidth, ellipsis: getComputedStyle(el).textOverflow };
    });
    expect(title).toEqual({ lines: 1, cut: true, ellipsis: 'ellipsis' });
  });

  it('the update dialog has no close button in its header and one button', async () => {
    app = await openApp();
    expect(await app.page.locator('#modal-update-version .modal-header .btn-close').count()).toBe(0);
    expect(await app.page.locator('#modal-update-version button').evaluateAll((els) => els.map((el) => el.id))).toEqual(['obnovit-prilogu']);
  });

  it('many own schedules: the list stops growing at 300 px and scrolls', async () => {
    const graf = { legend: [{ name: 'a', color: '#ff0000', light: false }], cicle: [0], cicleBegin: '2024_0_1' };
    // Twenty entries, rasp0 to rasp19, sharing one graf, are enough to make the list higher than
    // its limit.
    const own = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`rasp${i}`, { name: `График ${i}`, graf }]));
    app = await openApp({ seed: { Rerid: JSON.stringify(own) } });
    const { page } = app;
    await page.click('#btnmenu');
    await page.locator('#offcanvas-1.show').waitFor();
    await page.click('.own-menu .menu-button');
    const list = await page.evaluate(() => {
      const el = document.getElementById('menumyrasp')!;
      // scrollHeight measures the whole content and clientHeight the visible part, so the first is
      // larger only when entries are hidden below the edge.
      return { height: el.getBoundingClientRect().height, scrolls: el.scrollHeight > el.clientHeight, overflow: getComputedStyle(el).overflowY };
    });
    expect(list.height).toBeLessThanOrEqual(300);
    expect(list).toMatchObject({ scrolls: true, overflow: 'auto' });
  });
});

describe('the settings panel, built when it first opens', () => {
  const graf = { legend: [{ name: 'a', color: '#ff0000', light: false }], cicle: [0], cicleBegin: '2024_0_1' };
  // A schedule name that is also markup. Inserted as HTML it would create an image whose failed
  // load sets the page title to "1"; inserted as text it is simply a long name. The test below
  // looks for all three signs: the name in full, no image in the menu, and a title other than "1".
  const HOSTILE = '<img src=x onerror="document.title=1">Nacht';
  const seed = { Rerid: JSON.stringify({ raspA: { name: 'Früh', graf }, raspB: { name: HOSTILE, graf } }), rasp: 'myrasp-raspB', Lang: 'de', Letters: true };
  // Pairs each translated element's key with the text it shows, so that a whole panel can be
  // compared with the dictionary at once.
  const keyedTexts = (page: OpenedApp['page']) =>
    page.locator('#offcanvas-1 [data-i18n]').evaluateAll((els) => els.map((el) => [el.getAttribute('data-i18n'), el.textContent]));

  it('holds none of its items at start; opened, it lists the own schedules, marks the shown one, and speaks German', async () => {
    app = await openApp({ seed });
    const { page } = app;
    const de = dictionary.de as Record<string, string>;
    // only the header is there while it is closed, in the stored language
    expect(await page.locator('#offcanvas-1 .dropdown-item, #offcanvas-1 input, #s3-gr1, #menumyrasp, #create-rasp-podp').count()).toBe(0);
    expect(await keyedTexts(page)).toEqual([['TxOption', de.TxOption]]);

    await page.click('#btnmenu');
    await waitForPanel(page);
    // the kit gives the focus to the panel itself, as before
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('offcanvas-1');
    expect(await page.locator('#menumyrasp .dr-down-itm').evaluateAll((els) => els.map((el) => [el.id, el.textContent?.trim()]))).toEqual([
      ['myrasp-raspA', 'Früh'],
      ['myrasp-raspB', HOSTILE],
    ]);
    expect(await page.locator('#menumyrasp img').count()).toBe(0);
    expect(await page.locator('.dr-down-itm.ongraf').evaluateAll((els) => els.map((el) => el.id))).toEqual(['myrasp-raspB']);
    // The two own schedules are among these 13 items.
    expect(await page.locator('#offcanvas-1 .dr-down-itm').count()).toBe(13);
    const keyed = await keyedTexts(page);
    // Without this lower bound the next check would also pass on an empty panel, as there would be
    // no text that could differ.
    expect(keyed.length).toBeGreaterThan(20);
    expect(keyed.filter(([key, text]) => text !== de[key!])).toEqual([]);
    expect(await page.locator('#lang-select').textContent()).toBe('German - de (DE)');
    expect(await page.locator('.lang-select.ongraf').evaluateAll((els) => els.map((el) => el.id))).toEqual(['lang-de']);
    expect(await page.locator('.lang-select').count()).toBe(Object.keys(dictionary).length);
    expect(await page.locator('#mode-letters').isChecked()).toBe(true);
    expect(await page.locator('#btnmenu').getAttribute('aria-label')).toBe(de['btn-settings']);
    await screenshot(page, 'panel-built-de-360');
    await closePanel(page);
    // After closing, the focus has to return to the button that opened the panel, or a keyboard
    // user would lose their place.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('btnmenu');
    expect(await page.title()).not.toBe('1');
  });

  it('a tap on settings before the UI kit is in opens the panel built, once it comes', async () => {
    // The promise runs its callback at once, so release is set before anyone calls it; the "!"
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    app = await openApp({
      seed,
      // Holds back the kit's script until release() is called, which fixes the order the test is
      // about: first the tap, then the kit. The pattern leaves the part of the file name after the
      // last hyphen open.
      route: async (context) => {
        await context.route(/\/assets\/ui-kit-later-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    const { page } = app;
    await page.click('#btnmenu');
    // Neither class may be there yet: the tap has been made, but the code that opens the panel has
    // not arrived.
    expect(await page.locator('#offcanvas-1.show, #offcanvas-1.showing').count()).toBe(0);
    release();
    await waitForPanel(page);
    // Exactly one body: the early tap and the late arrival of the kit together must not build the
    // panel twice.
    expect(await page.locator('#offcanvas1-body').count()).toBe(1);
    expect(await page.locator('.dr-down-itm.ongraf').evaluateAll((els) => els.map((el) => el.id))).toEqual(['myrasp-raspB']);
    expect(await page.locator('#offcanvas-1 .offcanvas-title').textContent()).toBe(dictionary.de.TxOption);
    expect(await page.locator('#lang-select').textContent()).toBe('German - de (DE)');
  });

  it('a tap on a preset item shows it, marked, and the panel is built only once', async () => {
    app = await openApp({ seed });
    const { page } = app;
    await showFromPanel(page, 's2-gr3');
    // The id "s2-gr3" names the path in the catalogue, here under "de" because the seed sets
    // German.
    expect(await page.locator('[data-legend="0"]').textContent()).toBe(catalogue.de.s2.gr3.graf.legend[0]!.name);
    expect((await app.readStore()).rasp).toBe('s2-gr3');
    await page.click('#btnmenu');
    await waitForPanel(page);
    // Exactly one mark: it has moved from the own schedule of the seed to the preset.
    expect(await page.locator('.dr-down-itm.ongraf').evaluateAll((els) => els.map((el) => el.id))).toEqual(['s2-gr3']);
    // Three selectors, each matching once. If the second opening built the panel again, the
    // repeated ids would raise the count above 3.
    expect(await page.locator('#offcanvas1-body, #s2-gr3, #lang-de').count()).toBe(3);
    expect(await page.locator('#offcanvas-1 template').count()).toBe(0);
  });
});
