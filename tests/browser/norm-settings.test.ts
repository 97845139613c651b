import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { tempDir } from './support/build';
import { openApp, openPanel, screenshot, waitForDialog, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const ru = dictionary.ru;
// Thursday 24 December 2026
const NOW = new Date(2026, 11, 24, 9);

/** Opens the dialog from its settings-panel item, as the user does. */
async function openNorm(page: Page) {
  await openPanel(page);
  await page.click('#norm-settings');
  await waitForDialog(page, 'modal-norm');
}

/** What the dialog's fields show, as the user reads them. */
const shown = (page: Page) =>
  page.evaluate(() => {
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    const checked = (id: string) => (document.getElementById(id) as HTMLInputElement).checked;
    return {
      on: checked('norm-on'),
      country: value('holiday-country'),
      week: value('week-norm'),
      rate: value('pay-rate'),
      night: `${value('night-start')}–${value('night-end')}`,
      premiums: [value('night-premium'), value('holiday-premium'), value('overtime-premium')],
      ics: checked('ics-holidays'),
    };
  });

const storedNorm = async (app: OpenedApp) => {
  const raw = (await app.readStore()).Norm;
  return typeof raw === 'string' ? (JSON.parse(raw) as Record<string, unknown>) : undefined;
};

// every put of the page's store fails as on a full phone, from now on
const refuseWrites = (page: Page) =>
  page.evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });

describe('the norm and pay settings', () => {
  it('start off with the device\'s country; RU, 40 h and a rate saved are shown again after a reload, and the focus goes back to the item', async () => {
    app = await openApp({ now: NOW, locale: 'de-DE', seed: { rasp: 's3-gr1', Lang: 'ru' } });
    const { page } = app;
    await openNorm(page);
    expect(await shown(page)).toEqual({ on: false, country: 'DE', week: '', rate: '', night: '22:00–06:00', premiums: ['20', '100', '50'], ics: false });
    // the countries are named in the interface language
    expect(await page.locator('#holiday-country option[value="DE"]').textContent()).toBe('Германия');
    await page.check('#norm-on');
    await page.selectOption('#holiday-country', 'RU');
    await page.selectOption('#week-norm', '40');
    await page.fill('#pay-rate', '250,50');
    await screenshot(page, 'norm-dialog-ru');
    await page.click('#norm-save');
    await page.locator('#modal-norm').waitFor({ state: 'hidden' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('norm-settings');
    expect(await storedNorm(app)).toMatchObject({ on: true, country: 'RU', week: 40, rate: 250.5 });

    await app.reload();
    await openNorm(page);
    expect(await shown(page)).toEqual({ on: true, country: 'RU', week: '40', rate: '250,5', night: '22:00–06:00', premiums: ['20', '100', '50'], ics: false });
  });

  // each: the field, what is typed in it, and the message said
  it.each([
    ['#pay-rate', '-5', ru['norm-err-amount']],
    ['#overtime-premium', '1,2,3', ru['norm-err-amount']],
    ['#night-end', '', ru['norm-err-night']],
  ])('a field %s holding "%s" is said, marked, and nothing is stored', async (field, typed, said) => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Lang: 'ru' } });
    const { page } = app;
    await openNorm(page);
    await page.fill(field, typed);
    await page.click('#norm-save');
    await expect.poll(() => page.locator('#norm-message').textContent()).toBe(said);
    expect(await page.locator(field).getAttribute('aria-invalid')).toBe('true');
    expect(await page.locator('#modal-norm').isVisible()).toBe(true);
    expect(await storedNorm(app)).toBeUndefined();
  });

  it('a write the store refuses is said by the alert, and the dialog stays open without saying saved', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Lang: 'ru' } });
    const { page } = app;
    await openNorm(page);
    await page.fill('#pay-rate', '300');
    await refuseWrites(page);
    await page.click('#norm-save');
    await page.locator('#store-refused').waitFor();
    expect(await page.locator('#norm-message').textContent()).toBe(ru['times-err-save']);
    expect(await page.locator('#modal-norm.show').count()).toBe(1);
    expect(await storedNorm(app)).toBeUndefined();
  });

  it('go out in the backup file and come back into a fresh store', async () => {
    const norm = { on: true, country: 'RU', week: 40, rate: 250.5, nightStart: '22:00', nightEnd: '06:00', nightPremium: 20, holidayPremium: 100, overtimePremium: 50, icsHolidays: true };
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Lang: 'ru', Norm: JSON.stringify(norm) } });
    const { page, context } = app;
    await openPanel(page);
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#backup-export')]);
    const folder = await tempDir('norm-backup');
    const file = join(folder, download.suggestedFilename());
    await download.saveAs(file);
    expect(JSON.parse(await readFile(file, 'utf8')).norm).toEqual(norm);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(app.baseUrl).origin, storageTypes: 'all' });
    await app.reload();
    await openPanel(page);
    await page.setInputFiles('#backup-file', file);
    await expect.poll(() => page.locator('#backup-message').textContent()).toContain(ru['backup-norm-taken']);
    expect(await storedNorm(app)).toEqual(norm);
    await page.click('#norm-settings');
    await waitForDialog(page, 'modal-norm');
    expect(await shown(page)).toEqual({ on: true, country: 'RU', week: '40', rate: '250,5', night: '22:00–06:00', premiums: ['20', '100', '50'], ics: true });
    await rm(folder, { recursive: true, force: true });
  });

  // the browser's own region names may lack a language (this Chromium has none in Armenian or Georgian)
  it.each([
    ['hy', 'Ռուսաստան'],
    ['ka', 'რუსეთი'],
    ['de', 'Russland'],
  ])('name the countries in %s', async (lang, russia) => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Lang: lang } });
    await openNorm(app.page);
    expect(await app.page.locator('#holiday-country option[value="RU"]').textContent()).toBe(russia);
  });

  // each: the interface language and the viewport
  it.each([
    ['hy', { width: 360, height: 740 }],
    ['ru', { width: 740, height: 360 }],
  ])('%s at %o: nothing is cut or scrolls sideways, and the save button is reached', async (lang, viewport) => {
    app = await openApp({ now: NOW, viewport, seed: { rasp: 's3-gr1', Lang: lang } });
    const { page } = app;
    await openNorm(page);
    const cut = await page.evaluate(() => {
      const body = document.querySelector('#modal-norm .modal-body')!;
      const box = document.querySelector('#modal-norm .modal-content')!.getBoundingClientRect();
      const out = [...document.querySelectorAll<HTMLElement>('#modal-norm label, #modal-norm legend, #modal-norm input, #modal-norm select, #modal-norm .btn, #modal-norm .form-text')]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.left < box.left - 0.5 || r.right > box.right + 0.5 || el.scrollWidth > el.clientWidth + 1;
        })
        .map((el) => el.id || el.getAttribute('for') || el.className);
      return { out, sideways: body.scrollWidth > body.clientWidth };
    });
    expect(cut).toEqual({ out: [], sideways: false });
    await page.locator('#ics-holidays').scrollIntoViewIfNeeded();
    await screenshot(page, `norm-dialog-${lang}-${viewport.width}`);
    const save = await page.locator('#norm-save').boundingBox();
    expect(save && save.y + save.height).toBeLessThanOrEqual(viewport.height);
  });
});
