import { afterEach, describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { clickAndWaitForDisplay, closePanel, openApp, openPanel, panelBuilt, screenshot, waitForDialog, waitForDisplay, waitForPanel, waitForPanelClosed, type OpenedApp } from './support/app';
import { axeViolations } from './support/axe';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// Wednesday 23 December 2026; December starts on a Tuesday, so the grid runs from Monday 30 November to 10 January
const NOW = new Date(2026, 11, 23, 10);
const OWN = {
  raspS: {
    name: 'Schichten',
    graf: {
      legend: [
        { name: 'Frühschicht', color: '#ff6347', light: false },
        { name: 'Spätschicht', color: '#1e2a78', light: true },
        { name: 'Frei', color: '#000000', light: true },
      ],
      cicle: [0, 1, 2],
      cicleBegin: '2026_11_23',
    },
  },
};
const seed = (extra: Record<string, unknown> = {}) => ({ Rerid: JSON.stringify(OWN), rasp: 'myrasp-raspS', ...extra });
const open = async (lang: string, extra: Record<string, unknown> = {}, viewport?: { width: number; height: number }) =>
  (app = await openApp({ now: NOW, seed: seed({ Lang: lang, ...extra }), ...(viewport ? { viewport } : {}) }));

const texts = (page: OpenedApp['page'], selector: string) => page.locator(selector).evaluateAll((els) => els.map((el) => el.textContent));
const shownMonth = (page: OpenedApp['page']) => page.locator('.month').getAttribute('data-date');

describe('the calendar in the interface language', () => {
  it.each([
    ['ru', 'Декабрь 2026', ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'], ['⇐ Ноябрь 2026', 'Январь 2027 ⇒']],
    ['de', 'Dezember 2026', ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'], ['⇐ November 2026', 'Januar 2027 ⇒']],
    ['ka', 'დეკემბერი 2026', ['ორშ', 'სამ', 'ოთხ', 'ხუთ', 'პარ', 'შაბ', 'კვი'], ['⇐ ნოემბერი 2026', 'იანვარი 2027 ⇒']],
    ['fr', 'Décembre 2026', ['Lun.', 'Mar.', 'Mer.', 'Jeu.', 'Ven.', 'Sam.', 'Dim.'], ['⇐ Novembre 2026', 'Janvier 2027 ⇒']],
  ])('%s: %s', async (lang, heading, captions, links) => {
    const { page } = await open(lang);
    expect(await page.locator('.month h2').textContent()).toBe(heading);
    expect(await texts(page, '.month-body > .caption')).toEqual(captions);
    expect(await texts(page, '.change-mount .plink')).toEqual(links);
    await screenshot(page, `calendar-${lang}`);
  });

  it('heads December and captions Monday in each of the fourteen languages', async () => {
    const { page } = await open('ru');
    const seen: Record<string, [string | null, string | null]> = {};
    for (const code of Object.keys(dictionary)) {
      await clickAndWaitForDisplay(page, `#lang-${code}`, { script: true });
      seen[code] = [await page.locator('.month h2').textContent(), await page.locator('.month-body > .caption').first().textContent()];
    }
    expect(seen).toEqual({
      ru: ['Декабрь 2026', 'Пн'],
      en: ['December 2026', 'Mon'],
      az: ['Dekabr 2026', 'B.E.'],
      hy: ['Դեկտեմբեր 2026', 'Երկ'],
      bg: ['Декември 2026', 'Пн'],
      ka: ['დეკემბერი 2026', 'ორშ'],
      kk: ['Желтоқсан 2026', 'Дс'],
      lv: ['Decembris 2026', 'Pirmd.'],
      uk: ['Грудень 2026', 'Пн'],
      tr: ['Aralık 2026', 'Pzt'],
      de: ['Dezember 2026', 'Mo'],
      pl: ['Grudzień 2026', 'Pon.'],
      fr: ['Décembre 2026', 'Lun.'],
      it: ['Dicembre 2026', 'Lun'],
    });
  });

  it('follows a language chosen on screen', async () => {
    const { page } = await open('ru');
    await panelBuilt(page);
    await page.evaluate(() => document.getElementById('lang-de')?.click());
    await page.waitForFunction(() => document.querySelector('.month h2')?.textContent === 'Dezember 2026');
    await waitForDisplay(page);
    expect(await page.locator('#btnmenu').getAttribute('aria-label')).toBe('Einstellungen öffnen');
    expect(await page.locator('.today').getAttribute('aria-label')).toBe('Mittwoch, 23. Dezember 2026, Frühschicht, heute');
  });
});

describe('days read by a screen reader', () => {
  it.each([
    ['de', '2026_11_23', 'Mittwoch, 23. Dezember 2026, Frühschicht, heute'],
    ['de', '2026_11_24', 'Donnerstag, 24. Dezember 2026, Spätschicht'],
    ['de', '2026_11_25', 'Freitag, 25. Dezember 2026, Frei'],
    // the neighbouring months' days name their own month
    ['de', '2026_10_30', 'Montag, 30. November 2026, Spätschicht'],
    ['de', '2027_0_1', 'Freitag, 1. Januar 2027, Frühschicht'],
    ['ru', '2026_11_23', 'среда, 23 декабря 2026 г., Frühschicht, сегодня'],
    ['ka', '2026_11_23', 'ოთხშაბათი, 23 დეკემბერი, 2026, Frühschicht, დღეს'],
    ['kk', '2027_0_1', '2027 ж. 1 қаңтар, жұма, Frühschicht'],
  ])('%s: the day %s is "%s"', async (lang, key, name) => {
    const { page } = await open(lang);
    // as the browser's accessibility tree names it
    expect(await page.getByRole('img', { name, exact: true }).getAttribute('data-date')).toBe(key);
  });

  it('names every day cell, keeps its classes and number, and lists the legend by name', async () => {
    const { page } = await open('de');
    const cells = await page.locator('.month-body > .day:not(.caption)').evaluateAll((els) =>
      els.map((el) => ({ role: el.getAttribute('role'), label: el.getAttribute('aria-label') ?? '', classes: el.className, number: el.querySelector('span')?.textContent })),
    );
    expect(cells).toHaveLength(42);
    expect(cells.every((c) => c.role === 'img' && /\d{4}/.test(c.label))).toBe(true);
    expect(cells.find((c) => c.label.endsWith('heute'))).toEqual({ role: 'img', label: 'Mittwoch, 23. Dezember 2026, Frühschicht, heute', classes: 'day today r0', number: '23' });
    const legend = page.getByRole('list', { name: 'Schichtarten' });
    // each item is read as its Mode's name, then the month's count of its days
    expect(await legend.getByRole('listitem').allTextContents()).toEqual(['Frühschicht 10', 'Spätschicht 10', 'Frei 11']);
  });

  it('pages months with the keyboard, Space included, without scrolling the page', async () => {
    const { page } = await open('de');
    await page.focus('.change-mount .r.plink');
    await page.keyboard.press('Space');
    expect(await shownMonth(page)).toBe('2027_0');
    await page.keyboard.press('Enter');
    expect(await shownMonth(page)).toBe('2027_1');
    expect(await page.evaluate(() => document.getElementById('Grafik')!.scrollTop)).toBe(0);
  });

  // from a day of the month (today is Wednesday 23 December, in the row of Monday 21 to Sunday 27): the keys, then
  // the day that has the focus and the month on screen
  it.each<[string, string, string[], string, string]>([
    ['Home: the row’s first day', '2026_11_23', ['Home'], '2026_11_21', '2026_11'],
    ['End: the row’s last day', '2026_11_23', ['End'], '2026_11_27', '2026_11'],
    ['End in the last row: its last day, a day of January', '2026_11_31', ['End'], '2027_0_3', '2026_11'],
    ['PageDown: the same day a month on', '2026_11_23', ['PageDown'], '2027_0_23', '2027_0'],
    ['PageUp: the same day a month back', '2026_11_23', ['PageUp'], '2026_10_23', '2026_10'],
    ['PageUp from the 31st: November’s last day', '2026_11_31', ['PageUp'], '2026_10_30', '2026_10'],
    ['PageDown twice from the 31st: February’s last day', '2026_11_31', ['PageDown', 'PageDown'], '2027_1_28', '2027_1'],
  ])('%s, the month’s one tab stop, no key left to scroll the page', async (_what, start, keys, day, month) => {
    const { page } = await open('de', {}, { width: 740, height: 360 });
    // last on the way up: a key the app did not hold back scrolls the page (the frozen clock would stop a smooth scroll)
    await page.evaluate(() => {
      const w = window as unknown as { __scrolling: string[] };
      w.__scrolling = [];
      window.addEventListener('keydown', (ev) => {
        if (!ev.defaultPrevented) w.__scrolling.push(ev.key);
      });
    });
    await page.focus(`.month-body > .day[data-date="${start}"]`);
    for (const key of keys) {
      const from = await page.evaluateHandle(() => document.activeElement);
      await page.keyboard.press(key);
      // the keys' code may still be on its way: the next key is pressed on the day this one went to
      await page.waitForFunction((el) => document.activeElement !== el, from);
    }
    await page.locator(`.month-body > .day[data-date="${day}"]:focus`).waitFor();
    expect(await shownMonth(page)).toBe(month);
    expect(await page.locator('.month-body > .day[tabindex="0"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-date')))).toEqual([day]);
    expect(await page.evaluate(() => (window as unknown as { __scrolling: string[] }).__scrolling)).toEqual([]);
  });
});

describe('mode letters', () => {
  const marks = (page: OpenedApp['page']) =>
    page.evaluate(() =>
      ['2026_11_23', '2026_11_24', '2026_11_25'].map((key) => getComputedStyle(document.querySelector(`[data-date="${key}"]`)!, '::after').content),
    );

  it('are off at first; the switch puts a mark under every day and in the legend, and is remembered', async () => {
    const { page } = await open('de');
    expect(await page.locator('[data-letters]').count()).toBe(0);
    expect(await marks(page)).toEqual(['none', 'none', 'none']);

    await openPanel(page);
    expect(await page.locator('#mode-letters').isChecked()).toBe(false);
    await page.locator('label[for="mode-letters"]').click();
    expect(await page.locator('label[for="mode-letters"]').textContent()).toBe('Kürzel der Schichtarten unter den Tagen');
    // "Frühschicht" and "Frei" share two letters: three tell them apart
    expect(await marks(page)).toEqual(['"Frü"', '"Spä"', '"Fre"']);
    expect(await page.locator('.rasp > .legend .day').evaluateAll((els) => els.map((el) => el.getAttribute('data-letters')))).toEqual(['Frü', 'Spä', 'Fre']);
    expect((await app!.readStore()).Letters).toBe(true);
    await waitForPanel(page);
    await screenshot(page, 'letters-panel');
    await page.click('#offcanvas-1 .btn-close');
    await waitForPanelClosed(page);
    await screenshot(page, 'letters-calendar');

    await app!.reload();
    await expect.poll(() => page.locator('.month-body > .day[data-letters]').count()).toBe(42);
    // the switch, made at the panel's first opening, shows the remembered setting
    await openPanel(page);
    expect(await page.locator('#mode-letters').isChecked()).toBe(true);
    await closePanel(page);
    // paging keeps the marks
    await page.click('.change-mount .r.plink');
    expect(await page.locator('.month-body > .day[data-letters]').count()).toBe(42);
  });
});

/** WCAG contrast of two computed "rgb(…)" colours. */
function contrastOf(a: string, b: string): number {
  const lum = (rgb: string) => {
    const [r, g, bl] = (rgb.match(/\d+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('legible for everyone', () => {
  it("draws the neighbouring months' day numbers at 4.5:1 at least, on light and dark Modes", async () => {
    const { page } = await open('de');
    const looks = await page.locator('.month-body > .day.passive').evaluateAll((els) =>
      els.map((el) => ({ opacity: getComputedStyle(el).opacity, bg: getComputedStyle(el).backgroundColor, fg: getComputedStyle(el.querySelector('span')!).color })),
    );
    expect(looks).toHaveLength(11);
    expect(new Set(looks.map((l) => l.bg)).size).toBe(3);
    for (const look of looks) {
      expect(look.opacity).toBe('1');
      expect(contrastOf(look.bg, look.fg)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('gives the top-bar buttons a 44 px target and their names in the language', async () => {
    const { page } = await open('ka');
    for (const [id, key] of [['btnmenu', 'btn-settings'], ['btnmenu-2', 'btn-edit']] as const) {
      const box = (await page.locator(`#${id}`).boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(await page.locator(`#${id}`).getAttribute('aria-label')).toBe(dictionary.ka[key]);
    }
    expect(await page.locator('#btnmenu').getAttribute('aria-label')).toBe('პარამეტრების გახსნა');
  });

  /** Tabs through the page and tells, for each stop, what has focus and whether a ring shows around it. */
  const tabStops = (page: OpenedApp['page'], count: number) =>
    (async () => {
      const stops: Array<{ what: string; ring: boolean }> = [];
      for (let k = 0; k < count; k++) {
        await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => {
            const el = document.activeElement as HTMLElement | null;
            const style = el ? getComputedStyle(el) : null;
            return {
              what: el ? el.id || el.className || el.tagName : 'none',
              ring: !!style && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
            };
          }),
        );
      }
      return stops;
    })();

  it('shows a focus ring on every control Tab reaches', async () => {
    const { page } = await open('de');
    await page.click('.change-mount .r.plink'); // away from today, so the way back is a control too
    // Tab on round to the first control of the page, then once around it
    for (let k = 0; k < 10 && (await page.evaluate(() => document.activeElement?.id)) !== 'btnmenu'; k++) await page.keyboard.press('Tab');
    // back out of the page, then in again from its start (the page itself is one stop on the way)
    await page.keyboard.press('Shift+Tab');
    const stops = (await tabStops(page, 7)).filter((s) => s.what !== 'BODY').slice(0, 6);
    // the month is one stop, on its 1st away from today: the arrows walk its days
    expect(stops.map((s) => s.what)).toEqual(['btnmenu', 'btnmenu-2', expect.stringMatching(/^day r\d$/), 'l plink', 'r plink', 'btn btn-sm btn-outline-dark to-today']);
    expect(stops.filter((s) => !s.ring)).toEqual([]);
  });

  it('never tabs onto the hidden edit toggle of the placeholder page', async () => {
    app = await openApp({ now: NOW });
    const stops = await tabStops(app.page, 4);
    expect(stops.map((s) => s.what)).not.toContain('btnmenu-2');
    expect(stops[0]).toEqual({ what: 'btnmenu', ring: true });
  });
});

describe('back to today, and swipes', () => {
  it('a tap on the heading or on the today control shows the month that holds today again', async () => {
    const { page } = await open('de');
    expect(await page.locator('.to-today').isVisible()).toBe(false);
    await page.click('.change-mount .l.plink');
    await page.click('.change-mount .l.plink');
    expect(await shownMonth(page)).toBe('2026_9');
    await page.click('.month h2');
    expect(await shownMonth(page)).toBe('2026_11');
    expect(await page.locator('.month-body .today').count()).toBe(1);

    await page.click('.change-mount .r.plink');
    expect(await page.locator('.to-today').textContent()).toBe('Heute');
    await screenshot(page, 'to-today-de');
    await page.click('.to-today');
    expect(await shownMonth(page)).toBe('2026_11');
    expect(await page.locator('.to-today').isVisible()).toBe(false);
    // a tap on today's own heading changes nothing
    await page.click('.month h2');
    expect(await shownMonth(page)).toBe('2026_11');
  });

  it.each([
    ['left', -140, 8, '2027_0', '.month-body'],
    ['right', 140, -8, '2026_10', '.month-body'],
    ['a short way', -30, 0, '2026_11', '.month-body'],
    ['steeply, as a scroll', -70, 60, '2026_11', '.month-body'],
    // across the heading of a month away from today: the drag pages on, it does not go back to today
    ['left across the heading', -140, 0, '2027_1', '.month h2'],
  ])('a swipe %s (dx %i, dy %i) shows %s', async (_, dx, dy, month, where) => {
    const { page } = await open('de');
    if (where === '.month h2') await page.click('.change-mount .r.plink');
    const body = (await page.locator(where).boundingBox())!;
    const x = body.x + body.width / 2;
    const y = body.y + body.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y + dy / 2);
    await page.mouse.move(x + dx, y + dy);
    await page.mouse.up();
    expect(await shownMonth(page)).toBe(month);
  });
});

describe('a phone turned sideways', () => {
  it('shows the whole month beside its navigation and legend at 740 × 360, without scrolling', async () => {
    const { page } = await open('de', {}, { width: 740, height: 360 });
    const at = await page.evaluate(() => {
      const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      const days = [...document.querySelectorAll('.month-body > .day')].map((el) => el.getBoundingClientRect());
      return {
        monthRight: box('.month-body').right,
        lastDayBottom: Math.max(...days.map((d) => d.bottom)),
        firstDayTop: Math.min(...days.map((d) => d.top)),
        nav: box('.change-mount'),
        legend: box('.rasp > .legend'),
        linksCut: [...document.querySelectorAll<HTMLElement>('.change-mount .plink')].filter((el) => el.scrollWidth > el.clientWidth).length,
      };
    });
    expect(at.firstDayTop).toBeGreaterThanOrEqual(50); // below the top bar
    expect(at.lastDayBottom).toBeLessThanOrEqual(360);
    expect(at.nav.left).toBeGreaterThanOrEqual(at.monthRight);
    expect(at.legend.left).toBeGreaterThanOrEqual(at.monthRight);
    expect(at.nav.bottom).toBeLessThanOrEqual(360);
    expect(at.legend.bottom).toBeLessThanOrEqual(360);
    expect(at.linksCut).toBe(0);
    await screenshot(page, 'landscape-de');
  });
});

describe('axe finds nothing', () => {
  const DIALOGS = ['modal-del-rasp', 'modal-save-rasp', 'modal-saveedit-rasp', 'modal-instruction', 'modal-update-version'];

  it.each(['de', 'ru'])('on the calendar, the settings panel and each dialog (%s)', async (lang) => {
    const { page } = await open(lang, { Letters: true });
    expect(await axeViolations(page)).toEqual([]);

    await page.click('#btnmenu');
    await waitForPanel(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.click('#offcanvas-1 .btn-close');
    await waitForPanelClosed(page);

    for (const id of DIALOGS) {
      // the dialogs open through the UI kit's own data attributes, as their buttons open them
      await page.evaluate((id) => {
        const opener = document.createElement('button');
        opener.setAttribute('data-bs-toggle', 'modal');
        opener.setAttribute('data-bs-target', `#${id}`);
        document.body.append(opener);
        opener.click();
        opener.remove();
      }, id);
      await waitForDialog(page, id);
      expect(await axeViolations(page), id).toEqual([]);
      if (lang === 'de' && id === 'modal-instruction') await screenshot(page, 'instruction-de');
      await page.evaluate((id) => document.querySelector<HTMLElement>(`#${id} [data-bs-dismiss="modal"]`)?.click(), id);
      await page.waitForFunction((id) => !document.getElementById(id)!.classList.contains('show') && !document.querySelector('.modal-backdrop'), id);
    }
  });

  it('on the placeholder page', async () => {
    app = await openApp({ now: NOW, seed: { Lang: 'ka' } });
    await waitForDisplay(app.page);
    expect(await axeViolations(app.page)).toEqual([]);
  });
});
