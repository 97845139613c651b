import { afterEach, describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { clickAndWaitForDisplay, openApp, openPanel, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const NOW = new Date(2023, 4, 28, 9, 30);
const OWN = {
  raspA: { name: 'Мой график', graf: { legend: [{ name: 'Смена', color: '#336699', light: true }], cicle: [0], cicleBegin: '2023_4_1' } },
};

async function chooseLanguage(app: OpenedApp, code: string) {
  const { page } = app;
  if (!(await page.locator('#offcanvas-1.show').count())) await openPanel(page);
  await page.click('.lang-button');
  await clickAndWaitForDisplay(page, `#lang-${code}`);
}

describe('interface language', () => {
  it.each([
    ['de-DE', 'de', 'German - de (DE)'],
    ['ka-GE', 'ka', 'Georgian - ka (KA)'],
    ['pt-BR', 'en', 'English - en (EN)'],
  ])('a first start on a %s device speaks %s without a choice', async (locale, code, caption) => {
    app = await openApp({ locale });
    await openPanel(app.page);
    const texts = await app.page.evaluate(() => ({
      caption: document.getElementById('lang-select')?.textContent,
      stpg: document.querySelector('.stpg-text')?.textContent,
      lang: document.documentElement.lang,
    }));
    expect(texts).toEqual({ caption, stpg: dictionary[code as keyof typeof dictionary].stpg, lang: code });
    expect((await app.readStore()).Lang).toBeUndefined();
  });

  it('a choice is stored, translates the interface, keeps the panel open and survives a reload', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1' } });
    const { page } = app;
    const ruLegend = await page.locator('[data-legend="0"]').textContent();
    await chooseLanguage(app, 'en');
    expect((await app.readStore()).Lang).toBe('en');
    expect(await page.locator('#offcanvas-1.show').count()).toBe(1);
    expect(await page.locator('.offcanvas-title').textContent()).toBe(dictionary.en.TxOption);
    expect(await page.locator('#submit').textContent()).toBe(dictionary.en.save);
    expect(await page.locator('[data-legend="0"]').textContent()).not.toBe(ruLegend);
    expect(await page.locator('.dr-down-itm.ongraf').getAttribute('id')).toBe('s3-gr1');
    await app.reload();
    await openPanel(page);
    expect(await page.locator('#lang-select').textContent()).toBe('English - en (EN)');
    expect(await page.locator('.stpg-text').count()).toBe(0);
  });

  it('unsaved edits are dropped by a choice, and the not-saved message speaks the language', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's2-gr1', Lang: 'en' } });
    const { page } = app;
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    const first = page.locator('.menu.cicle select').first();
    const before = await first.inputValue();
    await first.selectOption(String((Number(before) + 1) % 3));
    await page.locator('.rasp.not-save').waitFor();
    expect(await page.locator('.not-save-message').textContent()).toBe('Changes are not saved');
    await chooseLanguage(app, 'de');
    expect(await page.locator('.rasp.not-save').count()).toBe(0);
    expect(await page.locator('#editraspform.show').count()).toBe(0);
    // the form, opened again (its toggle lies under the open panel), has the schedule as it was
    await page.evaluate(() => document.getElementById('btnmenu-2')?.click());
    expect(await page.locator('.menu.cicle select').first().inputValue()).toBe(before);
  });

  it('an own schedule keeps the names it was saved with', async () => {
    app = await openApp({ now: NOW, seed: { Rerid: JSON.stringify(OWN), rasp: 'myrasp-raspA' } });
    const { page } = app;
    await chooseLanguage(app, 'fr');
    expect(await page.locator('#titlegraf').textContent()).toBe('Мой график');
    expect(await page.locator('[data-legend="0"]').textContent()).toBe('Смена');
  });

  it('the placeholder page follows every language, and both confirmation buttons read "ОК" in each', async () => {
    app = await openApp();
    for (const code of Object.keys(dictionary)) {
      await clickAndWaitForDisplay(app.page, `#lang-${code}`, { script: true });
      const ok = await app.page.$$eval('.modal-footer button:not([data-i18n])', (els) => els.map((el) => el.textContent));
      expect(ok, code).toEqual(['ОК', 'ОК']);
      expect(await app.page.locator('.stpg-text').textContent(), code).toBe(dictionary[code as keyof typeof dictionary].stpg);
    }
  });

  it.each(['start', 'choice'])('texts that come after the display stopped waiting still name the editor in the language, at a %s', async (when) => {
    // the language's own texts are a file of their own: held back here until the display is made without them
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = async (context: import('playwright-core').BrowserContext) => {
      await context.route(/\/assets\/de-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
    };
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', ...(when === 'start' ? { Lang: 'de' } : {}) }, route: slow });
    const { page } = app;
    // the form opened and closed before the texts come: it is built in the language on screen then
    const toggleForm = async (shown: boolean) => {
      await page.click('#btnmenu-2');
      await page.locator(shown ? '#editraspform.show' : '#editraspform:not(.show):not(.collapsing)').waitFor({ state: 'attached' });
    };
    await toggleForm(true);
    const de = dictionary.de as Record<string, string>;
    expect(await page.locator('#namerasp').getAttribute('placeholder')).not.toBe(de['ed-name-placeholder']);
    await toggleForm(false);
    if (when === 'choice') await chooseLanguage(app, 'de');
    release();
    await expect.poll(() => page.locator('.offcanvas-title').textContent()).toBe(de.TxOption);
    if (when === 'choice') {
      // the panel stays open after a choice; the user closes it to reach the form
      await page.click('#offcanvas-1 .btn-close');
      await page.locator('#offcanvas-1:not(.show)').waitFor({ state: 'attached' });
      await page.locator('.offcanvas-backdrop').waitFor({ state: 'detached' });
    }
    await toggleForm(true);
    expect(await page.locator('#namerasp').getAttribute('placeholder')).toBe(de['ed-name-placeholder']);
    expect(await page.locator('.menu.cicle > .add').getAttribute('title')).toBe(de['ed-add-day']);
  });
});
