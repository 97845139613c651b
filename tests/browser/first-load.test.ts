import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { COMPILE_HINT } from '../../scripts/compile-hints';
import { openApp, screenshot, waitForDialog, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** What a returning user may download, compressed, before the first display is complete. */
const FIRST_LOAD_BUDGET_BYTES = 50 * 1024;
const RETURNING = { rasp: 's3-gr1', Start: 5 };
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
  });

  it('has the entry script compiled while it downloads, and none of the chunks fetched beside it', async () => {
    app = await openApp({ seed: { ...RETURNING, Lang: 'ru' } });
    const [entry, ...others] = await app.page.evaluate(async () => {
      const src = document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '';
      const chunks = performance.getEntriesByType('resource').map((e) => e.name).filter((url) => url.endsWith('.js') && url !== src);
      return Promise.all([src, ...chunks].map(async (url) => (await (await fetch(url)).text()).split('\n', 1)[0] ?? ''));
    });
    expect(entry).toBe(COMPILE_HINT);
    expect(others.length).toBeGreaterThan(0);
    expect(others.filter((line) => line.includes(COMPILE_HINT))).toEqual([]);
  });

  it('shows every keyed text in the stored language when the display is complete, in every language', async () => {
    for (const lang of LANGUAGES) {
      app = await openApp({ seed: { ...RETURNING, Lang: lang } });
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
