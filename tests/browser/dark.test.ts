/*
 * Checks the colour mode by what the page ends up showing: the theme attribute, the computed
 * background and the browser bar's colour, compared together as one object. The tests vary the two
 * inputs that decide it, the system's setting and the stored choice, and change them while the
 * page is open, across a reload and before the first frame. The last two cover printing, which has
 * to come out light, and screenshots of the month, a dialog and the year.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, openPanel, screenshot, waitForDialog, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const RETURNING = { rasp: 's3-gr1', Start: 5 };
const NOW = new Date(2026, 2, 12, 10);
/**
 * Computed styles give colours in rgb() form, so the expected values are written that way. The
 * bar's colour is compared as the text of its attribute and stays in hex.
 */
const DARK_PAGE = 'rgb(33, 37, 41)';
const LIGHT_PAGE = 'rgb(255, 255, 255)';

/** The page's mode as the user sees it: the attribute, the page's background and the browser bar's colour. */
const look = (page: Page) =>
  page.evaluate(() => ({
    mode: document.documentElement.getAttribute('data-bs-theme'),
    page: getComputedStyle(document.body).backgroundColor,
    bar: document.querySelector('meta[name=theme-color]')?.getAttribute('content'),
  }));
const DARK = { mode: 'dark', page: DARK_PAGE, bar: '#2b3035' };
const LIGHT = { mode: 'light', page: LIGHT_PAGE, bar: '#212529' };

async function choose(page: Page, choice: string) {
  await openPanel(page);
  await page.selectOption('#theme', choice);
}

describe('the dark mode', () => {
  it('follows the system, live while on "system"', async () => {
    app = await openApp({ seed: RETURNING, colorScheme: 'dark' });
    expect(await look(app.page)).toEqual(DARK);
    await app.page.emulateMedia({ colorScheme: 'light' });
    // The new look is polled because the page reacts to the system's change on its own time. The
    // exclamation mark is needed as TypeScript does not carry the narrowing of a reassigned
    // variable into a callback.
    await expect.poll(() => look(app!.page)).toEqual(LIGHT);
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => look(app!.page)).toEqual(DARK);
  });

  it('is chosen in the panel, stored, kept after a reload, and "system" follows the system again', async () => {
    app = await openApp({ seed: RETURNING });
    expect(await look(app.page)).toEqual(LIGHT);
    await choose(app.page, 'dark');
    await expect.poll(() => look(app!.page)).toEqual(DARK);
    await expect.poll(async () => (await app!.readStore()).Theme).toBe('dark');
    // The look is read once after the reload, without polling: the stored dark choice must already
    // be in force when the app is ready, although the system is still light.
    await app.reload();
    expect(await look(app.page)).toEqual(DARK);
    await openPanel(app.page);
    expect(await app.page.inputValue('#theme')).toBe('dark');
    await app.page.selectOption('#theme', 'system');
    await expect.poll(() => look(app!.page)).toEqual(LIGHT);
    await expect.poll(async () => (await app!.readStore()).Theme).toBe('system');
    // Going back to system has to restore the live link as well as the present colour, so the
    // system is switched once more to see the page follow.
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => look(app!.page)).toEqual(DARK);
  });

  // each: the system's setting, the stored choice
  it.each([
    ['light', 'dark'],
    ['dark', undefined],
  ] as const)('on a %s system with %j stored, draws no frame light before the first display', async (system, stored) => {
    // With a stored dark choice on a light system the choice must win. With nothing stored, Theme
    // is left out of the seed altogether and the dark system decides.
    app = await openApp({
      seed: { ...RETURNING, ...(stored ? { Theme: stored } : {}) },
      colorScheme: system,
      route: async (context) => {
        // An init script runs before the page's own scripts, so the recording starts ahead of
        // anything the app does to its colours.
        await context.addInitScript(() => {
          // every frame's look, from the first one the page draws until the first display is complete
          const frames: string[] = [];
          (window as unknown as { frames_: string[] }).frames_ = frames;
          const note = () => {
            // A frame drawn before the body exists is noted as no body. It would fail the
            // comparison below, as that asks for the dark background in each recorded frame.
            frames.push(`${document.documentElement.getAttribute('data-bs-theme')} ${document.body ? getComputedStyle(document.body).backgroundColor : 'no body'}`);
            // Recording goes on until hideGraf is invisible and exactly one .inner is left. A
            // missing hideGraf also counts as not finished.
            if (!document.getElementById('hideGraf')?.classList.contains('invisible') || document.querySelectorAll('.inner').length !== 1) requestAnimationFrame(note);
          };
          requestAnimationFrame(note);
        });
      },
    });
    const frames = await app.page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
    // Without this check an empty recording would pass the next line, having no frame to object
    // to.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.filter((f) => f !== `dark ${DARK_PAGE}`)).toEqual([]);
    // the dark page's rules come in a sheet of their own, once, after the page's, so the cascade is that of one sheet
    const sheets = await app.page.evaluate(() => Array.from(document.querySelectorAll('link[rel=stylesheet]'), (l) => new URL((l as HTMLLinkElement).href).pathname.split('/').pop()?.split('-')[0]));
    // Each sheet's file name is cut at its first hyphen, so the comparison does not depend on what
    // follows the name. The list is in document order, which decides between rules of equal
    // weight.
    expect(sheets).toEqual(['index', 'dark']);
  });

  it('prints light', async () => {
    app = await openApp({ seed: RETURNING, colorScheme: 'dark' });
    await app.page.emulateMedia({ media: 'print' });
    const printed = await app.page.evaluate(() => ({
      page: getComputedStyle(document.body).backgroundColor,
      heading: getComputedStyle(document.querySelector('.month h2')!).color,
      legend: getComputedStyle(document.querySelector('.rasp > .legend .item')!).color,
    }));
    // The text colour here is the same rgb value as the dark page's background. On paper it has to
    // be the ink on white.
    expect(printed).toEqual({ page: LIGHT_PAGE, heading: 'rgb(33, 37, 41)', legend: 'rgb(33, 37, 41)' });
  });

  it.each(['ru', 'en'])('shows the month, its dialog and the year in %s', async (lang) => {
    app = await openApp({ seed: { ...RETURNING, Lang: lang }, now: NOW, colorScheme: 'dark' });
    await screenshot(app.page, `dark-month-${lang}`);
    await app.page.click('#export-ics');
    await waitForDialog(app.page, 'modal-export-ics');
    await screenshot(app.page, `dark-dialog-${lang}`);
    await app.page.keyboard.press('Escape');
    // The wait ends when nothing matches the selector with .show, and a timeout is swallowed. The
    // next line is the one that must hold: the dialog is still in the document, without that
    // class.
    await app.page.locator('#modal-export-ics.show').waitFor({ state: 'detached' }).catch(() => {});
    await app.page.locator('#modal-export-ics:not(.show)').waitFor({ state: 'attached' });
    await app.page.click('#show-year');
    await app.page.locator('.year-view:not([hidden])').waitFor();
    await screenshot(app.page, `dark-year-${lang}`);
    expect(await look(app.page)).toEqual(DARK);
  });
});
