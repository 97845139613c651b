import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickAndWaitForDisplay, dismissDialog, openApp, screenshot, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// Thursday 24 December 2026
const NOW = new Date(2026, 11, 24, 9);
const OWN = {
  raspA: { name: 'Моя смена', graf: { legend: [{ name: 'День', color: '#fd7e14', light: false }, { name: 'Выходной', color: '#e0e0e0', light: false }], cicle: ['0', '1'], cicleBegin: '2026_11_1' } },
};

describe('which preset is on screen', () => {
  it('a preset shows its menu words above the month in the interface language; an own schedule shows none', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr2', Lang: 'ru', Rerid: JSON.stringify(OWN) } });
    const { page } = app;
    const label = () => page.locator('.preset-label').evaluate((el) => ((el as HTMLElement).hidden ? null : el.textContent));
    expect(await page.locator('#titlegraf').textContent()).toBe('Сменарий');
    expect(await label()).toBe('Сутки через три дня · Вариант №2');
    await screenshot(page, 'preset-label-ru');
    await page.click('#btnmenu');
    await page.locator('#offcanvas-1.show').waitFor();
    await page.click('.lang-button');
    await clickAndWaitForDisplay(page, '#lang-en');
    expect(await label()).toBe('24 hours on, 3 days off · Option 2');
    await clickAndWaitForDisplay(page, '#myrasp-raspA', { script: true });
    expect(await label()).toBeNull();
  });
});

describe('the bar offering a kept draft back', () => {
  it('leaves every control of the display reachable: scrolled to its end, each one takes its own taps', async () => {
    const schedule = OWN.raspA.graf;
    app = await openApp({
      now: NOW,
      viewport: { width: 360, height: 640 },
      seed: { rasp: 's3-gr1', Lang: 'ru', Draft: JSON.stringify({ id: 's3-gr1', name: 'Сменарий', schedule }) },
    });
    const { page } = app;
    await page.locator('#recovery-bar').waitFor();
    await page.evaluate(() => document.getElementById('Grafik')!.scrollTo(0, 1e6));
    await page.waitForFunction(() => {
      const host = document.getElementById('Grafik')!;
      return host.scrollTop + host.clientHeight >= host.scrollHeight - 1;
    });
    const covered = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.rasp a, .rasp button')]
        .filter((el) => el.getClientRects().length > 0)
        .filter((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return !(hit && el.contains(hit));
        })
        .map((el) => el.id || el.className),
    );
    expect(covered).toEqual([]);
    expect(await page.locator('#export-ics').isVisible()).toBe(true);
    await screenshot(page, 'draft-bar-scrolled');
  });
});

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return el.id ? `#${el.id}` : [el.tagName.toLowerCase(), ...el.classList].join('.');
  });

async function openEditor(page: Page) {
  await page.click('#btnmenu-2');
  await page.locator('#editraspform.show').waitFor();
}

describe('the focus after an action', () => {
  // each: what to show, what the user does, and where the focus must be afterwards
  it.each<[string, string, (page: Page) => Promise<void>, string]>([
    [
      '"back to today" by keyboard',
      's3-gr1',
      async (page) => {
        await page.focus('.change-mount .r.plink');
        await page.keyboard.press('Enter');
        await page.locator('.to-today:not([hidden])').focus();
        await page.keyboard.press('Enter');
        await page.locator('.to-today[hidden]').waitFor({ state: 'attached' });
      },
      'h2',
    ],
    [
      'a language chosen',
      's3-gr1',
      async (page) => {
        await page.click('#btnmenu');
        await page.locator('#offcanvas-1.show').waitFor();
        await page.click('.lang-button');
        await clickAndWaitForDisplay(page, '#lang-de');
      },
      'button.btn.btn-sm.btn-outline-dark.w-100.dropdown-toggle.lang-button',
    ],
    [
      'the "saved" dialog closed after a new schedule is saved',
      's3-gr1',
      async (page) => {
        await openEditor(page);
        await page.fill('#namerasp', 'Новое');
        await clickAndWaitForDisplay(page, '#submit');
        await dismissDialog(page, 'modal-save-rasp');
      },
      '#btnmenu-2',
    ],
    [
      'the "changes saved" dialog closed',
      'myrasp-raspA',
      async (page) => {
        await openEditor(page);
        await page.fill('#namerasp', 'Другое');
        await clickAndWaitForDisplay(page, '#submit-edit');
        await dismissDialog(page, 'modal-saveedit-rasp');
      },
      '#btnmenu-2',
    ],
    [
      'a schedule deleted',
      'myrasp-raspA',
      async (page) => {
        await openEditor(page);
        await page.click('#delete-raspisanie');
        await page.locator('#modal-del-rasp.show').waitFor();
        await page.waitForFunction(() => document.getElementById('modal-del-rasp')!.contains(document.activeElement));
        await clickAndWaitForDisplay(page, '#submit-delet-rasp');
        await page.locator('#modal-del-rasp').waitFor({ state: 'hidden' });
      },
      '#btnmenu',
    ],
  ])('%s: on %s the focus ends where it should', async (_what, rasp, act, expected) => {
    app = await openApp({ now: NOW, seed: { rasp, Lang: 'ru', Rerid: JSON.stringify(OWN) } });
    const { page } = app;
    await act(page);
    await expect.poll(() => focused(page)).toBe(expected);
  });
});
