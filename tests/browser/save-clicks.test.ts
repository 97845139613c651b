// Saves that run once per intent, saves that are refused, and placeholder links that never navigate.
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, panelBuilt, waitForDisplay, type OpenedApp } from './support/app';

/**
 * Assigned by each test and closed by afterEach, so a failing assertion does not leave a page
 * open.
 */
let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const NOW = new Date(2023, 4, 28, 9, 30);
const legend = [{ name: 'Смена', color: '#ff0000', light: false }];

/**
 * The form counts as open only once it carries the class "show"; filling or submitting it earlier
 * could meet a form still on its way in.
 */
async function openForm(opened: OpenedApp): Promise<void> {
  await opened.page.click('#btnmenu-2');
  await opened.page.locator('#editraspform.show').waitFor();
}

/**
 * The names of the user's own schedules, in stored order. A store without Rerid gives an empty
 * list, so a test can compare directly with the names it expects.
 */
const storedNames = async (opened: OpenedApp) => {
  const rerid = (await opened.readStore()).Rerid;
  return typeof rerid === 'string' ? Object.values(JSON.parse(rerid) as Record<string, { name: string }>).map((e) => e.name) : [];
};

describe('the save button', () => {
  it('ten scripted clicks on the save button of a new schedule store one schedule', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Lang: 'ru' } });
    // the menu that marks the saved schedule is the settings panel's, made at its first opening
    await panelBuilt(app.page);
    await openForm(app);
    await app.page.fill('#namerasp', 'Один');
    // The ten clicks run in one synchronous loop inside the page, so no asynchronous part of the
    // first save can finish before the last click. Separate clicks from the test would leave gaps
    // in between.
    await app.page.evaluate(() => {
      const button = document.getElementById('submit')!;
      for (let i = 0; i < 10; i++) button.click();
    });
    // The mark in the own schedules' menu appears once the new schedule is saved and shown;
    // reading the store earlier could miss a second entry.
    await app.page.waitForFunction(() => document.querySelector('#menumyrasp .ongraf') !== null);
    await waitForDisplay(app.page);
    expect(await storedNames(app)).toEqual(['Один']);
  });

  it('a save the store refuses (a cycle with no day) closes its "saved" dialog and stores nothing', async () => {
    const Rerid = JSON.stringify({ raspA: { name: 'Пусто', graf: { legend, cicle: [], cicleBegin: '2023_4_28' } } });
    app = await openApp({ now: NOW, seed: { Rerid, rasp: 'myrasp-raspA', Lang: 'ru' } });
    await openForm(app);
    await app.page.click('#submit-edit');
    await app.page.locator('#modal-saveedit-rasp').waitFor({ state: 'hidden' });
    await expect.poll(() => app!.page.locator('.modal-backdrop').count()).toBe(0);
    // Compares the raw text, so even rewriting the same schedule in another form would be noticed.
    expect((await app.readStore()).Rerid).toBe(Rerid);
  });
});

describe('placeholder links', () => {
  // the event whose default would follow the link: the middle button's is auxclick, a modified left click's is click
  it.each([
    ['a middle click', { button: 'middle' as const }, 'auxclick'],
    ['a ctrl+click', { modifiers: ['Control' as const] }, 'click'],
    ['a shift+click', { modifiers: ['Shift' as const] }, 'click'],
  ])('%s on a "/#" link opens nothing and leaves the address alone', async (_, options, type) => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Lang: 'ru' } });
    const { page, context } = app;
    const opened: unknown[] = [];
    context.on('page', (p) => opened.push(p));
    const before = page.url();
    const link = page.locator('.change-mount .r.plink');
    expect(await link.getAttribute('href')).toBe('/#');
    // the browser follows a link (in a new tab, a window or this one) once its event has passed the window,
    // unless a handler cancelled it: the moment to look is when the window has heard the event
    await page.evaluate(() => {
      const w = window as unknown as { __heard: [string, boolean][] };
      w.__heard = [];
      for (const t of ['click', 'auxclick']) window.addEventListener(t, (ev) => w.__heard.push([ev.type, ev.defaultPrevented]));
    });
    await link.click(options);
    await page.waitForFunction(() => (window as unknown as { __heard: unknown[] }).__heard.length > 0);
    expect(await page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)).toEqual([[type, true]]);
    expect(opened).toEqual([]);
    expect(context.pages()).toHaveLength(1);
    expect(page.url()).toBe(before);
  });
});
