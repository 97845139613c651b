import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { COMPILE_HINT } from '../../scripts/compile-hints';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { clickAndWaitForDisplay, openApp, openPanel, screenshot, waitForDialog, waitForDisplay, waitForTransitions, type OpenedApp } from './support/app';

/**
 * Holds the app opened last. A test that opens several in a loop closes each one itself, because
 * `afterEach` only reaches the final one.
 */
let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** What a returning user may download, compressed, before the first display is complete. */
const FIRST_LOAD_BUDGET_BYTES = 50 * 1024;
const RETURNING = { rasp: 's3-gr1', Start: 5 };
/**
 * `Object.keys` is typed as plain strings; the cast lets `dictionary[lang]` be indexed without a
 * further check.
 */
const LANGUAGES = Object.keys(dictionary) as (keyof typeof dictionary)[];

/**
 * Every address of its own origin the page asked for so far, or with `untilDisplay` before its first display was
 * complete: the document and its resources.
 */
function fetched(untilDisplay = false): string[] {
  const noted = (window as unknown as { displayComplete?: number }).displayComplete;
  if (untilDisplay && noted === undefined) throw new Error('the first display was not seen complete');
  const complete = untilDisplay ? noted! : Infinity;
  const entries = performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'));
  // outside hosts are blocked in the tests, so they never send a byte
  return entries.filter((e) => e.startTime <= complete).map((e) => e.name).filter((url) => new URL(url).origin === location.origin);
}

// notes the moment the first display is complete (its hide overlay down), so that what the page asks for after it,
// the back-end's client say, is not counted however late the test looks
const NOTE_DISPLAY_COMPLETE = () => {
  const seen = new MutationObserver(() => {
    if (document.querySelectorAll('.inner').length !== 1 || !document.getElementById('hideGraf')?.classList.contains('invisible')) return;
    (window as unknown as { displayComplete?: number }).displayComplete = performance.now();
    seen.disconnect();
  });
  seen.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
};

// each language's later texts come in a chunk of their own, `texts-<code>-<hash>.js`
const LATER_TEXTS = 'texts-';
/** The languages whose later texts the page asked for. */
const laterTexts = (prefix: string) =>
  performance
    .getEntriesByType('resource')
    .map((e) => new URL(e.name).pathname.split('/').pop() ?? '')
    .filter((f) => f.startsWith(prefix))
    .map((f) => f.slice(prefix.length, prefix.length + 2));

/**
 * `fetch` undoes any compression of the response, so the body is plain and is compressed here at
 * the highest level. The result depends on the content alone, not on how the test server sends it;
 * headers are not counted.
 */
async function gzipSize(url: string): Promise<number> {
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  return gzipSync(body, { level: 9 }).length;
}

async function firstLoad(lang: string) {
  app = await openApp({ seed: { ...RETURNING, Lang: lang }, route: async (context) => {
      await context.addInitScript(NOTE_DISPLAY_COMPLETE);
    },
  });
  const urls = await app.page.evaluate(fetched, true);
  const sizes = await Promise.all(urls.map(gzipSize));
  return { urls, sizes, total: sizes.reduce((a, b) => a + b, 0) };
}

describe('first load of a returning user', () => {
  it.each(['ru', 'ka', 'de'])('in %s stays within the byte budget, the extras left for later', async (lang) => {
    const { urls, sizes, total } = await firstLoad(lang);
    expect(total, JSON.stringify(Object.fromEntries(urls.map((u, i) => [u, sizes[i]])))).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_BYTES);
    const files = urls.map((url) => new URL(url).pathname.split('/').pop() ?? '');
    // the current language's texts come, no other language's; no picture of the closed dialog, no colour picker
    expect(files.filter((f) => /^[a-z]{2}-[\w-]+\.js$/.test(f))).toEqual([expect.stringMatching(new RegExp(`^${lang}-`))]);
    expect(files.filter((f) => /instruction|picker/.test(f))).toEqual([]);
    // a light page downloads none of the dark page's sheet
    expect(files.filter((f) => f.startsWith('dark-sheet'))).toEqual([]);
    // the language's later texts are none of the first load: they come once the display is complete
    expect(files.filter((f) => f.startsWith(LATER_TEXTS))).toEqual([]);
    await expect.poll(() => app!.page.evaluate(laterTexts, LATER_TEXTS)).toEqual([lang]);
  });

  it('has the entry script compiled while it downloads, and none of the chunks fetched beside it', async () => {
    app = await openApp({ seed: { ...RETURNING, Lang: 'ru' } });
    // The entry script is taken out of the list and put first, and since the order is kept,
    // destructuring splits it from the chunks. Only the first line of each file is compared.
    const [entry, ...others] = await app.page.evaluate(async () => {
      const src = document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '';
      const chunks = performance.getEntriesByType('resource').map((e) => e.name).filter((url) => url.endsWith('.js') && url !== src);
      return Promise.all([src, ...chunks].map(async (url) => (await (await fetch(url)).text()).split('\n', 1)[0] ?? ''));
    });
    expect(entry).toBe(COMPILE_HINT);
    // Without any chunk the next check would pass on an empty list.
    expect(others.length).toBeGreaterThan(0);
    expect(others.filter((line) => line.includes(COMPILE_HINT))).toEqual([]);
  });

  it('shows every keyed text in the stored language when the display is complete, in every language', async () => {
    for (const lang of LANGUAGES) {
      app = await openApp({ seed: { ...RETURNING, Lang: lang } });
      // The texts are passed as an argument because the function runs in the page and cannot see
      // the imported dictionary. The keys of differing elements come back; a key missing from the
      // dictionary differs as well.
      const wrong = await app.page.evaluate((texts: Record<string, string>) => {
        const keyed = Array.from(document.querySelectorAll<HTMLElement>('[data-i18n]'));
        return keyed.filter((el) => el.textContent !== texts[el.dataset.i18n ?? '']).map((el) => el.dataset.i18n);
      }, dictionary[lang]);
      expect(wrong, lang).toEqual([]);
      await app.close();
      app = undefined;
    }
  });

  it('fetches the instruction pictures and the colour picker when they are first needed', async () => {
    app = await openApp({ seed: { ...RETURNING, Lang: 'ru' } });
    const { page } = app;
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    await page.click('#btn-instruction');
    await page.locator('#modal-instruction.show').waitFor();
    await expect
      .poll(() => page.$$eval('#modal-instruction img', (imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);
    // the dialog's fade, so the picture is seen as a user sees it
    await waitForDialog(page, 'modal-instruction');
    await screenshot(page, 'instruction-dialog-360');
    const files = (await page.evaluate(fetched, false)).map((url) => new URL(url).pathname.split('/').pop() ?? '');
    expect(files.filter((f) => /^picker-library-.*\.(js|css)$/.test(f))).toHaveLength(2);
  });
});

describe('dropdowns without the positioning library', () => {
  it.each([
    ['marked static', 'static'],
    ['left unmarked', null],
  ])('a dropdown %s opens with its menu right under its button', async (_, display) => {
    app = await openApp({ seed: RETURNING });
    const { page } = app;
    await page.evaluate((mark) => {
      const host = document.createElement('div');
      host.className = 'dropdown';
      host.style.cssText = 'position: fixed; top: 120px; left: 20px; width: 200px; z-index: 2000';
      host.innerHTML =
        '<button id="test-toggle" class="btn dropdown-toggle w-100" data-bs-toggle="dropdown">x</button><div class="dropdown-menu w-100"><a class="dropdown-item" href="#">a</a></div>';
      if (mark) host.querySelector('button')!.setAttribute('data-bs-display', mark);
      document.body.append(host);
    }, display);
    await page.click('#test-toggle');
    // the kit's dropdowns come with the first touch, so the menu opens a moment after the tap
    await page.locator('#test-toggle + .dropdown-menu.show').waitFor();
    const place = await page.evaluate(() => {
      const button = document.getElementById('test-toggle')!.getBoundingClientRect();
      const menu = document.querySelector('#test-toggle + .dropdown-menu')!;
      const box = menu.getBoundingClientRect();
      return { shown: menu.classList.contains('show'), left: box.left - button.left, gap: box.top - button.bottom };
    });
    expect(place.shown).toBe(true);
    expect(place.left).toBe(0);
    expect(place.gap).toBeGreaterThanOrEqual(0);
    expect(place.gap).toBeLessThan(8);
  });
});

/** A language's later texts held back until the test lets them through; the requests for them counted. */
async function holdLaterTexts(context: BrowserContext, code: string) {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let requests = 0;
  await context.route(new RegExp(`/assets/${LATER_TEXTS}${code}-[^/]*\\.js$`), async (route) => {
    requests += 1;
    await released;
    await route.continue();
  });
  return { requests: () => requests, release };
}

/** The dialog's keyed texts that are not the language's, and whether any of its text is Russian. */
const wrongTexts = (page: Page, selector: string, texts: Record<string, string>) =>
  page.evaluate(
    ([sel, words]) => {
      const dialog = document.querySelector(sel)!.cloneNode(true) as Element;
      // the language menu names each language in itself, Russian and Ukrainian in Cyrillic
      dialog.querySelectorAll('.select-language').forEach((list) => list.remove());
      const keyed = Array.from(dialog.querySelectorAll<HTMLElement>('[data-i18n]')).filter((el) => el.textContent !== words[el.dataset.i18n ?? '']);
      const named = Array.from(dialog.querySelectorAll<HTMLElement>('[data-i18n-label]')).filter((el) => el.getAttribute('aria-label') !== words[el.dataset.i18nLabel ?? '']);
      const said = [dialog.textContent ?? '', ...Array.from(dialog.querySelectorAll('[aria-label], [title], [placeholder]'), (el) => ['aria-label', 'title', 'placeholder'].map((a) => el.getAttribute(a) ?? '').join(' '))];
      return { keyed: keyed.map((el) => el.dataset.i18n), named: named.map((el) => el.dataset.i18nLabel), russian: said.join(' ').match(/[А-Яа-яЁё]+/g) ?? [] };
    },
    [selector, texts] as const,
  );

const NOW = new Date(2023, 4, 28, 9, 30);
// what a user opens from the month, and the dialog that shows then
const LATE_DIALOGS = [
  { name: 'the day sheet', tap: '.month-body > .day[data-date="2023_4_10"]', shows: '#modal-day.show' },
  { name: 'the times dialog', tap: '#mode-times', shows: '#modal-times.show' },
  { name: 'the calendar file', tap: '#export-ics', shows: '#modal-export-ics.show' },
  { name: 'the settings panel', tap: '#btnmenu', shows: '#offcanvas-1.show' },
];

/** How many of the page's requests asked for from now on, but those of the held texts, are under way. */
function underWay(page: Page, held: string): () => number {
  const open = new Set<Request>();
  page.on('request', (request) => void (request.url().includes(held) || open.add(request)));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

// two frames drawn: what the page does once a chunk is in has shown by then
const twoFrames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/** Waits until the page fetches nothing but what is held, and whatever that let it open has faded in. */
async function settled(page: Page, open: () => number) {
  // each chunk that comes may ask for the next (the kit, then the dialog's code) and start a fade (backdrop, dialog)
  for (let round = 0; round < 3; round += 1) {
    await expect.poll(open).toBe(0);
    await page.evaluate(twoFrames);
    await waitForTransitions(page);
  }
  expect(open()).toBe(0);
}

describe('the later texts held back', () => {
  const cases = LATE_DIALOGS.flatMap((dialog) => (['ka', 'de'] as const).map((code) => [dialog.name, code, dialog] as const));

  it.each(cases)('%s in %s opens once they come, all of it in the language', async (_, code, dialog) => {
    let held: Awaited<ReturnType<typeof holdLaterTexts>> | undefined;
    app = await openApp({ now: NOW, seed: { ...RETURNING, Lang: code }, route: async (context) => void (held = await holdLaterTexts(context, code)) });
    const { page } = app;
    const open = underWay(page, `/${LATER_TEXTS}${code}-`);
    await page.click(dialog.tap);
    await expect.poll(() => held!.requests()).toBeGreaterThan(0);
    await settled(page, open);
    // all the tap fetched is in but the texts, and it waits for its texts: nothing of it shows in Russian, or empty, meanwhile
    expect(await page.locator(dialog.shows).count()).toBe(0);
    held!.release();
    await page.locator(dialog.shows).waitFor();
    expect(await wrongTexts(page, dialog.shows, dictionary[code])).toEqual({ keyed: [], named: [], russian: [] });
    await waitForTransitions(page);
    await screenshot(page, `later-texts-${dialog.name.replace(/\W+/g, '-')}-${code}-360`);
  });

  it('a language chosen takes the screen only with its later texts, and its dialogs speak it at once', async () => {
    let held: Awaited<ReturnType<typeof holdLaterTexts>> | undefined;
    app = await openApp({ now: NOW, seed: { ...RETURNING, Lang: 'ka' }, route: async (context) => void (held = await holdLaterTexts(context, 'de')) });
    const { page } = app;
    await openPanel(page);
    await page.click('.lang-button');
    // the bounded wait is over and the month is shown again, still in Georgian: the German texts are not all in
    await clickAndWaitForDisplay(page, '#lang-de');
    expect(held!.requests()).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ka');
    held!.release();
    await page.waitForFunction(() => document.documentElement.lang === 'de');
    await waitForDisplay(page);
    await page.keyboard.press('Escape');
    await page.click('#mode-times');
    await page.locator('#modal-times.show').waitFor();
    expect(await wrongTexts(page, '#modal-times.show', dictionary.de)).toEqual({ keyed: [], named: [], russian: [] });
  });
});

