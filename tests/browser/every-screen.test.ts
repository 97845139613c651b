/*
 * Drives the app through a Playwright page and checks what a user meets on its screens: where the
 * focus lands, which names a screen reader hears, axe's findings, target sizes, overlaps, broken
 * words and a scannable QR code. A test seeds the stored state through openApp, walks to a screen
 * with the small async helpers, then measures the live DOM inside page.evaluate. Many tests are
 * tables whose rows pair a title with such a helper, and AXE_SCREENS feeds both the light and the
 * dark run. The opened app sits in one shared variable that afterEach closes, so a test has to
 * store what openApp returns there. The helpers wait for a visible or focused state before they go
 * on, because keys and measurements sent during a transition would meet the wrong element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import dictionary from '../../data/dictionary.json';
import { clickAndWaitForDisplay, dismissDialog, openApp, screenshot, waitForDisplay, type OpenedApp } from './support/app';
import { axeViolations } from './support/axe';
import { allowPixels, type PixelsWindow } from './support/pixels';

/**
 * Kept outside the tests so that afterEach can still close the app when an assertion throws
 * halfway. A test that opens a second app must close the first one itself, as only the last one
 * assigned is held here.
 */
let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a following test whose openApp fails does not make this hook close the same
  // app a second time.
  app = undefined;
});

/**
 * An ES module has no `require`, so one is made from this module's own URL to find the file on
 * disk. The path is later given to addScriptTag, which runs the decoder inside the page and not in
 * the test process.
 */
const JSQR_PATH = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js');

// Thursday 24 December 2026
const NOW = new Date(2026, 11, 24, 9);
/**
 * `cicle` holds indexes into `legend` as strings: '0' is День, '1' is Выходной. Date keys count
 * months from 0 and days from 1, so '2026_11_1' is 1 December 2026. The key `raspA` comes back as
 * 'myrasp-raspA' wherever a schedule is selected by id.
 */
const OWN = {
  raspA: { name: 'Моя смена', graf: { legend: [{ name: 'День', color: '#fd7e14', light: false }, { name: 'Выходной', color: '#e0e0e0', light: false }], cicle: ['0', '1'], cicleBegin: '2026_11_1' } },
};

describe('which preset is on screen', () => {
  it('a preset shows its menu words above the month in the interface language; an own schedule shows none', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr2', Lang: 'ru', Rerid: JSON.stringify(OWN) } });
    const { page } = app;
    // Gives null for a hidden label and its text otherwise, so a label that is hidden but still
    // holds old words is told apart from one that is shown.
    const label = () => page.locator('.preset-label').evaluate((el) => ((el as HTMLElement).hidden ? null : el.textContent));
    expect(await page.locator('#titlegraf').textContent()).toBe('Сменарий');
    expect(await label()).toBe('Сутки через три дня · Вариант №2');
    await screenshot(page, 'preset-label-ru');
    await page.click('#btnmenu');
    await page.locator('#offcanvas-1.show').waitFor();
    await page.click('.lang-button');
    await clickAndWaitForDisplay(page, '#lang-en');
    expect(await label()).toBe('24 hours on, 3 days off · Option 2');
    // The own schedule is chosen last, after the label has shown text in two languages. The null
    // below therefore proves that the label was taken away, not that it had yet to appear.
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
    // 1e6 is far beyond the content's height; the browser clamps it to the last scroll position,
    // so the height need not be known.
    await page.evaluate(() => document.getElementById('Grafik')!.scrollTo(0, 1e6));
    await page.waitForFunction(() => {
      const host = document.getElementById('Grafik')!;
      // The one pixel of slack is needed because scrollTop may be fractional while clientHeight
      // and scrollHeight are rounded. An exact comparison could wait until it times out.
      return host.scrollTop + host.clientHeight >= host.scrollHeight - 1;
    });
    // Asks the browser what lies topmost at the centre of each laid-out control. If that is
    // neither the control nor something inside it, the control is covered. A centre outside the
    // viewport gives null and counts as covered too. The result lists ids or class names, so a
    // failure tells which controls are affected.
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
    // The list above would also be empty if no control were laid out at all, so one known button
    // is checked on its own.
    expect(await page.locator('#export-ics').isVisible()).toBe(true);
    await screenshot(page, 'draft-bar-scrolled');
  });
});

/**
 * Describes the focused element as a selector-like string that the rows can compare: by date
 * first, then by id, then by tag and classes. Lost focus reads as 'body', which no row expects, so
 * it fails the test.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    // a day of the month is named by its date, which its mode and marks do not change
    if (el.hasAttribute('data-date')) return `[data-date="${el.getAttribute('data-date')}"]`;
    // Classes are joined in the order of the class attribute. A plain heading gives 'h2', while
    // the language button gives its whole class list, so adding or reordering its classes changes
    // the string its row must expect.
    return el.id ? `#${el.id}` : [el.tagName.toLowerCase(), ...el.classList].join('.');
  });

async function openYear(page: Page) {
  await page.click('#show-year');
  await page.locator('.year-view').waitFor();
}

/** The crew view with two schedules in it, so that its table and its boxes are there. */
async function openCrew(page: Page) {
  await page.click('#show-crew');
  await page.locator('.crew-view').waitFor();
  // check() does nothing to a box that is already ticked, so the helper works whether or not a
  // schedule comes preselected.
  await page.locator('input[data-crew-pick="s3-gr1"]').check();
  await page.locator('input[data-crew-pick="myrasp-raspA"]').check();
  // nth counts from 0, so this waits for the second count box, which shows that the table has
  // taken in more than one schedule.
  await page.locator('#crew-table input[data-crew-count]').nth(1).waitFor();
}

/**
 * In order: the row's title, the schedule id seeded as `rasp`, what the user does, and the string
 * `focused` must give afterwards.
 */
type FocusRow = [string, string, (page: Page) => Promise<void>, string];

/** The four ways out of a view over the month (its two "Back to the month" buttons, Escape, Back), each a focus row. */
function leavingRows(name: string, open: (page: Page) => Promise<void>, ids: string, view: string, opener: string): FocusRow[] {
  return (
    [
      [`the ${name} left by "Back to the month" at its top`, (page: Page) => page.click(`#${ids}-back-top`)],
      [`the ${name} left by "Back to the month" at its foot`, (page: Page) => page.click(`#${ids}-back`)],
      [`the ${name} left by Escape`, (page: Page) => page.keyboard.press('Escape')],
      [`the ${name} left by the browser's Back`, async (page: Page) => void (await page.goBack())],
    ] as const
  ).map(([what, leave]): FocusRow => [
    what,
    'myrasp-raspA',
    async (page) => {
      await open(page);
      await leave(page);
      // Without this wait the focus could be read while the view is still open over the month.
      await page.locator(view).waitFor({ state: 'hidden' });
    },
    opener,
  ]);
}

/** Opens the day sheet from the keyboard: the month's tab stop (today, 24 December), one day on, Enter. */
async function openSheetByKeys(page: Page) {
  // The sheet is reached by keys and not by a click, so a real day cell holds the focus before the
  // sheet opens and can be expected to get it back.
  await page.focus('.month-body > .day[tabindex="0"]');
  await page.keyboard.press('ArrowRight');
  // Enter is sent only once 25 December has the focus; pressed too early it would open the sheet
  // of the 24th.
  await page.locator('.month-body > .day[data-date="2026_11_25"]:focus').waitFor();
  await page.keyboard.press('Enter');
  await opened(page, 'modal-day');
}

// every put of the page's store fails as on a full phone, from now on
const refuseWrites = (page: Page) =>
  page.evaluate(() => {
    // Replacing the method on the prototype also reaches store objects the page already holds. It
    // lasts as long as the document does, so call it after the steps whose writes must succeed.
    IDBObjectStore.prototype.put = () => {
      // The error is thrown from the put call itself, under the name browsers use for a full
      // store.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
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
        // Moves on to another month first, because the button back to today is hidden while
        // today's month is shown. The `:not([hidden])` below then waits for it to appear.
        await page.focus('.change-mount .r.plink');
        await page.keyboard.press('Enter');
        await page.locator('.to-today:not([hidden])').focus();
        await page.keyboard.press('Enter');
        // waitFor looks for a visible element by default, which a hidden button never becomes, so
        // 'attached' is asked for instead. The pressed button is gone by then, which is why the
        // heading is expected to hold the focus.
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
        // A preset is on screen here, so the form is sent with #submit and makes a new schedule;
        // the next row edits an own schedule and uses #submit-edit. Both expect the focus on the
        // button that opened the editor, not on the form's own button.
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
        // The same wait as the second half of `opened`: the focus must have entered the dialog
        // before it is answered, or a late move into it could disturb the result.
        await page.waitForFunction(() => document.getElementById('modal-del-rasp')!.contains(document.activeElement));
        await clickAndWaitForDisplay(page, '#submit-delet-rasp');
        await page.locator('#modal-del-rasp').waitFor({ state: 'hidden' });
      },
      '#btnmenu',
    ],
    ...leavingRows('year', openYear, 'year', '.year-view', '#show-year'),
    ...leavingRows('crew', openCrew, 'crew', '.crew-view', '#show-crew'),
    [
      'a month tapped in the year',
      'myrasp-raspA',
      async (page) => {
        await openYear(page);
        // '2026_2' is March 2026, as months count from 0. A month chosen here is a move to another
        // place, so the heading is expected and not the #show-year button that the other ways out
        // lead to.
        await page.click('.year-month[data-show-month="2026_2"]');
        await page.locator('.year-view').waitFor({ state: 'hidden' });
      },
      'h2',
    ],
    [
      'the list of days left by "Back to the month" at its foot',
      'myrasp-raspA',
      async (page) => {
        await page.click('#show-list');
        await page.click('#list-back');
        await page.locator('.day-list-view').waitFor({ state: 'hidden' });
      },
      '#show-list',
    ],
    [
      'the day sheet opened from the list of days, left by its save',
      'myrasp-raspA',
      async (page) => {
        await page.click('#show-list');
        await page.click('#list-day-2026_11_25');
        await opened(page, 'modal-day');
        await page.selectOption('#day-mark', 'sick');
        await page.click('#day-save');
        await page.locator('#modal-day').waitFor({ state: 'hidden' });
        // Waits until the list itself shows the new mark, so the focus is judged after the list
        // has taken in the saved day and not before.
        await page.locator('#list-day-2026_11_25 .day-list-mark[data-mark="sick"]').waitFor();
      },
      '[data-date="2026_11_25"]',
    ],
    ...(
      [
        ['its save', (page: Page) => page.click('#day-save')],
        ['Escape', (page: Page) => page.keyboard.press('Escape')],
        ['its ✖', (page: Page) => page.click('#modal-day .btn-close')],
      ] as const
    ).map(([how, close]): [string, string, (page: Page) => Promise<void>, string] => [
      `the day sheet closed by ${how}`,
      's3-gr1',
      async (page) => {
        await openSheetByKeys(page);
        // A mark is chosen before each way of closing, so the save has a change to store, while
        // Escape and ✖ leave a changed field behind.
        await page.selectOption('#day-mark', 'vacation');
        await close(page);
        await page.locator('#modal-day').waitFor({ state: 'hidden' });
      },
      '[data-date="2026_11_25"]',
    ]),
    [
      'the day sheet closed after the month under it was drawn anew',
      's3-gr1',
      async (page) => {
        await openSheetByKeys(page);
        // as a display rebuilt under the sheet does: the same days, every cell a new one
        await page.evaluate(() => {
          // The clone has the same dates and attributes, but its cells are other objects and carry
          // no listeners that were added to the old ones. The cell that opened the sheet is now
          // detached, so the focus can only come back by finding the day again through its date.
          const month = document.querySelector('.month')!;
          month.replaceWith(month.cloneNode(true));
        });
        await page.keyboard.press('Escape');
        await page.locator('#modal-day').waitFor({ state: 'hidden' });
      },
      '[data-date="2026_11_25"]',
    ],
    [
      'the times dialog saved',
      'myrasp-raspA',
      async (page) => {
        await openEditor(page);
        await page.click('#mode-times');
        await opened(page, 'modal-times');
        await page.fill('#time-start-0', '08:00');
        await page.fill('#time-end-0', '20:00');
        await page.click('#times-save');
        await page.locator('#modal-times').waitFor({ state: 'hidden' });
      },
      '#mode-times',
    ],
    [
      "the refused-write alert's ✖ over the day sheet",
      's3-gr1',
      async (page) => {
        await openSheetByKeys(page);
        // Writes are refused only after the sheet is open, so it is the save that fails and not
        // anything done on the way there.
        await refuseWrites(page);
        // The save is pressed from the keyboard so that #day-save holds the focus when the alert
        // appears. Closing the alert must lead back there, into the sheet that is still open, and
        // not to the month beneath it.
        await page.focus('#day-save');
        await page.keyboard.press('Enter');
        await page.locator('#store-refused').waitFor();
        await page.focus('#store-refused-close');
        await page.keyboard.press('Enter');
        await page.locator('#store-refused').waitFor({ state: 'hidden' });
      },
      '#day-save',
    ],
    [
      'the norm and pay dialog closed',
      's3-gr1',
      async (page) => {
        await openNorm(page);
        await page.keyboard.press('Escape');
        await page.locator('#modal-norm').waitFor({ state: 'hidden' });
      },
      '#norm-settings',
    ],
  ])('%s: on %s the focus ends where it should', async (_what, rasp, act, expected) => {
    // OWN is seeded in every row, also where a preset is on screen, so any row can name
    // 'myrasp-raspA'.
    app = await openApp({ now: NOW, seed: { rasp, Lang: 'ru', Rerid: JSON.stringify(OWN) } });
    const { page } = app;
    await act(page);
    // Polled, because the focus may move a moment after the dialog or view has gone. A single read
    // could catch the state in between.
    await expect.poll(() => focused(page)).toBe(expected);
  });
});

/** Waits until a dialog has opened and the kit has put the focus into it. */
async function opened(page: Page, id: string) {
  // Two waits are needed: Bootstrap sets `show` when the dialog starts to appear and moves the
  // focus into it only when the transition is over. Keys sent between the two would go to the page
  // beneath.
  await page.locator(`#${id}.show`).waitFor();
  // The id is handed over as an argument because the function runs in the browser and cannot see
  // variables of the test. A dialog that is not there yet counts as not ready instead of throwing.
  await page.waitForFunction((dialogId) => document.getElementById(dialogId)?.contains(document.activeElement) ?? false, id);
}

async function openPanel(page: Page) {
  await page.click('#btnmenu');
  await page.locator('#offcanvas-1.show').waitFor();
  // Bootstrap keeps `showing` on the panel while it slides in. Waiting for it to go means that
  // later clicks, axe runs and measurements meet a panel at rest.
  await page.waitForFunction(() => !document.getElementById('offcanvas-1')!.classList.contains('showing'));
}

/** Gives the shown schedule's first Mode shift times through the times dialog, as a user would. */
async function giveTimes(page: Page) {
  await page.click('#mode-times');
  await opened(page, 'modal-times');
  await page.fill('#time-start-0', '08:00');
  await page.fill('#time-end-0', '20:00');
  await page.click('#times-save');
  // The dialog must be gone before the caller clicks on, as it lies over the buttons of the
  // display.
  await page.locator('#modal-times').waitFor({ state: 'hidden' });
}

/** Opens the calendar-file dialog of a schedule with shift times and asks for both reminders. */
async function exportWithReminders(page: Page) {
  // Times are given first because the second reminder is set relative to a shift's start, and OWN
  // has no times of its own.
  await giveTimes(page);
  await page.click('#export-ics');
  await opened(page, 'modal-export-ics');
  await page.check('#export-ics-alarm');
  await page.check('#export-ics-lead-on');
}

async function openTimes(page: Page) {
  await page.click('#mode-times');
  await opened(page, 'modal-times');
}

/** Opens the norm and pay dialog from its settings-panel item. */
async function openNorm(page: Page) {
  await openPanel(page);
  await page.click('#norm-settings');
  await opened(page, 'modal-norm');
}

async function openDay(page: Page) {
  // This is the day of NOW, so the sheet opened is today's.
  await page.locator('.month-body > .day[data-date="2026_11_24"]').click();
  await opened(page, 'modal-day');
}

/** The day sheet with the fields of the day's own hours asked for and a second shift chosen. */
async function openDayHours(page: Page) {
  await openDay(page);
  await page.click('#day-hours-add');
  // '0' picks the first Mode of the legend for the second shift. The wait below is for the hour
  // fields that belong to that choice, which callers go on to measure.
  await page.selectOption('#day-mode-2', '0');
  await page.locator('#day-hours-2').waitFor();
}

/** The year view with a leave allowance set, and its balance shown. */
async function openYearLeave(page: Page) {
  await openYear(page);
  await page.fill('#leave-allowance', '28');
  // fill only types the value in; Enter commits the field, as a user would. The balance is then
  // waited for, so that it is part of the screen being examined.
  await page.press('#leave-allowance', 'Enter');
  await page.locator('#year-leave-balance').waitFor();
}

// each screen as the user reaches it: what is shown, then what the user does
const AXE_SCREENS: [string, string, (page: Page) => Promise<void>][] = [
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
      // The dialog can be open before its code is drawn, so the svg is waited for separately and
      // is there when axe looks.
      await page.locator('svg#share-qr').waitFor();
    }],
    ['the calendar-file dialog with a reminder before the start', 'hy', exportWithReminders],
    ['the times dialog', 'de', openTimes],
    ['the norm and pay dialog', 'hy', openNorm],
    ['the day sheet', 'ka', openDay],
    ["the day sheet's own hours and second shift", 'hy', openDayHours],
    ['the year with its leave allowance', 'ru', openYearLeave],
    ['the days-off dialog', 'ru', async (page) => {
      await openPanel(page);
      await page.click('#overlay-button');
      await page.locator('#overlay-list.show').waitFor();
      // s3-gr1 is already seeded as the second schedule, so a different one is picked here to
      // bring up the question about its days off.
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
      // axe works out contrast from the colours as they are blended, so a picker caught halfway
      // through its fade would be reported for pale text it does not have once open.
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
    ['the year view', 'hy', openYear],
    ['the printed month', 'de', (page) => page.emulateMedia({ media: 'print' })],
    ['the printed year', 'ru', async (page) => {
      await openYear(page);
      // The year is opened on screen first and only then restyled for print, so the click on its
      // button does not depend on the print styles.
      await page.emulateMedia({ media: 'print' });
    }],
    ['a link that cannot be read', 'ru', async (page) => {
      // Setting the hash does not reload the page, so the running app has to notice the change
      // itself. `*` and `!` are not in the base64 alphabet, which makes the payload unreadable.
      await page.evaluate(() => (location.hash = 's1.not*base64!'));
      await opened(page, 'modal-share-bad');
    }],
];

/** Opens the app on the table's schedule, letters and second schedule, under the system's light or dark setting. */
const openForAxe = (lang: string, colorScheme: 'light' | 'dark' = 'light') =>
  openApp({
    now: NOW,
    colorScheme,
    seed: { rasp: 'myrasp-raspA', Lang: lang, Rerid: JSON.stringify(OWN), Letters: true, Overlay: JSON.stringify({ id: 's3-gr1', off: { 'myrasp-raspA': [1], 's3-gr1': [3] } }) },
  });

describe('axe finds nothing', () => {
  it.each(AXE_SCREENS)('on %s (%s)', async (_screen, lang, reach) => {
    // Besides letters the seed holds a second schedule. The numbers in its `off` lists are Mode
    // indexes from 0: for OWN, 1 is Выходной.
    app = await openForAxe(lang);
    const { page } = app;
    await reach(page);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('on the bar offering a kept draft back, and on the placeholder page', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Draft: JSON.stringify({ id: 's3-gr1', name: 'Сменарий', schedule: OWN.raspA.graf }) } });
    await app.page.locator('#recovery-bar').waitFor();
    expect(await axeViolations(app.page)).toEqual([]);
    // Closed by hand because the next line overwrites the variable, and afterEach would then never
    // see this first app.
    await app.close();
    // No `rasp` is seeded, so there is no schedule to show and the placeholder page comes up.
    app = await openApp({ now: NOW, seed: { Lang: 'de' } });
    await waitForDisplay(app.page);
    expect(await axeViolations(app.page)).toEqual([]);
  });
});

// the same screens on a phone set to dark: every rule, the colour contrast of each text among them
describe('axe finds nothing in the dark', () => {
  it.each(AXE_SCREENS)('on %s (%s)', async (_screen, lang, reach) => {
    app = await openForAxe(lang, 'dark');
    const { page } = app;
    // Makes sure the dark theme really took hold; otherwise this run would pass by examining the
    // light colours once more.
    expect(await page.evaluate(() => document.documentElement.dataset.bsTheme)).toBe('dark');
    await reach(page);
    expect(await axeViolations(page)).toEqual([]);
  });
});

type Texts = Record<string, string>;
/**
 * The cast goes through unknown because the JSON's inferred type is replaced by a plain lookup by
 * language. The `!` checks nothing at run time: a language that is not in the dictionary gives
 * undefined, and reading a text from it throws.
 */
const textsOf = (lang: string) => (dictionary as unknown as Record<string, Texts>)[lang]!;

async function openPicker(page: Page) {
  await page.locator('.menu.legend > .item').first().locator('.change-color').click();
  await page.locator('.pcr-app.visible').waitFor();
  // Visible is not enough for the keyboard tests: the picker must also have taken the focus, or it
  // could pull the focus away from a swatch they have just focused.
  await page.waitForFunction(() => document.querySelector('.pcr-app.visible')?.contains(document.activeElement) ?? false);
}

describe('every control has a name in the interface language', () => {
  it.each(['de', 'hy', 'ru'])('%s: close buttons, those of the dialogs built late, the reminder\'s lead, the QR code, every colour swatch and every ✖', async (lang) => {
    const texts = textsOf(lang);
    app = await openApp({ now: NOW, seed: { rasp: 'myrasp-raspA', Lang: lang, Rerid: JSON.stringify(OWN) } });
    const { page } = app;
    // A set folds equal labels into one. A button without a label adds null and one in another
    // language adds a second text, so either breaks the equality, and so does a page with no close
    // button at all.
    expect(new Set(await page.locator('.btn-close').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))))).toEqual(new Set([texts.close]));

    await page.click('#share-rasp');
    await opened(page, 'modal-share-rasp');
    // `exact` matches the whole name with its case, so a longer text that merely contains the
    // words does not count.
    expect(await page.getByRole('img', { name: texts['share-qr-name'], exact: true }).count()).toBe(1);
    await dismissDialog(page, 'modal-share-rasp');

    // the dialogs built at their first opening name their ✖ as the others do
    for (const [open, id] of [[openTimes, 'modal-times'], [openDay, 'modal-day']] as const) {
      await open(page);
      expect(await page.locator(`#${id} .btn-close`).getAttribute('aria-label')).toBe(texts.close);
      await dismissDialog(page, id);
    }
    // the reminder's lead select, beside a check box with a text of its own
    await exportWithReminders(page);
    expect(await page.getByRole('combobox', { name: texts['export-lead-name'], exact: true }).count()).toBe(1);
    await dismissDialog(page, 'modal-export-ics');

    await openEditor(page);
    // a Mode's ✖ says which Mode by its number and name, a day's by its weekday and date
    expect(await page.getByRole('link', { name: `${texts['ed-del-mode']} 2 Выходной`, exact: true }).count()).toBe(1);
    // The row's text is read from the page and not built here, so the link's name is held to the
    // weekday and date the user sees, whatever their format in this language.
    const firstRow = await page.locator('#cicle-day-0').textContent();
    expect(await page.getByRole('link', { name: `${texts['ed-del-day']} ${firstRow}`, exact: true }).count()).toBe(1);

    await openPicker(page);
    const swatches = await page.locator('.pcr-app.visible .pcr-swatches button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    const colourNames = Object.entries(texts).filter(([key]) => key.startsWith('colour-')).map(([, name]) => name);
    // The number is checked apart from the names, because the sets compared below ignore order and
    // hide repeats. Their equality means that no swatch lacks a known colour name and that no
    // `colour-` text goes unused.
    expect(swatches).toHaveLength(14);
    expect(new Set(swatches)).toEqual(new Set(colourNames));
  });
});

describe('the keyboard', () => {
  it('Space on ✚ adds a day and a Mode as Enter does', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 'myrasp-raspA', Lang: 'ru', Rerid: JSON.stringify(OWN) } });
    const { page } = app;
    await openEditor(page);
    // Counts the days of the cycle and the Modes. One is taken off the legend because its last
    // item is not a Mode but the row for adding one.
    const counts = () => page.evaluate(() => [document.querySelectorAll('.menu.cicle .edit-day').length, document.querySelectorAll('.menu.legend > .item').length - 1]);
    const before = await counts();
    await page.focus('.menu.cicle a.add');
    // A browser follows a link on Enter but only scrolls the page on Space, so this works only if
    // the app handles the key itself.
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
    // Gives -1 when the focus is on anything but a swatch, which matches no expected position.
    const at = () => page.evaluate(() => [...document.querySelectorAll('.pcr-app.visible .pcr-swatches button')].indexOf(document.activeElement!));
    // Counts the swatches level with the first one. The line length depends on the layout, so the
    // up and down moves are reckoned from what was measured.
    const perLine = await page.evaluate(() => {
      const tops = [...document.querySelectorAll('.pcr-app.visible .pcr-swatches button')].map((b) => b.getBoundingClientRect().top);
      return tops.filter((t) => t === tops[0]).length;
    });
    // With one swatch per line, down would equal right; with all 14 on one line there would be
    // nothing below. In both cases the moves that follow would prove nothing.
    expect(perLine).toBeGreaterThan(1);
    expect(perLine).toBeLessThan(14);
    await page.locator('.pcr-app.visible .pcr-swatches button').first().focus();
    // Each number is the position after that key, starting from swatch 0. With 7 per line the path
    // is 1, 2, 9, 8, 1, 13, 13, 0, 0: down adds a line, up takes one off, and the arrows stop at
    // both ends instead of going round.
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
      // Positions are gathered first and compared in one go, so a failure shows the whole path and
      // where it left the expected one.
      seen.push(await at());
    }
    expect(seen).toEqual(moves.map(([, index]) => index));
  });
});

/**
 * The controls under `selector` whose target is smaller than 44 × 44 px: from the control's centre, each point
 * 21 px away across and down must still reach the control itself, or a label that works it.
 */
const smallTargets = (page: Page, selector: string) =>
  page.evaluate(async (sel) => {
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      // A control that is not laid out has no place to tap and is passed over.
      if (!el.getClientRects().length) continue;
      // elementFromPoint gives null outside the viewport, so the control is brought to the middle,
      // leaving room for the points around it. A frame is awaited before its box is read, as the
      // coordinates are relative to the viewport and change with the scroll.
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise((done) => requestAnimationFrame(done));
      const r = el.getBoundingClientRect();
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      // Only form controls have `labels`. Counting them lets a small check box pass when its label
      // takes the taps around it, since a tap there works the box as well.
      const labels = 'labels' in el ? [...((el as HTMLInputElement).labels ?? [])] : [];
      const reaches = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && (el.contains(hit) || labels.some((label) => label.contains(hit)));
      };
      // across and down only: the rounded corners of a drawing take no taps, and need not
      const points: Array<[number, number]> = [[0, 0], [-21, 0], [21, 0], [0, -21], [0, 21]];
      // A 44 px target reaches 22 px from its centre, so points at 21 px leave a pixel for
      // rounding. A button 40 px high reaches only 20 and misses 0,-21 and 0,21, unless a
      // pseudo-element enlarges it, because hits on that count as the button. Each miss also names
      // what was hit instead.
      const missed = points.filter(([dx, dy]) => !reaches(cx + dx, cy + dy)).map(([dx, dy]) => {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        return `${dx},${dy} (${hit ? hit.id || hit.className : 'nothing'})`;
      });
      if (missed.length) small.push(`${el.id || el.className} ${Math.round(r.width)}×${Math.round(r.height)} misses ${missed.join(' ')}`);
    }
    return small;
  }, selector);

describe('touch targets are at least 44 × 44 px', () => {
  it.each<[string, (page: Page) => Promise<void>, string]>([
    ['the display', async () => {}, '#btnmenu, #btnmenu-2, .change-mount .plink, #export-ics, #share-rasp'],
    ['"back to today"', async (page) => page.click('.change-mount .r.plink'), '.to-today'],
    ['a shared schedule\'s save button', async (page) => page.evaluate(() => document.querySelector('.shared-note')!.classList.remove('d-none')), '#import-rasp'],
    ['the settings panel', openPanel, '#offcanvas-1 .btn-close, .lang-button, .menu-button, .backup-button, #mode-letters, #norm-settings, #create-rasp-podp'],
    ['a preset menu', async (page) => {
      await openPanel(page);
      await page.locator('.preset-menu .menu-button').first().click();
      await page.locator('.preset-menu .dropdown-menu.show').waitFor();
    }, '.preset-menu .dropdown-menu.show .dropdown-item'],
    ['the language menu', async (page) => {
      await openPanel(page);
      await page.click('.lang-button');
      await page.locator('#select-language.show').waitFor();
    }, '#select-language .dropdown-item'],
    ['the calendar-file dialog', async (page) => {
      await page.click('#export-ics');
      await opened(page, 'modal-export-ics');
      await page.check('#export-ics-alarm');
    }, '#modal-export-ics .btn-close, #modal-export-ics input, #modal-export-ics .btn'],
    ['the share dialog', async (page) => {
      await page.click('#share-rasp');
      await opened(page, 'modal-share-rasp');
    }, '#modal-share-rasp .btn-close, #share-link, #modal-share-rasp .btn'],
    ['the colour picker', async (page) => {
      await openEditor(page);
      await openPicker(page);
    }, '.pcr-app.visible .pcr-swatches button'],
    ['the calendar-file dialog\'s reminder before the start', exportWithReminders, '#export-ics-lead-on, #export-lead'],
    ['the editor\'s fields', openEditor, '.menu.legend .mode-name, .menu.legend input[type="checkbox"], .menu.legend .change-color, .menu.legend a.arrow-top, .menu.legend a.arrow-bottom, .menu.cicle select'],
    ['the times dialog', openTimes, '#modal-times .btn-close, #modal-times input, #modal-times .btn'],
    ['the norm and pay dialog', openNorm, '#modal-norm .btn-close, #modal-norm input, #modal-norm select, #modal-norm .btn'],
    ['the day sheet', openDay, '#modal-day .btn-close, #day-mode, #day-mark, #modal-day .btn'],
    ["the day sheet's hours", openDayHours, '#day-start, #day-end, #day-mode-2, #day-start-2, #day-end-2'],
    ["the year's leave allowance", openYearLeave, '#leave-allowance'],
    // a disabled ⇑ or ⇓ takes no tap at all
    ['the crew view', openCrew, '.crew-view .btn:not(:disabled), .crew-view input'],
  ])('%s', async (_screen, reach, selector) => {
    app = await openApp({ now: NOW, viewport: { width: 360, height: 640 }, seed: { rasp: 'myrasp-raspA', Lang: 'ru', Rerid: JSON.stringify(OWN) } });
    const { page } = app;
    await reach(page);
    // A selector that matches nothing would give an empty list of small targets and pass, for
    // instance after a class was renamed.
    expect(await page.locator(selector).count()).toBeGreaterThan(0);
    expect(await smallTargets(page, selector)).toEqual([]);
  });
});

describe('the editor at 360 px', () => {
  // the languages with the longest words beside the light-font box
  it.each(['ru', 'hy', 'uk', 'fr', 'it'])('%s: no control of a Mode reaches into its neighbour, and nothing scrolls sideways', async (lang) => {
    app = await openApp({ now: NOW, viewport: { width: 360, height: 740 }, seed: { rasp: 'myrasp-raspA', Lang: lang, Rerid: JSON.stringify(OWN) } });
    const { page } = app;
    await openEditor(page);
    const overlaps = await page.evaluate(() =>
      [...document.querySelectorAll('.menu.legend > .item:not(:last-child)')].flatMap((item, n) => {
        // Collects the boxes of the parts this Mode has; a part that is missing is dropped by the
        // filter and not treated as an error.
        const parts = ['.mode-name', '.del', '.change-color', 'input[type="checkbox"]', 'label', 'a.arrow-top', 'a.arrow-bottom']
          .map((s) => [s, item.querySelector(s)?.getBoundingClientRect()] as const)
          .filter((p): p is readonly [string, DOMRect] => !!p[1]);
        // Each part is compared only with those after it, so a pair is looked at once and a part
        // never with itself.
        return parts.flatMap(([a, ra], i) =>
          parts.slice(i + 1).filter(([b, rb]) => {
            // the label lies under its own box on purpose: it works it
            if (a === 'input[type="checkbox"]' && b === 'label') return false;
            // Two boxes overlap only if they share both width and height. Half a pixel is allowed
            // for fractional layout: a box ending at 100 and one starting at 99.8 share 0.2 and
            // pass, while a start at 98 shares 2 and is reported if the heights meet as well.
            return Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 0.5 && Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 0.5;
          }).map(([b]) => `Mode ${n + 1}: ${a} × ${b}`),
        );
      }),
    );
    expect(overlaps).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0);
  });
});

describe('the QR code scans in every orientation', () => {
  it.each([
    [360, 640],
    [740, 360],
    [1280, 800],
  ])('at %i × %i a screenshot of the share dialog decodes to its link', async (width, height) => {
    app = await openApp({ now: NOW, viewport: { width, height }, seed: { rasp: 'dn2vh-gr3', Lang: 'de' } });
    const { page } = app;
    await page.click('#share-rasp');
    await opened(page, 'modal-share-rasp');
    await page.locator('svg#share-qr').waitFor();
    // the dialog slides in: the code is read once it stands still
    await page.waitForFunction(() => !document.querySelector('#modal-share-rasp .modal-dialog')!.getAnimations({ subtree: true }).length);
    // The screenshot is turned into base64 text because only serialisable values can be passed
    // into the page, where the decoder runs.
    const shot = (await page.screenshot()).toString('base64');
    await screenshot(page, `share-${width}x${height}`);
    // The script tag puts jsQR on `window`, so it has to be loaded before the evaluate call that
    // reads it from there.
    await page.addScriptTag({ path: JSQR_PATH });
    await allowPixels(page);
    const read = await page.evaluate(async (png) => {
      // This width and height are those of the decoded image and shadow the viewport's; the
      // decoder needs the size that belongs to `data`.
      const { data, width, height } = await (window as unknown as PixelsWindow).screenshotPixels(png);
      const jsQR = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR;
      // jsQR gives null when it finds no code, which is passed on as null and so differs from the
      // link.
      return jsQR(data, width, height)?.data ?? null;
    }, shot);
    expect(read).toBe(await page.inputValue('#share-link'));
    const qr = await page.locator('svg#share-qr').boundingBox();
    // A screenshot is sharper than a camera's view and could be decoded at a smaller size, so the
    // drawn width is checked separately.
    expect(qr!.width).toBeGreaterThanOrEqual(180);
  });
});

describe('a second schedule to a screen reader', () => {
  // 31 May 2023: s3-gr1's fourth shift, dn2vh-gr2's day off, both counted off; 29 May: its second shift on a night
  it.each([
    ['ru', 'Четвёртая смена, День-ночь два выходных · Вариант №2: Выходной, Общий выходной', 'Вторая смена, День-ночь два выходных · Вариант №2: Ночная смена'],
    ['en', 'Fourth shift, Day, night, 2 days off · Option 2: Day off, Both off', 'Second shift, Day, night, 2 days off · Option 2: Night shift'],
  ])('%s: each day\'s name says the second schedule\'s Mode, and "both off"', async (lang, bothOff, second) => {
    // The clock stands at 28 May 2023, as month 4 is May, which puts both examined days in the
    // month on screen. `off` counts Modes from 0: 3 is the fourth shift of s3-gr1 and 2 the day
    // off of dn2vh-gr2.
    app = await openApp({
      now: new Date(2023, 4, 28, 9, 30),
      seed: { rasp: 's3-gr1', Lang: lang, Overlay: JSON.stringify({ id: 'dn2vh-gr2', off: { 's3-gr1': [1, 2, 3], 'dn2vh-gr2': [2] } }) },
    });
    const { page } = app;
    const name = (key: string) => page.locator(`.month-body .day[data-date="${key}"]`).getAttribute('aria-label');
    // after the day's weekday, date and own Mode
    const said = (text: string | null, tail: string) => !!text && text.includes('2023') && text.endsWith(`, ${tail}`) && text.split(', ').length > tail.split(', ').length + 1;
    // `said` wants the year, the exact ending and at least two more comma-separated parts in front
    // of it. The English ending splits into 5 parts, so the whole name needs 7 or more. Polling
    // covers the time until the second schedule is drawn; the other day can then be read once.
    await expect.poll(async () => said(await name('2023_4_31'), bothOff)).toBe(true);
    // On 29 May the first schedule's second shift counts as off, but the night shift of the other
    // does not, so the name must end without "both off".
    expect(said(await name('2023_4_29'), second)).toBe(true);
    // the whole day is one picture: what it holds is not read apart
    expect(await page.getByRole('img', { name: textsOf(lang)['overlay-both-off'], exact: true }).count()).toBe(0);
  });
});

describe('mode letters with a second schedule', () => {
  it.each([
    [360, 640],
    [740, 360],
  ])('at %i × %i every day\'s number and letters stand clear above the band', async (width, height) => {
    app = await openApp({
      now: new Date(2023, 4, 28, 9, 30),
      viewport: { width, height },
      seed: { rasp: 's3-gr1', Lang: 'ru', Letters: true, Overlay: JSON.stringify({ id: 'dn2vh-gr2', off: { 's3-gr1': [1, 2, 3], 'dn2vh-gr2': [2] } }) },
    });
    const { page } = app;
    await page.locator('.month-body .day[data-letters] > .overlay-band').first().waitFor();
    const covered = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.month-body .day[data-letters]:has(> .overlay-band)')].flatMap((cell) => {
        // A cell may also hold the band and the both-off mark as spans; leaving those out finds
        // the day's number.
        const number = cell.querySelector('span:not(.overlay-band):not(.overlay-both-off)')!.getBoundingClientRect();
        // The letters are generated content, which has no element and so no box to measure. Their
        // lower edge is worked out from the computed style instead.
        const letters = getComputedStyle(cell, '::after');
        // A line height of `normal` is a keyword and not a length, so it is taken as 1.2 times the
        // font size: 12 px for letters of 10 px.
        const lineHeight = letters.lineHeight === 'normal' ? parseFloat(letters.fontSize) * 1.2 : parseFloat(letters.lineHeight);
        // the letters are the line under the number
        const lettersBottom = number.bottom + parseFloat(letters.marginTop) + lineHeight;
        const band = cell.querySelector('.overlay-band')!.getBoundingClientRect();
        // With the number ending at 30, a margin of 1 and a line of 12, the letters end at 43. A
        // band that starts at 42.5 or lower down passes, the half pixel being for rounding.
        return lettersBottom <= band.top + 0.5 ? [] : [`${cell.getAttribute('data-date')}: letters end at ${lettersBottom}, band starts at ${band.top}`];
      }),
    );
    expect(covered).toEqual([]);
    await screenshot(page, `letters-overlay-${width}x${height}`);
  });
});

/** Every word under `selector` that a line break cuts in two, with the text it stands in. */
const brokenWords = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const broken: string[] = [];
    for (const root of document.querySelectorAll<HTMLElement>(sel)) {
      if (!root.getClientRects().length) continue;
      // Text nodes are walked one by one because a range needs a node and offsets within it, and
      // the same words may occur in several places.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // A word is any run without white space. A hyphenated one is a single word, so a line
        // break after its hyphen is reported too.
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range has a separate box for each line it covers. If the boxes of one word start at
          // 100 and 118, the set holds two values and the word is broken. Boxes without width are
          // dropped, since they could stand for a line on which nothing of the word is drawn.
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(`${match[0]} (in "${text.trim()}")`);
        }
      }
    }
    return broken;
  }, selector);

describe('no word is broken inside at 360 px', () => {
  const WHERE = [
    '.preset-label', '.rasp > .legend', '.overlay-legend', '.change-mount', '.rasp-actions',
    '#offcanvas-1', '.modal-title', '.modal-body', '.modal-footer',
  ].join(', ');
  // The languages come from the dictionary itself, so one that is added there is tested without a
  // change here.
  it.each(Object.keys(dictionary))('%s: legend, panel, menus and dialogs', async (lang) => {
    app = await openApp({
      now: NOW,
      viewport: { width: 360, height: 640 },
      seed: { rasp: 'dn2vh-gr1', Lang: lang, Rerid: JSON.stringify(OWN), Overlay: JSON.stringify({ id: 's3-gr2', off: {} }) },
    });
    const { page } = app;
    // The second schedule's legend is among the places examined and has to be shown first, since
    // brokenWords passes over roots that are not laid out.
    await page.locator('.overlay-legend:not([hidden])').waitFor();
    // every box laid out at once: the panel, its menus and the dialogs
    await page.evaluate(() => {
      document.getElementById('offcanvas-1')?.classList.add('show');
      for (const menu of document.querySelectorAll('#offcanvas-1 .dropdown-menu')) menu.classList.add('show');
      // A closed dialog has no boxes and would be skipped without a word; setting its display
      // directly lays them all out together, with no need to open one after another.
      for (const modal of document.querySelectorAll<HTMLElement>('.modal')) modal.style.display = 'block';
    });
    expect(await brokenWords(page, WHERE)).toEqual([]);
    if (lang === 'hy') {
      await page.evaluate(() => {
        // The panel and the dialogs are put away again, as they would cover the legend that this
        // picture is meant to show.
        document.getElementById('offcanvas-1')?.classList.remove('show');
        for (const modal of document.querySelectorAll<HTMLElement>('.modal')) modal.style.display = '';
      });
      await screenshot(page, 'legend-hy');
    }
  });
});
