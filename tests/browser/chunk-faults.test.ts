import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import catalogue from '../../data/catalogue.json';
import dictionary from '../../data/dictionary.json';
import { clickAndWaitForDisplay, dismissDialog, openApp, openPanel, screenshot, waitForDisplay, type OpenedApp } from './support/app';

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

/** A part fetched on demand: the chunk, what the app is opened on, the tap that needs it (none: the display does). */
interface Part {
  name: string;
  chunk: RegExp;
  seed?: Record<string, unknown>;
  tap: string | null;
  /** what the part opens, which must not show until the part is whole */
  opens: string | null;
  /** what shows once the part is in and whole */
  whole: string;
  /** whether a held chunk is part of the case list */
  held: boolean;
  /** the dialog the failed tap opened without its contents, closed by the user before the next tap */
  shut?: string;
}

const DAY = '.month-body > .day[data-date="2023_4_10"]';
const MARKED = '.month-body > .day[data-date="2023_4_12"]';
const PARTS: Part[] = [
  { name: 'the calendar file', chunk: /\/assets\/export-flow-[^/]*\.js$/, tap: '#export-ics', opens: null, whole: '#modal-export-ics.show #export-ics-modes input', held: false, shut: 'modal-export-ics' },
  { name: 'the shared link', chunk: /\/assets\/share-flow-[^/]*\.js$/, tap: '#share-rasp', opens: null, whole: '#modal-share-rasp.show #share-qr', held: false, shut: 'modal-share-rasp' },
  { name: 'the UI kit, at the first tap on settings', chunk: /\/assets\/ui-kit-later-[^/]*\.js$/, tap: '#btnmenu', opens: '#offcanvas-1.show', whole: '#offcanvas-1.show #offcanvas1-body', held: true },
  { name: 'the edit form', chunk: /\/assets\/editor-[^/]*\.js$/, tap: '#btnmenu-2', opens: '#editraspform.show', whole: '#editraspform.show .edit-day', held: true },
  { name: 'the day sheet', chunk: /\/assets\/later-[^/]*\.js$/, tap: DAY, opens: '#modal-day.show', whole: '#modal-day.show #day-mode option[value="0"]', held: true },
  {
    name: 'the day markers, at the display',
    chunk: /\/assets\/later-[^/]*\.js$/,
    seed: { Days: JSON.stringify({ 's3-gr1': { '2023_4_12': { mark: 'sick', note: 'Grippe' } } }) },
    tap: null,
    opens: null,
    whole: `${MARKED} > .day-mark[data-mark="sick"]`,
    held: true,
  },
  { name: 'the times dialog', chunk: /\/assets\/times-dialog-[^/]*\.js$/, tap: '#mode-times', opens: '#modal-times', whole: '#modal-times.show #time-start-0', held: true },
  {
    name: 'the next-shift line, at the display',
    chunk: /\/assets\/times-dialog-[^/]*\.js$/,
    seed: { rasp: 'dn2vh-gr4', Times: JSON.stringify({ 'dn2vh-gr4': [{ start: '08:00', end: '20:00' }, { start: '20:00', end: '08:00' }, null] }) },
    tap: null,
    opens: null,
    whole: '#next-shift:not([hidden])',
    held: true,
  },
];

/** Opens the app in German with the part's chunk at fault, every error of the page counted, unhandled rejections among them. */
async function openWithFault(part: Part, how: 'fail' | 'hold') {
  let chunk: Awaited<ReturnType<typeof fault>> | undefined;
  const errors: string[] = [];
  app = await openApp({
    now: NOW,
    seed: { rasp: 's3-gr1', Lang: 'de', ...part.seed },
    route: async (context) => {
      chunk = await fault(context, part.chunk, how);
    },
  });
  // Chromium reports a rejection nobody handled as a page error too
  app.page.on('pageerror', (error) => errors.push(error.message));
  return { page: app.page, chunk: chunk!, errors };
}

describe('a part fetched on demand that cannot be had', () => {
  it.each(PARTS.map((part) => [part.name, part] as const))('%s: the need says so in the language on screen, offers the reload, and a later need gets the part', async (_, part) => {
    const { page, chunk, errors } = await openWithFault(part, 'fail');
    if (part.tap) await page.click(part.tap);
    const notice = page.locator('#part-notice');
    await notice.waitFor();
    expect(await notice.locator('span').textContent()).toBe(dictionary.de['part-missing']);
    expect(await notice.locator('button').first().textContent()).toBe(dictionary.de['part-reload']);
    await screenshot(page, `part-notice-${part.name.replace(/\W+/g, '-')}-360`);
    expect(await page.locator(part.whole).count()).toBe(0);

    // the chunk can be had again: the next tap gets it, and what a display draws is fetched again by itself
    await chunk.letThrough(page);
    if (part.shut) await dismissDialog(page, part.shut);
    if (part.tap) await page.click(part.tap);
    await page.locator(part.whole).first().waitFor({ state: 'attached' });
    expect(chunk.requests()).toBeGreaterThan(1);
    expect(errors).toEqual([]);

    // the reload starts the page again, onto what the server has now
    await Promise.all([page.waitForEvent('load'), notice.locator('button').first().click()]);
    await waitForDisplay(page);
  });

  it.each(PARTS.filter((part) => part.held).map((part) => [part.name, part] as const))('%s, held: nothing opens empty, and all of it opens once the code comes', async (_, part) => {
    const { page, chunk, errors } = await openWithFault(part, 'hold');
    if (part.tap) await page.click(part.tap);
    await expect.poll(() => chunk.requests()).toBeGreaterThan(0);
    expect(await page.locator(part.opens ?? part.whole).count()).toBe(0);
    expect(await page.locator('#part-notice').count()).toBe(0);

    await chunk.letThrough(page);
    await page.locator(part.whole).first().waitFor({ state: 'attached' });
    if (part.opens) expect(await page.locator(part.opens).count()).toBe(1);
    expect(await page.locator('#part-notice').count()).toBe(0);
    expect(errors).toEqual([]);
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
