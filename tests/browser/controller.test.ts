/*
 * Drives the choice of what is displayed: a preset from the settings panel, the template for a new
 * schedule, quick successive choices and the edit form's toggle. After each action one snapshot of
 * the page is compared, so a test also notices side effects such as a second display root or a
 * changed address. Storage is read and the page reloaded where the choice has to last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clickAndWaitForDisplay, openApp, openPanel, waitForDisplay, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const NOW = new Date(2023, 4, 28, 9, 30);

/**
 * Read in a single `evaluate`, so all fields describe the same instant. `formOpen` is null when
 * the form is not in the page at all, which differs from false, a form that is there but closed.
 */
const state = (app: OpenedApp) =>
  app.page.evaluate(() => ({
    title: document.getElementById('titlegraf')?.textContent,
    toggleShown: !document.getElementById('btnmenu-2')?.classList.contains('visually-hidden'),
    marked: Array.from(document.querySelectorAll('.dr-down-itm.ongraf'), (el) => el.id),
    save: Array.from(document.querySelectorAll('.save button'), (el) => el.id),
    below: Array.from(document.querySelectorAll('.blockbattonsedit button'), (el) => el.id),
    formOpen: document.getElementById('editraspform')?.classList.contains('show') ?? null,
    roots: document.querySelectorAll('.inner').length,
    address: location.href,
  }));

describe('choosing what is shown', () => {
  it('a preset chosen in the settings panel is shown, marked, and reopened after a reload', async () => {
    app = await openApp({ now: NOW });
    const { page } = app;
    const address = page.url();
    await page.click('#btnmenu');
    await page.locator('#offcanvas-1.show').waitFor();
    await page.click('.preset-menu:nth-of-type(3) .menu-button');
    await clickAndWaitForDisplay(page, '#s2-gr2');
    // `attached` is needed because `waitFor` waits for a visible element by default, and a closed
    // panel is not visible.
    await page.locator('#offcanvas-1:not(.show)').waitFor({ state: 'attached' });
    expect(await state(app)).toEqual({
      title: 'Сменарий',
      toggleShown: true,
      marked: ['s2-gr2'],
      save: ['submit'],
      below: ['exit-edit'],
      formOpen: false,
      roots: 1,
      address,
    });
    // A backdrop left behind would still cover the page after the panel has closed.
    expect(await page.locator('.offcanvas-backdrop').count()).toBe(0);
    expect((await app.readStore()).rasp).toBe('s2-gr2');
    await app.reload();
    // the mark is in the panel, made when it opens
    await openPanel(page);
    expect(await state(app)).toMatchObject({ title: 'Сменарий', marked: ['s2-gr2'], toggleShown: true });
  });

  it('the create button opens the new-schedule template with its form open, also after a reload', async () => {
    app = await openApp({ now: NOW });
    const { page } = app;
    await page.click('#btnmenu');
    await page.locator('#offcanvas-1.show').waitFor();
    await clickAndWaitForDisplay(page, '#create-rasp-podp');
    expect(await state(app)).toMatchObject({ title: 'Мое расписание', formOpen: true, marked: [], save: ['submit'] });
    await app.reload();
    // The open form has to come back with the template, and the toggle's `aria-expanded` has to
    // agree with it.
    expect(await state(app)).toMatchObject({ title: 'Мое расписание', formOpen: true });
    expect(await page.getAttribute('#btnmenu-2', 'aria-expanded')).toBe('true');
  });

  it('five rapid preset choices end with one display root showing the last', async () => {
    app = await openApp({ now: NOW });
    const { page } = app;
    await openPanel(page);
    await page.evaluate(() => {
      // The clicks run in one synchronous loop, so no timer or network answer can come between
      // them. An id that is missing is skipped silently, but without the last one the wait below
      // times out.
      for (const id of ['s3-gr1', 's3-gr2', 'dn2vh-gr1', 's2-gr3', 'dn2vh-gr4']) document.getElementById(id)?.click();
    });
    // each earlier display's wait began before the last one's, so none is still to come once the last is shown
    await page.locator('#dn2vh-gr4.ongraf').waitFor({ state: 'attached' });
    await waitForDisplay(page);
    expect(await state(app)).toMatchObject({ roots: 1, marked: ['dn2vh-gr4'] });
    // The stored choice must agree with the screen; an earlier click finishing late must not
    // overwrite it.
    expect((await app.readStore()).rasp).toBe('dn2vh-gr4');
  });

  it('the edit toggle opens the form and brings it into view; exit-edit closes it again', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1' } });
    const { page } = app;
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    // The form opens inside `Grafik`, which does the scrolling, so its own `scrollTop` is watched
    // and not the window's.
    await page.waitForFunction(() => (document.getElementById('Grafik')?.scrollTop ?? 0) > 0);
    await clickAndWaitForDisplay(page, '#exit-edit');
    expect(await state(app)).toMatchObject({ formOpen: false, title: 'Сменарий', roots: 1 });
  });
});
