/*
 * Checks what the app shows and stores on launches with an empty, an already used and a damaged
 * store. Each test opens its own browser context through openApp and holds it in the shared `app`
 * variable, which afterEach closes, so stored values do not carry over to the next test. Within
 * one test the store outlives reload(), and the launch count relies on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, openPanel, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('start-up', () => {
  it('first launch with an empty store shows the placeholder page and stores Start 0', async () => {
    app = await openApp();
    const { page } = app;
    await page.locator('.inner.stpg').waitFor();
    // The optional chaining turns a missing element into undefined, which is how a panel body that
    // is not made yet shows up in lastChild and ownItems.
    const shell = () =>
      page.evaluate(() => {
        const body = document.getElementById('offcanvas1-body');
        return {
          title: document.getElementById('titlegraf')?.textContent,
          toggleHidden: document.getElementById('btnmenu-2')?.classList.contains('visually-hidden'),
          panelOpen: document.getElementById('offcanvas-1')?.classList.contains('show'),
          placeholder: document.querySelector('.inner')?.classList.contains('stpg'),
          lastChild: body?.lastElementChild?.id,
          createButtons: document.querySelectorAll('#create-rasp-podp').length,
          ownItems: document.getElementById('menumyrasp')?.children.length,
          stpgText: document.querySelector('.stpg-text')?.textContent,
        };
      });
    const placeholderPage = {
      title: '',
      toggleHidden: true,
      placeholder: true,
      stpgText: 'Перейдите в настройки для выбора подходящего расписания',
    };
    // the closed panel's contents are made at its first opening
    expect(await shell()).toEqual({ ...placeholderPage, panelOpen: false, lastChild: undefined, createButtons: 0, ownItems: undefined });
    await openPanel(page);
    expect(await shell()).toEqual({ ...placeholderPage, panelOpen: true, lastChild: 'create-rasp-podp', createButtons: 1, ownItems: 0 });
    await expect.poll(async () => (await app!.readStore()).Start).toBe(0);
  });

  it('counts launches: the second start stores 1, the third 2', async () => {
    app = await openApp();
    // The count of one launch has to be in the store before the reload, or the next launch could
    // read the older value.
    await expect.poll(async () => (await app!.readStore()).Start).toBe(0);
    await app.reload();
    await expect.poll(async () => (await app!.readStore()).Start).toBe(1);
    await app.reload();
    await expect.poll(async () => (await app!.readStore()).Start).toBe(2);
  });

  it('a damaged own-schedules text still starts and is kept aside', async () => {
    // The text lacks its closing braces, so it does not parse as JSON. Start is a word instead of
    // a number, and counting begins again at 0.
    app = await openApp({ seed: { Rerid: '{"raspA":{"name":"x"', Start: 'seven' } });
    const store = await app.readStore();
    expect(store['Rerid-damaged']).toBe('{"raspA":{"name":"x"');
    expect(store.Start).toBe(0);
    expect(await app.page.locator('.inner.stpg').count()).toBe(1);
    await openPanel(app.page);
    expect(await app.page.locator('#create-rasp-podp').count()).toBe(1);
  });
});
