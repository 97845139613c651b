import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import catalogue from '../../data/catalogue.json';
import dictionary from '../../data/dictionary.json';
import { clickAndWaitForDisplay, openApp, openPanel, screenshot, waitForDisplay, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const NOW = new Date(2023, 4, 28, 9, 30);
type Code = keyof typeof dictionary;
// each kind of a language's chunk, by its file name in the build
const CHUNKS = {
  texts: (code: string) => new RegExp(`/assets/${code}-[^/]*\\.js$`),
  presets: (code: string) => new RegExp(`/assets/presets-${code}-[^/]*\\.js$`),
  words: (code: string) => new RegExp(`/assets/words-${code}-[^/]*\\.js$`),
};
// May in the month heading, as each language on screen writes it (Russian as the markup does)
const MAY: Record<string, string> = { ru: 'Май', en: 'May', de: 'Mai' };

/**
 * A chunk that fails (every request aborted) or is held (no answer) until the test lets it through.
 * `let through` ends the fault; a failed chunk is then fetched again at the app's next try, or at once
 * when the device comes back online.
 */
async function fault(context: BrowserContext, pattern: RegExp, how: 'fail' | 'hold') {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let over = false;
  let requests = 0;
  await context.route(pattern, async (route) => {
    requests += 1;
    if (over) return route.continue();
    if (how === 'fail') return route.abort();
    await released;
    return route.continue();
  });
  return {
    requests: () => requests,
    async letThrough(page: Page) {
      over = true;
      release();
      if (how === 'fail') await page.evaluate(() => window.dispatchEvent(new Event('online')));
    },
  };
}

/** What the screen says, read from the places each kind of chunk feeds. */
const screen = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    legend: document.querySelector('[data-legend="0"]')?.textContent ?? null,
    heading: document.querySelector('.month h2')?.textContent ?? null,
    panel: document.querySelector('.offcanvas-title')?.textContent ?? null,
    placeholder: document.querySelector('.inner.stpg') !== null,
  }));

/** The keyed texts that are not in `code`'s words. */
const notIn = (page: Page, code: Code) =>
  page.evaluate((texts: Record<string, string>) => {
    const keyed = Array.from(document.querySelectorAll<HTMLElement>('[data-i18n]'));
    return keyed.filter((el) => el.textContent !== texts[el.dataset.i18n ?? '']).map((el) => el.dataset.i18n);
  }, dictionary[code] as Record<string, string>);

const whole = (code: 'ru' | 'en' | 'de') => ({
  lang: code,
  legend: catalogue[code].s3.gr1.graf.legend[0]!.name,
  heading: `${MAY[code]} 2023`,
  panel: dictionary[code].TxOption,
  placeholder: false,
});

async function openPanelAndChoose(page: Page, code: string) {
  await openPanel(page);
  await page.click('.lang-button');
  await clickAndWaitForDisplay(page, `#lang-${code}`);
}

describe('a language chunk that fails or is held', () => {
  const cases = (['texts', 'presets', 'words'] as const).flatMap((kind) =>
    (['fail', 'hold'] as const).flatMap((how) => (['start', 'choice'] as const).map((when) => [kind, how, when] as const)),
  );

  it.each(cases)('German %s that %s at a %s: the display comes in the previous language, whole, then moves to German whole', async (kind, how, when) => {
    const previous = when === 'start' ? 'ru' : 'en';
    let chunk: Awaited<ReturnType<typeof fault>> | undefined;
    app = await openApp({
      now: NOW,
      seed: { rasp: 's3-gr1', Lang: when === 'start' ? 'de' : 'en' },
      route: async (context) => {
        chunk = await fault(context, CHUNKS[kind]('de'), how);
      },
    });
    const { page } = app;
    if (when === 'choice') await openPanelAndChoose(page, 'de');
    // the panel, opened while the chunk is away, is made in the language on screen too
    else await openPanel(page);
    // the display is up while the chunk is still away: every part of it in one language, none in German
    expect(await screen(page)).toEqual(whole(previous));
    expect(await notIn(page, previous)).toEqual([]);
    expect(await page.locator('#lang-select').textContent()).toBe('German - de (DE)');

    await chunk!.letThrough(page);
    await page.waitForFunction(() => document.documentElement.lang === 'de');
    await waitForDisplay(page);
    expect(await screen(page)).toEqual(whole('de'));
    expect(await notIn(page, 'de')).toEqual([]);
    if (how === 'fail') expect(chunk!.requests()).toBeGreaterThan(1);
  });

  it.each(['fail', 'hold'] as const)('Russian texts that %s at start: the display is Russian, and complete once they come', async (how) => {
    let chunk: Awaited<ReturnType<typeof fault>> | undefined;
    app = await openApp({
      now: NOW,
      seed: { rasp: 's3-gr1', Lang: 'ru' },
      route: async (context) => {
        chunk = await fault(context, CHUNKS.texts('ru'), how);
      },
    });
    const { page } = app;
    expect(await screen(page)).toEqual(whole('ru'));
    await chunk!.letThrough(page);
    await expect.poll(() => notIn(page, 'ru'), { timeout: 10_000 }).toEqual([]);
    expect(await screen(page)).toEqual(whole('ru'));
  });
});

describe('a part fetched on demand that cannot be had', () => {
  it.each([
    ['the calendar file', /\/assets\/export-flow-[^/]*\.js$/, '#export-ics'],
    ['the shared link', /\/assets\/share-flow-[^/]*\.js$/, '#share-rasp'],
    ['the UI kit, at the first tap on settings', /\/assets\/ui-kit-later-[^/]*\.js$/, '#btnmenu'],
    ['the edit form', /\/assets\/editor-[^/]*\.js$/, '#btnmenu-2'],
  ])('%s: the tap says so in the language on screen and offers the reload', async (_, pattern, button) => {
    app = await openApp({
      now: NOW,
      seed: { rasp: 's3-gr1', Lang: 'de' },
      route: async (context) => {
        await context.route(pattern, (route) => route.abort());
      },
    });
    const { page } = app;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.click(button);
    const notice = page.locator('#part-notice');
    await notice.waitFor();
    expect(await notice.locator('span').textContent()).toBe(dictionary.de['part-missing']);
    expect(await notice.locator('button').first().textContent()).toBe(dictionary.de['part-reload']);
    await screenshot(page, `part-notice-${button.slice(1)}-360`);
    expect(errors).toEqual([]);
    // the reload starts the page again, onto what the server has now
    await Promise.all([page.waitForEvent('load'), notice.locator('button').first().click()]);
    await waitForDisplay(page);
  });
});

describe('the edit form whose code is held', () => {
  it('opens at the tap once the code comes, whole, with the tap counted once', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    app = await openApp({
      now: NOW,
      seed: { rasp: 's3-gr1', Lang: 'de' },
      route: async (context) => {
        await context.route(/\/assets\/editor-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    const { page } = app;
    await page.click('#btnmenu-2');
    // the tap waits for the form: nothing opens empty
    expect(await page.locator('#editraspform.show').count()).toBe(0);
    expect(await page.locator('.edit-day').count()).toBe(0);
    release();
    await page.locator('#editraspform.show').waitFor();
    expect(await page.locator('.edit-day').count()).toBeGreaterThan(0);
    expect(await page.locator('#btnmenu-2').getAttribute('aria-expanded')).toBe('true');
    expect(await page.locator('.menu.cicle > .add').getAttribute('title')).toBe(dictionary.de['ed-add-day']);
  });
});
