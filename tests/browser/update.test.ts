import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BACKEND_DOMAIN, buildInto, entryScript, servedSite, tempDir } from './support/build';
import { openApp, waitForDisplay, waitForWorker, type OpenedApp } from './support/app';

const FIRST = process.env.DIST_DIR ?? 'dist';
const SECOND_VERSION = '9.9.9-second';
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
    await page.waitForFunction((src) => document.querySelector('script[type="module"]')?.getAttribute('src') === src, await entryScript(second));
    await waitForDisplay(page);
    expect(await marked(page)).toBe(false);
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
