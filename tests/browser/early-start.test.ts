// The page's head opens the store and makes start-up's reads before the bundle arrives; the bundle takes them over.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Route } from 'playwright-core';
import { openApp, type OpenedApp } from './support/app';

/**
 * Kept outside the tests so that afterEach can close the app even when an assertion throws.
 * Clearing it stops a later test that fails inside openApp from closing the same app twice.
 */
let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Start is stored as 5 and polled for 6 further down: one start-up has then read the stored count
 * and written it back raised by one.
 */
const SEED = { rasp: 's3-gr1', Lang: 'ru', Start: 5 };
const STARTUP_KEYS = ['Lang', 'Start', 'Rerid', 'rasp', 'Times', 'Days'];

/** Records every open of the database and every read, with the document's state at the open. */
function recordStore(): void {
  // An init script runs in every document the context loads, so a page whose path ends in /blank
  // has to opt out here to keep the native methods.
  if (location.pathname.endsWith('/blank')) return;
  const w = window as unknown as { __opens: string[]; __reads: string[] };
  w.__opens = [];
  w.__reads = [];
  const open = IDBFactory.prototype.open;
  // A plain function, not an arrow, because the native open must be called on the factory it was
  // invoked on. The readyState is taken before the call: 'loading' means the parser was still at
  // work.
  IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
    w.__opens.push(document.readyState);
    return open.apply(this, args);
  };
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
    w.__reads.push(String(key));
    return get.call(this, key);
  };
}

/** Makes the head's open fail, once: at once (it throws) or by an error event. */
function failFirstOpen(how: 'throws' | 'errors'): void {
  if (location.pathname.endsWith('/blank')) return;
  const open = IDBFactory.prototype.open;
  // Lives in the script's own scope, which starts anew with each document, so a reloaded page
  // would have its first open fail again.
  let first = true;
  IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
    if (!first) return open.apply(this, args);
    first = false;
    if (how === 'throws') throw new DOMException('refused', 'UnknownError');
    // A bare object is enough for a caller that assigns onerror. The timer leaves it time to do so
    // after open has returned; fired at once, the event would find no handler.
    const request: { onerror?: () => void } = {};
    setTimeout(() => request.onerror?.(), 0);
    return request as unknown as IDBOpenDBRequest;
  };
}

/**
 * Playwright sends the script to the page as source text, so it can use nothing from this module's
 * scope; whatever it needs has to come in through arg.
 */
const withInit =
  <A>(script: (arg: A) => void, arg?: A) =>
  async (context: BrowserContext): Promise<void> => {
    await context.addInitScript(script as (arg: unknown) => void, arg);
  };

const storedStart = async (opened: OpenedApp) => (await opened.readStore()).Start;

describe('the early start', () => {
  it('a returning user: one open, made while the head is parsed, and each start-up key read once, for the stored schedule', async () => {
    app = await openApp({ seed: SEED, route: withInit(recordStore) });
    const { page } = app;
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __opens: string[]; __reads: string[] };
      return { opens: w.__opens, reads: w.__reads, title: document.getElementById('titlegraf')?.textContent };
    });
    expect(seen.opens).toEqual(['loading']);
    expect(seen.reads.slice(0, STARTUP_KEYS.length)).toEqual(STARTUP_KEYS);
    // Filtering must leave exactly one entry, so a key never read fails as well as one read twice.
    // Times and Days are held to the order above but not to a single read.
    for (const key of ['Lang', 'Start', 'rasp', 'Rerid']) expect(seen.reads.filter((read) => read === key)).toEqual([key]);
    expect(seen.title).not.toBe('');
    expect(await page.locator('.inner .rasp').count()).toBe(1);
    await expect.poll(() => storedStart(app!)).toBe(6);
  });

  it.each([
    ['ru', ['ru']],
    ['de', ['de', 'presets-de', 'words-de']],
  ])('a stored %s: the head asks for that language\'s parts beside the bundle, each fetched once, no other language', async (lang, parts) => {
    const fetched: string[] = [];
    // Gives the part's name without its eight-character hash: /assets/presets-de-AbCd1234.js
    // becomes 'presets-de'. The bundle's own index-AbCd1234.js gives undefined, as just two
    // letters may stand before the hash.
    const part = (url: string) => /\/assets\/((?:presets-|words-)?[a-z]{2})-[\w-]{8}\.js$/.exec(url)?.[1];
    const record = async (context: BrowserContext) => {
      context.on('request', (request) => {
        const name = part(request.url());
        if (name) fetched.push(name);
      });
    };
    app = await openApp({ seed: { ...SEED, Lang: lang }, route: record });
    const { page } = app;
    // the head's links come first, before any the bundle adds for its own imports
    const links = await page.evaluate(() => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href));
    expect(links.slice(0, parts.length).map(part).sort()).toEqual([...parts].sort());
    expect(fetched.sort()).toEqual([...parts].sort());
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
  });

  it.each(['throws', 'errors'] as const)('a head whose open %s: the bundle opens the store itself, durable, with what is stored', async (how) => {
    app = await openApp({ seed: SEED, route: withInit(failFirstOpen, how) });
    const { page } = app;
    expect(await page.locator('.inner .rasp').count()).toBe(1);
    expect(await page.locator('#store-notice-memory').isVisible()).toBe(false);
    await expect.poll(() => storedStart(app!)).toBe(6);
  });

  it('another page upgrades the database before the bundle arrives: the head steps aside, the bundle opens anew', async () => {
    let version = 0;
    const upgradeWhileHeld = async (route: Route) => {
      const page = route.request().frame().page();
      // the head's connection is open: the bundle, held here, has not taken it over yet
      await page.evaluate(() => (window as unknown as { __earlyStart: { db: Promise<unknown> } }).__earlyStart.db.then(() => true));
      const upgrader = await page.context().newPage();
      await upgrader.goto(new URL('blank', page.url()).href);
      version = await upgrader.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            // A higher version can be opened only once the other connections have closed. The
            // upgrader closes its own too, so that it holds nothing when the bundle's request goes
            // on.
            const request = indexedDB.open('keyval-store', 2);
            request.onsuccess = () => {
              resolve(request.result.version);
              request.result.close();
            };
            request.onerror = () => reject(request.error);
            // the head's connection must let go, or this upgrade waits
            setTimeout(() => reject(new Error('still blocked')), 5000);
          }),
      );
      await upgrader.close();
      await route.continue();
    };
    app = await openApp({ seed: SEED, route: async (context) => void (await context.route(/\/assets\/index-[^/]+\.js$/, upgradeWhileHeld)) });
    const { page } = app;
    // The variable starts at 0, so 2 also proves that the route matched the bundle and the upgrade
    // really ran.
    expect(version).toBe(2);
    expect(await page.locator('.inner .rasp').count()).toBe(1);
    expect(await page.locator('#store-notice-memory').isVisible()).toBe(false);
    await expect.poll(() => storedStart(app!)).toBe(6);
  });
});
