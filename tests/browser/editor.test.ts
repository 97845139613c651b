/*
 * Takes one schedule through its whole life in the browser, then tries the editor's controls on a
 * built-in one. The long test makes a schedule, saves it, reloads, saves it over itself and
 * deletes it, and its steps build on one another: the key found in the store after the first save
 * is what later steps are checked against. Snapshots from shown are compared between stages, and
 * the stored JSON is read beside them. The form has to be opened before a snapshot, as its rows
 * exist only from then on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickAndWaitForDisplay, closePanel, dismissDialog, openApp, openPanel, screenshot, waitForStoreRequests, waitForTransitions, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The month counts from zero here and in the stored cicleBegin alike, so 28 May appears there as
 * '2023_4_28'.
 */
const NOW = new Date(2023, 4, 28, 9, 30);
/**
 * Were a name ever inserted as markup, this would create an image that fails to load and raises an
 * alert. The end of the long test looks for both traces.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
const TITLE = `${HOSTILE} Смены`;
const MODES = [`${HOSTILE}День`, 'Ночь', 'Выходной'];
/**
 * Strings, because these are the values of select options; the store is expected to hold the same
 * cycle as numbers.
 */
const CYCLE = ['0', '0', '1', '1', '2'];
const NIGHT_BLUE = '#1e2a78';

/** Everything the display shows of a schedule, to compare two displays. */
const shown = (page: Page) =>
  page.evaluate(() => ({
    title: document.getElementById('titlegraf')?.textContent,
    rules: document.querySelector('.rasp style')?.textContent,
    month: Array.from(document.querySelectorAll('.month-body .day'), (el) => `${el.getAttribute('data-date')}:${el.className}`),
    legend: Array.from(document.querySelectorAll('.rasp > .legend span'), (el) => el.textContent),
    rows: Array.from(document.querySelectorAll<HTMLSelectElement>('.edit-day select'), (s) => s.value),
    options: Array.from(document.querySelectorAll<HTMLOptionElement>('.menu.cicle > .edit-day:first-child option'), (o) => o.text),
    names: Array.from(document.querySelectorAll<HTMLInputElement>('.menu.legend .mode-name'), (i) => i.value),
    light: Array.from(document.querySelectorAll<HTMLInputElement>('.menu.legend input[type=checkbox]'), (i) => i.checked),
  }));

/**
 * The button toggles the form, so call this only while it is closed, as after a reload or a save.
 */
async function openEditor(page: Page) {
  await page.click('#btnmenu-2');
  await page.locator('#editraspform.show').waitFor();
}

const closeDialog = (page: Page, id: string) => dismissDialog(page, id);

describe('a schedule made in the editor', () => {
  it('is made, saved, reopened identical, saved again and deleted, its names shown as text throughout', async () => {
    app = await openApp({ now: NOW });
    const { page } = app;
    const alerts: string[] = [];
    // Once a listener is attached, Playwright leaves each dialog open until it is handled, and the
    // page would hang without the dismissal. Messages are collected and checked at the very end,
    // so an alert at any stage counts.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await page.click('#btnmenu');
    await page.locator('#offcanvas-1.show').waitFor();
    await clickAndWaitForDisplay(page, '#create-rasp-podp');
    await page.locator('#editraspform.show').waitFor();

    await page.fill('#namerasp', TITLE);
    // A new schedule starts with one Mode, so two more make room for the three names.
    await page.click('.menu.legend > .item:last-child > .add');
    await page.click('.menu.legend > .item:last-child > .add');
    for (const [i, name] of MODES.entries()) await page.locator('.menu.legend .mode-name').nth(i).fill(name);

    // the colour of "Ночь" is typed into the picker and confirmed
    await page.locator('.menu.legend > .item').nth(1).locator('.change-color').click();
    const panel = page.locator('.pcr-app.visible');
    await panel.waitFor();
    // the panel fades in
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.pcr-app.visible')!).opacity === '1');
    await screenshot(page, 'editor-picker-360');
    await panel.locator('.pcr-result').fill(NIGHT_BLUE);
    await panel.locator('.pcr-save').click();
    await panel.waitFor({ state: 'hidden' });
    // The typed #1e2a78 in decimal: 1e is 30, 2a is 42, 78 is 120.
    expect(await page.locator('.menu.legend .r1.day').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(30, 42, 120)');
    // check() leaves a ticked box alone, so this holds whether or not the pick has already set it.
    await page.check('#light1');

    // Counting starts at 1 because the first row is there already: four clicks give the five rows
    // of the cycle.
    for (let k = 1; k < CYCLE.length; k++) await page.click('.menu.cicle > .add');
    for (const [k, mode] of CYCLE.entries()) await page.locator('.edit-day select').nth(k).selectOption(mode);
    expect(await page.locator('.rasp.not-save').count()).toBe(1);

    await page.locator('.menu.legend').scrollIntoViewIfNeeded();
    await screenshot(page, 'editor-modes-360');
    await page.locator('.menu.cicle').scrollIntoViewIfNeeded();
    await screenshot(page, 'editor-cycle-360');

    const edited = await shown(page);
    expect(edited).toMatchObject({
      rows: CYCLE,
      options: MODES,
      names: MODES,
      light: [false, true, false],
      legend: MODES,
    });
    expect(edited.rules).toContain(`.r1{background-color: ${NIGHT_BLUE};color: #fff;}`);

    await clickAndWaitForDisplay(page, '#submit');
    await closeDialog(page, 'modal-save-rasp');
    expect(await page.locator('.pcr-app').count()).toBe(0);
    // the form's rows are built when it opens
    await openEditor(page);
    const saved = await shown(page);
    // The title is the one field allowed to differ from the snapshot taken before saving; all else
    // must survive the rebuild unchanged.
    expect(saved).toEqual({ ...edited, title: TITLE });
    const store = await app.readStore();
    // The key is generated on saving, so it is read back from the store rather than expected in
    // advance.
    const [key] = Object.keys(JSON.parse(store.Rerid as string));
    expect(store.rasp).toBe(`myrasp-${key}`);
    // The first Mode keeps the colour it was given and the second has the one picked. The third
    // was never set here, so only its form is checked: six lower-case hex digits.
    expect(JSON.parse(store.Rerid as string)[key!]).toEqual({
      name: TITLE,
      graf: {
        legend: [
          { name: MODES[0], color: '#fef333', light: false },
          { name: MODES[1], color: NIGHT_BLUE, light: true },
          { name: MODES[2], color: expect.stringMatching(/^#[0-9a-f]{6}$/), light: false },
        ],
        cicle: [0, 0, 1, 1, 2],
        cicleBegin: '2023_4_28',
      },
    });

    await app.reload();
    await openEditor(page);
    // After a reload the display can only come from the store, so an equal snapshot shows that
    // nothing was lost in saving.
    expect(await shown(page)).toEqual(saved);
    // listed in the settings panel, whose menus are made when it opens
    await openPanel(page);
    expect(await page.locator('#menumyrasp .dr-down-itm').evaluateAll((els) => els.map((el) => [el.id, el.textContent]))).toEqual([
      [`myrasp-${key}`, `\u00a0\u00a0\u00a0${TITLE}`],
    ]);
    await closePanel(page);
    expect(await page.locator('#namerasp').inputValue()).toBe(TITLE);

    // edited and saved over itself (the form is open already)
    await page.locator('.menu.legend .mode-name').nth(2).fill('Отсыпной');
    await clickAndWaitForDisplay(page, '#submit-edit');
    await closeDialog(page, 'modal-saveedit-rasp');
    expect((await shown(page)).legend).toEqual([MODES[0], MODES[1], 'Отсыпной']);
    const again = JSON.parse((await app.readStore()).Rerid as string);
    // Saving over itself must keep the same single key; a second entry would mean that a copy was
    // made.
    expect(Object.keys(again)).toEqual([key]);
    expect(again[key!].graf.cicle).toEqual([0, 0, 1, 1, 2]);

    await openEditor(page);
    await page.click('#delete-raspisanie');
    await page.locator('#modal-del-rasp.show').waitFor();
    await clickAndWaitForDisplay(page, '#submit-delet-rasp');
    expect(await page.locator('.inner.stpg').count()).toBe(1);
    // Deleting the last schedule leaves an empty object in the store, not a missing entry.
    expect(JSON.parse((await app.readStore()).Rerid as string)).toEqual({});
    expect(await page.locator('#menumyrasp .dr-down-itm').count()).toBe(0);

    expect(alerts).toEqual([]);
    expect(await page.locator('img[src="x"]').count()).toBe(0);
  });
});

describe('the editor’s controls', () => {
  it('never change the address and show the current language after each rebuild', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Lang: 'en' } });
    const { page } = app;
    const address = page.url();
    await openEditor(page);
    // The order matters at the end: the colour button comes last, so its panel is still open for
    // the check on what becomes of it. The clicks before it rebuild rows and Modes, after which
    // the English texts must still be there.
    for (const selector of ['.menu.cicle > .add', '.edit-day .del', '.menu.legend a.arrow-bottom', '.menu.legend a.arrow-top', '.menu.legend > .item:last-child > .add', '.menu.legend .item .del', '.change-color']) {
      await page.locator(selector).first().click();
    }
    expect(page.url()).toBe(address);
    expect(await page.locator('.change-color').first().textContent()).toBe('Change colour');
    expect(await page.locator('.not-save-message').textContent()).toBe('Changes are not saved');
    // the open picker's panel goes with the mode items it belonged to
    await page.locator('.pcr-app.visible').waitFor();
    await page.locator('.menu.legend a.arrow-bottom').first().click();
    expect(await page.locator('.pcr-app').count()).toBe(0);
    // Enter in a text field can submit its form. Here it should only take the focus out of the
    // field, with no dialog, no stored schedule and no change of address.
    await page.locator('#namerasp').press('Enter');
    // a save would open its dialog and write the store: both have had their time once these are over
    await waitForTransitions(page);
    await waitForStoreRequests(page);
    expect(await page.locator('.modal.show, .modal-backdrop').count()).toBe(0);
    expect((await app.readStore()).Rerid).toBeUndefined();
    expect(await page.evaluate(() => document.activeElement?.id)).not.toBe('namerasp');
    expect(page.url()).toBe(address);
  });
});
