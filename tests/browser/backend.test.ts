import { readFileSync } from 'node:fs';
import type { BrowserContext, Request, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, waitForWorker, type OpenedApp } from './support/app';
import { axeViolations } from './support/axe';
import { BACKEND_DOMAIN } from './support/build';

const fixture = (name: string): string =>
  readFileSync(new URL(`../fixtures/playfab/${name}.json`, import.meta.url), 'utf8');

const LOGIN_OK = fixture('login-ok');
const TITLE_DATA_MISMATCH = fixture('title-data-ok');
const BACKEND = `https://*.${BACKEND_DOMAIN}/**`;
const NOW = new Date(2023, 4, 28, 9, 30);

// the page's origin is 127.0.0.1, so the back-end's replies must allow it, preflight included
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, X-PlayFabSDK, X-Authorization',
  'Access-Control-Allow-Methods': 'POST',
};

interface Seen {
  call: string;
  authorised: boolean;
}

/** Routes the back-end inside the browser; `hold` delays a call's reply, nothing leaves the machine. */
function routeBackend(seen: Seen[], hold: Partial<Record<string, Promise<void>>> = {}) {
  return async (context: BrowserContext) => {
    await context.route(BACKEND, async (route: Route, request: Request) => {
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
      const call = new URL(request.url()).pathname.split('/').pop() ?? '';
      seen.push({ call, authorised: (await request.allHeaders())['x-authorization'] !== undefined });
      await hold[call];
      const body = call === 'GetTitleData' ? TITLE_DATA_MISMATCH : LOGIN_OK;
      return route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body });
    });
  };
}

const dialogState = (app: OpenedApp) =>
  app.page.evaluate(() => {
    const dialog = document.getElementById('modal-update-version');
    return {
      shown: dialog?.classList.contains('show') ?? false,
      display: dialog ? getComputedStyle(dialog).display : '',
      backdrops: document.querySelectorAll('.modal-backdrop').length,
    };
  });

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('update dialog', () => {
  it('opens over the schedule when the published version differs, as a modal dialog holding the focus', async () => {
    const seen: Seen[] = [];
    app = await openApp({ seed: { rasp: 's3-gr1' }, route: routeBackend(seen) });
    const { page } = app;

    await expect.poll(() => dialogState(app!)).toEqual({ shown: true, display: 'block', backdrops: 0 });
    expect(await page.locator('.inner:not(.stpg)').count()).toBe(1);
    expect(await page.locator('#modal-update-version').isVisible()).toBe(true);
    expect(seen.map(({ call, authorised }) => [call, authorised])).toEqual([
      ['LoginWithCustomID', false],
      ['GetTitleData', true],
    ]);
    // in a browser the update is a reload, and the dialog says that instead of sending the user to the store
    expect(await page.locator('#modal-update-version .update-web').isVisible()).toBe(true);
    expect(await page.locator('#modal-update-version .update-store').isVisible()).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('obnovit-prilogu');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('obnovit-prilogu');
    expect(await axeViolations(page)).toEqual([]);
  });

  it('ОБНОВИТЬ with nothing newer for the browser than its build: the dialog closes, the schedule is usable, and a reload of the session does not bring it back', async () => {
    const seen: Seen[] = [];
    app = await openApp({
      now: NOW,
      seed: { rasp: 's3-gr1' },
      route: async (context) => {
        await routeBackend(seen)(context);
        // when the app has asked the session what it answered, the dialog's fate is sealed
        await context.addInitScript(() => {
          const w = window as unknown as { __asked: string[] };
          w.__asked = [];
          const getItem = Storage.prototype.getItem;
          Storage.prototype.getItem = function (this: Storage, key: string) {
            w.__asked.push(key);
            return getItem.call(this, key);
          };
        });
      },
    });
    const { page } = app;
    // the back-end publishes 1.1.19, this build is 1.1.17, and its worker has nothing newer waiting
    await waitForWorker(page);
    await page.locator('#modal-update-version.show').waitFor();
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null))).toBeNull();
    await page.evaluate(() => ((window as unknown as { __same?: boolean }).__same = true));

    await page.click('#obnovit-prilogu');
    await expect.poll(() => dialogState(app!)).toEqual({ shown: false, display: 'none', backdrops: 0 });
    const usable = async () => {
      await page.click('.change-mount .r.plink');
      await page.locator('.month h2', { hasText: 'Июнь 2023' }).waitFor();
      await page.click('.month-body > .day[data-date="2023_5_10"]');
      await page.locator('#modal-day.show').waitFor();
      expect(await dialogState(app!)).toMatchObject({ shown: false });
    };
    await usable();
    // nothing started the page again
    expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true);

    await app.reload();
    await page.waitForFunction(() => (window as unknown as { __asked: string[] }).__asked.includes('update-answered'));
    expect(seen.map((s) => s.call)).toEqual(['LoginWithCustomID', 'GetTitleData', 'LoginWithCustomID', 'GetTitleData']);
    expect(await dialogState(app)).toEqual({ shown: false, display: 'none', backdrops: 0 });
    await usable();
  });

  it('a login reply held back does not hold back the first display', async () => {
    const seen: Seen[] = [];
    let release!: () => void;
    // the test answers the login only when it has seen the first display
    const held = new Promise<void>((resolve) => (release = resolve));
    app = await openApp({ route: routeBackend(seen, { LoginWithCustomID: held }) });

    expect(await app.page.locator('.inner').isVisible()).toBe(true);
    await expect.poll(() => seen.map((s) => s.call)).toEqual(['LoginWithCustomID']);
    expect(await dialogState(app)).toMatchObject({ shown: false });

    // the held login still goes on to the check once its reply arrives
    release();
    await expect.poll(() => dialogState(app!)).toMatchObject({ shown: true });
    expect(seen.map((s) => s.call)).toEqual(['LoginWithCustomID', 'GetTitleData']);
  });

});
