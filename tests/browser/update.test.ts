import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BACKEND_DOMAIN, buildInto, entryScript, servedSite, tempDir } from './support/build';
import { BEHIND, dismissDialog, openApp, panelBuilt, waitForDisplay, waitForWorker, type OpenedApp } from './support/app';
import { UNDO_MS } from '../../src/recovery/recovery-shared';

const FIRST = process.env.DIST_DIR ?? 'dist';
const SECOND_VERSION = '9.9.9-second';
const NEW_YEAR = new Date(2026, 11, 24, 9, 0);
// an edit left is offered back (its undo) for UNDO_MS, and no version comes in while it is: the wait for the new
// version after leaving an edit is that long before it is a wait at all
const AFTER_UNDO = { timeout: UNDO_MS + 30_000 };
let second: string;
let app: OpenedApp | undefined;
let site: Awaited<ReturnType<typeof servedSite>> | undefined;

beforeAll(async () => {
  second = await tempDir('second-build');
  await buildInto(second, { App_Version: SECOND_VERSION });
});
afterAll(() => rm(second, { recursive: true, force: true }));
afterEach(async () => {
  await app?.close();
  await site?.close();
  app = site = undefined;
});

const runningScript = (page: Page) => page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));

/** Marks the running page, so that a test can tell whether it was started again. */
const mark = (page: Page) => page.evaluate(() => ((window as unknown as { __same?: boolean }).__same = true));
const marked = (page: Page) => page.evaluate(() => (window as unknown as { __same?: boolean }).__same === true);

interface WorkerWatch {
  __posted: unknown[];
  __heard?: boolean;
}

/** Records every message the page posts to a worker, and when a new worker has installed. */
const watchWorkerMessages = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as WorkerWatch;
    w.__posted = [];
    const post = ServiceWorker.prototype.postMessage as (this: ServiceWorker, ...args: unknown[]) => void;
    ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
      w.__posted.push(args[0]);
      post.apply(this, args);
    } as typeof ServiceWorker.prototype.postMessage;
    const registration = await navigator.serviceWorker.getRegistration();
    registration?.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') w.__heard = true;
      });
    });
  });

describe('a new build', () => {
  it('is served after a restart', async () => {
    site = await servedSite(FIRST);
    app = await openApp({ baseUrl: site.url, seed: { rasp: 's2-gr1' } });
    const { page } = app;
    await waitForWorker(page);
    expect(await runningScript(page)).toBe(await entryScript(FIRST));

    await site.publish(second);
    await page.reload();
    // the old worker answers this start; the new one installs beside it, takes over and starts the page again
    await page.waitForFunction((src) => document.querySelector('script[type="module"]')?.getAttribute('src') === src, await entryScript(second));
    await waitForDisplay(page);
    const src = await runningScript(page);
    expect(await page.evaluate((s) => fetch(s!).then((r) => r.text()), src)).toContain(SECOND_VERSION);
    expect(await page.locator('#titlegraf').textContent()).not.toBe('');
  });

  it('waits while the user edits, and comes in once the edit is left', async () => {
    site = await servedSite(FIRST);
    app = await openApp({ baseUrl: site.url, seed: { rasp: 's3-gr1' } });
    const { page } = app;
    await waitForWorker(page);
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    await page.fill('#namerasp', 'Не сохранено');
    await mark(page);

    await watchWorkerMessages(page);

    await site.publish(second);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    // the app heard of the installed version before the test's own listener, added after the app's, did
    await page.waitForFunction(() => (window as unknown as WorkerWatch).__heard === true);
    // a moment at which a new version may come in (a dialog closed): not while the user edits
    await page.evaluate(() => document.dispatchEvent(new Event('hidden.bs.modal')));
    expect(await page.evaluate(() => (window as unknown as WorkerWatch).__posted)).toEqual([]);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting !== null))).toBe(true);
    expect(await marked(page)).toBe(true);
    expect(await page.inputValue('#namerasp')).toBe('Не сохранено');
    expect(await runningScript(page)).toBe(await entryScript(FIRST));

    await page.click('#exit-edit');
    await page.waitForFunction((src) => document.querySelector('script[type="module"]')?.getAttribute('src') === src, await entryScript(second), AFTER_UNDO);
    await waitForDisplay(page);
    expect(await marked(page)).toBe(false);
  });

  it('under a tab of the old version with an unsaved edit: its lazy parts still come, and the edit and its undo survive', async () => {
    site = await servedSite(FIRST);
    app = await openApp({ baseUrl: site.url, now: NEW_YEAR, seed: { rasp: 's3-gr1' } });
    const first = app.page;
    await waitForWorker(first);
    const tab = await app.context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    await tab.goto(`${site.url}index.html`);
    await waitForDisplay(tab);
    await waitForWorker(tab);
    // the settings panel's items are made at its first opening, here before the edit (its closing is a moment at
    // which a waiting version may come in)
    await panelBuilt(tab);
    await tab.click('#btnmenu-2');
    await tab.locator('#editraspform.show').waitFor();
    await tab.fill('#namerasp', 'Не сохранено');
    await tab.locator('.edit-day select').nth(0).selectOption('2');
    await tab.locator('.rasp.not-save').waitFor();
    await mark(tab);

    // the new release replaces every file on the server; the quiet tab takes it in and starts again on it
    await site.publish(second);
    await first.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    // the quiet tab sits behind the editing one, as it would for the user: it is only watched
    await first.waitForFunction((src) => document.querySelector('script[type="module"]')?.getAttribute('src') === src, await entryScript(second), BEHIND);
    await waitForDisplay(first, BEHIND);

    // the editing tab still runs the old version, now under the new worker, and its parts fetched on demand come
    expect([await marked(tab), await runningScript(tab)]).toEqual([true, await entryScript(FIRST)]);
    await tab.click('#export-ics');
    await tab.locator('#modal-export-ics.show').waitFor();
    await tab.locator('#export-ics-modes input').first().waitFor();
    await dismissDialog(tab, 'modal-export-ics');

    // a tap on another schedule drops the edit: the page stays, and Undo brings the edit back
    await tab.evaluate((id) => document.getElementById(id)?.click(), 's2-gr1');
    await waitForDisplay(tab);
    await tab.locator('#recovery-bar').waitFor();
    expect(await marked(tab)).toBe(true);
    await tab.locator('#recovery-bar button').click();
    await tab.locator('.rasp.not-save').waitFor();
    expect([await marked(tab), await tab.inputValue('#namerasp')]).toEqual([true, 'Не сохранено']);
    expect(await tab.locator('#part-notice').count()).toBe(0);
    expect(errors).toEqual([]);

    // once the edit is left, the tab moves on; with no tab on the old version, its kept files go
    await tab.click('#exit-edit');
    await tab.waitForFunction((src) => document.querySelector('script[type="module"]')?.getAttribute('src') === src, await entryScript(second), AFTER_UNDO);
    await waitForDisplay(tab);
    await expect.poll(() => tab.evaluate(() => caches.has('smenariy-previous'))).toBe(false);
  });

  it('comes in at once from the update dialog\'s button, without a wait for a quiet moment', async () => {
    const titleData = readFileSync(new URL('../fixtures/playfab/title-data-ok.json', import.meta.url), 'utf8');
    const login = readFileSync(new URL('../fixtures/playfab/login-ok.json', import.meta.url), 'utf8');
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Content-Type, X-PlayFabSDK, X-Authorization' };
    site = await servedSite(FIRST);
    app = await openApp({
      baseUrl: site.url,
      seed: { rasp: 's3-gr1' },
      route: async (context) => {
        await context.route(`https://*.${BACKEND_DOMAIN}/**`, (route, request) => {
          if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
          const body = new URL(request.url()).pathname.endsWith('/GetTitleData') ? titleData : login;
          return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body });
        });
      },
    });
    const { page } = app;
    await waitForWorker(page);
    await page.locator('#modal-update-version.show').waitFor();
    await site.publish(second);
    await page.click('#obnovit-prilogu');
    await page.waitForFunction((src) => document.querySelector('script[type="module"]')?.getAttribute('src') === src, await entryScript(second));
    await waitForDisplay(page);
  });
});

