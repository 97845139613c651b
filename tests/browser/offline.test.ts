import { afterEach, describe, expect, it } from 'vitest';
import { closePanel, openApp, openPanel, screenshot, waitForDisplay, waitForWorker, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const NIGHTS = {
  name: 'Ночные смены',
  graf: { legend: [{ name: 'Ночь', color: '#1e2a78', light: true }, { name: 'Отдых', color: '#f0f0f0', light: false }], cicle: ['0', '1', '1'], cicleBegin: '2023_4_1' },
};

describe('installable', () => {
  it('passes the browser\'s installability checks, with a relative start and scope', async () => {
    app = await openApp();
    const { page, context } = app;
    await waitForWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    // a test context is an off-the-record profile, which alone keeps any page from being installed;
    // the browser still lists every other fault (manifest, icons, worker) beside it
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    const manifest = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.getAttribute('href')!;
      return (await fetch(href)).json();
    });
    expect(manifest).toMatchObject({ name: 'Сменарий', start_url: './', scope: './', display: 'standalone', theme_color: '#212529' });
    expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  });
});

describe('offline', () => {
  it('after one visit the app starts offline with the stored schedule, and the back-end fails quietly', async () => {
    app = await openApp({
      now: new Date(2023, 4, 28, 9),
      seed: { Rerid: JSON.stringify({ raspN1: NIGHTS }), rasp: 'myrasp-raspN1' },
    });
    const { page, context } = app;
    const online = await page.locator('.month-body').innerHTML();
    await waitForWorker(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));

    await context.setOffline(true);
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    await waitForDisplay(page);
    await screenshot(page, 'offline-start');
    expect(await page.locator('#titlegraf').textContent()).toBe('Ночные смены');
    expect(await page.locator('.month-body').innerHTML()).toBe(online);
    // the lazily loaded parts come from the worker's caches too: the UI kit that opens the panel, then the editor
    await openPanel(page);
    expect(await page.locator('#menumyrasp .dr-down-itm').allTextContents()).toEqual([expect.stringContaining('Ночные смены')]);
    await closePanel(page);
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    await page.locator('.menu.legend .mode-name').first().waitFor();
    expect(await page.locator('#modal-update-version.show').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
