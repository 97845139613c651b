import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import dictionary from '../../data/dictionary.json';
import { clickAndWaitForDisplay, dismissDialog, openApp, screenshot, waitForDisplay, type OpenedApp } from './support/app';
import { axeViolations } from './support/axe';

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

/** Waits until a dialog has opened and the kit has put the focus into it. */
async function opened(page: Page, id: string) {
  await page.locator(`#${id}.show`).waitFor();
  await page.waitForFunction((dialogId) => document.getElementById(dialogId)?.contains(document.activeElement) ?? false, id);
}

async function openPanel(page: Page) {
  await page.click('#btnmenu');
  await page.locator('#offcanvas-1.show').waitFor();
  await page.waitForFunction(() => !document.getElementById('offcanvas-1')!.classList.contains('showing'));
}

describe('axe finds nothing', () => {
  // each screen as the user reaches it: what is shown, then what the user does
  it.each<[string, string, (page: Page) => Promise<void>]>([
    ['the calendar with letters and a second schedule', 'ru', async () => {}],
    ['the settings panel', 'de', openPanel],
    ['the language menu', 'hy', async (page) => {
      await openPanel(page);
      await page.click('.lang-button');
      await page.locator('#select-language.show').waitFor();
    }],
    ['the calendar-file dialog with a reminder', 'ru', async (page) => {
      await page.click('#export-ics');
      await opened(page, 'modal-export-ics');
      await page.check('#export-ics-alarm');
    }],
    ['the share dialog', 'de', async (page) => {
      await page.click('#share-rasp');
      await opened(page, 'modal-share-rasp');
      await page.locator('svg#share-qr').waitFor();
    }],
    ['the days-off dialog', 'ru', async (page) => {
      await openPanel(page);
      await page.click('#overlay-button');
      await page.locator('#overlay-list.show').waitFor();
      await page.locator('#overlay-list .overlay-itm[data-overlay="s2-gr1"]').click();
      await opened(page, 'modal-overlay-off');
    }],
    ['the editor of an own schedule', 'ka', async (page) => {
      await page.click('#btnmenu-2');
      await page.locator('#editraspform.show').waitFor();
    }],
    ['the colour picker', 'ru', async (page) => {
      await page.click('#btnmenu-2');
      await page.locator('#editraspform.show').waitFor();
      await page.locator('.menu.legend > .item').first().locator('.change-color').click();
      await page.locator('.pcr-app.visible').waitFor();
      await page.waitForFunction(() => getComputedStyle(document.querySelector('.pcr-app.visible')!).opacity === '1');
    }],
    ['the instructions', 'en', async (page) => {
      await page.click('#btnmenu-2');
      await page.locator('#editraspform.show').waitFor();
      await page.click('#btn-instruction');
      await opened(page, 'modal-instruction');
    }],
    ['the delete question', 'ru', async (page) => {
      await page.click('#btnmenu-2');
      await page.locator('#editraspform.show').waitFor();
      await page.click('#delete-raspisanie');
      await opened(page, 'modal-del-rasp');
    }],
    ['the "changes saved" dialog', 'tr', async (page) => {
      await page.click('#btnmenu-2');
      await page.locator('#editraspform.show').waitFor();
      await page.fill('#namerasp', 'Yeni');
      await clickAndWaitForDisplay(page, '#submit-edit');
      await opened(page, 'modal-saveedit-rasp');
    }],
    ['a link that cannot be read', 'ru', async (page) => {
      await page.evaluate(() => (location.hash = 's1.not*base64!'));
      await opened(page, 'modal-share-bad');
    }],
  ])('on %s (%s)', async (_screen, lang, reach) => {
    app = await openApp({
      now: NOW,
      seed: { rasp: 'myrasp-raspA', Lang: lang, Rerid: JSON.stringify(OWN), Letters: true, Overlay: JSON.stringify({ id: 's3-gr1', off: { 'myrasp-raspA': [1], 's3-gr1': [3] } }) },
    });
    const { page } = app;
    await reach(page);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('on the bar offering a kept draft back, and on the placeholder page', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Draft: JSON.stringify({ id: 's3-gr1', name: 'Сменарий', schedule: OWN.raspA.graf }) } });
    await app.page.locator('#recovery-bar').waitFor();
    expect(await axeViolations(app.page)).toEqual([]);
    await app.close();
    app = await openApp({ now: NOW, seed: { Lang: 'de' } });
    await waitForDisplay(app.page);
    expect(await axeViolations(app.page)).toEqual([]);
  });
});

type Texts = Record<string, string>;
const textsOf = (lang: string) => (dictionary as unknown as Record<string, Texts>)[lang]!;

async function openPicker(page: Page) {
  await page.locator('.menu.legend > .item').first().locator('.change-color').click();
  await page.locator('.pcr-app.visible').waitFor();
  await page.waitForFunction(() => document.querySelector('.pcr-app.visible')?.contains(document.activeElement) ?? false);
}

describe('every control has a name in the interface language', () => {
  it.each(['de', 'hy', 'ru'])('%s: close buttons, the QR code, every colour swatch and every ✖', async (lang) => {
    const texts = textsOf(lang);
    app = await openApp({ now: NOW, seed: { rasp: 'myrasp-raspA', Lang: lang, Rerid: JSON.stringify(OWN) } });
    const { page } = app;
    expect(new Set(await page.locator('.btn-close').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))))).toEqual(new Set([texts.close]));

    await page.click('#share-rasp');
    await opened(page, 'modal-share-rasp');
    expect(await page.getByRole('img', { name: texts['share-qr-name'], exact: true }).count()).toBe(1);
    await dismissDialog(page, 'modal-share-rasp');

    await openEditor(page);
    // a Mode's ✖ says which Mode by its number and name, a day's by its weekday and date
    expect(await page.getByRole('link', { name: `${texts['ed-del-mode']} 2 Выходной`, exact: true }).count()).toBe(1);
    const firstRow = await page.locator('#cicle-day-0').textContent();
    expect(await page.getByRole('link', { name: `${texts['ed-del-day']} ${firstRow}`, exact: true }).count()).toBe(1);

    await openPicker(page);
    const swatches = await page.locator('.pcr-app.visible .pcr-swatches button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    const colourNames = Object.entries(texts).filter(([key]) => key.startsWith('colour-')).map(([, name]) => name);
    expect(swatches).toHaveLength(14);
    expect(new Set(swatches)).toEqual(new Set(colourNames));
  });
});

describe('the keyboard', () => {
  it('Space on ✚ adds a day and a Mode as Enter does', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 'myrasp-raspA', Lang: 'ru', Rerid: JSON.stringify(OWN) } });
    const { page } = app;
    await openEditor(page);
    const counts = () => page.evaluate(() => [document.querySelectorAll('.menu.cicle .edit-day').length, document.querySelectorAll('.menu.legend > .item').length - 1]);
    const before = await counts();
    await page.focus('.menu.cicle a.add');
    await page.keyboard.press('Space');
    await page.focus('.menu.legend a.add');
    await page.keyboard.press('Space');
    expect(await counts()).toEqual([before[0]! + 1, before[1]! + 1]);
  });

  it('the arrow keys, Home and End move among the colour swatches', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 'myrasp-raspA', Lang: 'ru', Rerid: JSON.stringify(OWN) } });
    const { page } = app;
    await openEditor(page);
    await openPicker(page);
    const at = () => page.evaluate(() => [...document.querySelectorAll('.pcr-app.visible .pcr-swatches button')].indexOf(document.activeElement!));
    const perLine = await page.evaluate(() => {
      const tops = [...document.querySelectorAll('.pcr-app.visible .pcr-swatches button')].map((b) => b.getBoundingClientRect().top);
      return tops.filter((t) => t === tops[0]).length;
    });
    expect(perLine).toBeGreaterThan(1);
    expect(perLine).toBeLessThan(14);
    await page.locator('.pcr-app.visible .pcr-swatches button').first().focus();
    const moves: Array<[string, number]> = [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowDown', 2 + perLine],
      ['ArrowLeft', 1 + perLine],
      ['ArrowUp', 1],
      ['End', 13],
      ['ArrowRight', 13],
      ['Home', 0],
      ['ArrowLeft', 0],
    ];
    const seen: number[] = [];
    for (const [key] of moves) {
      await page.keyboard.press(key);
      seen.push(await at());
    }
    expect(seen).toEqual(moves.map(([, index]) => index));
  });
});
