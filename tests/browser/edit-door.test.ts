// The edit toggle tapped before the editor's code is in, once the UI kit is in: its collapse must not open the form
// on its own, ahead of the held tap.
import { afterEach, describe, expect, it } from 'vitest';
import { closePanel, openApp, openPanel, waitForTransitions, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const NOW = new Date(2023, 4, 28, 9, 30);
const EDITOR = /\/assets\/editor-[^/]*\.js$/;
const OPENING = '#editraspform.collapsing, #editraspform.show';

describe('the edit toggle tapped while the editor code is on its way, the UI kit in', () => {
  // what the form is once the code has come or failed: shown, the toggle saying so, or neither
  it.each([
    ['comes late: the form opens whole and stays open', 'hold', { shown: 1, expanded: 'true' }],
    ['cannot be had: the notice says so, and no empty form opens', 'fail', { shown: 0, expanded: 'false' }],
  ] as const)('the code %s', async (_, how, settled) => {
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    let requests = 0;
    app = await openApp({
      now: NOW,
      seed: { rasp: 's3-gr1', Lang: 'ru' },
      route: async (context) => {
        await context.route(EDITOR, async (route) => {
          requests += 1;
          if (how === 'fail') return route.abort();
          await released;
          return route.continue();
        });
      },
    });
    const { page } = app;
    // the settings panel's first opening brings the kit, whose collapse then listens to every tap
    await openPanel(page);
    await closePanel(page);

    await page.click('#btnmenu-2');
    // had the tap reached the kit's collapse, its opening would have begun within the tap
    expect(await page.locator(OPENING).count()).toBe(0);

    if (how === 'hold') {
      await expect.poll(() => requests).toBeGreaterThan(0);
      release();
      await page.locator('#editraspform.show .edit-day').first().waitFor({ state: 'attached' });
    } else await page.locator('#part-notice').waitFor();
    await waitForTransitions(page);
    expect({
      shown: await page.locator('#editraspform.show').count(),
      expanded: await page.locator('#btnmenu-2').getAttribute('aria-expanded'),
    }).toEqual(settled);
    expect(await page.locator('#editraspform.collapsing').count()).toBe(0);
  });
});
