/*
 * Drives the schedule editor in a real browser and checks what someone using a screen reader, a
 * keyboard or a finger meets there. Each test starts its own app with a fixed clock and a seeded
 * store, then opens the form with openEditor; the picker's button lies in that form, so openPicker
 * can only follow it. Both helpers wait until scrolling or fading is over, because positions and
 * computed colours read earlier would belong to a passing state. Most measuring is done inside the
 * page, and only plain values come back to be compared.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickAndWaitForDisplay, openApp, screenshot, type OpenedApp } from './support/app';

/**
 * One variable for the whole file: a test assigns it, and the hook closes it afterwards, whether
 * the test passed or threw.
 */
let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Months count from zero, so this is Sunday 28 May 2023. The weekdays and dates expected of the
 * cycle rows below depend on it.
 */
const NOW = new Date(2023, 4, 28, 9, 30);
/**
 * Read once as text and found relative to this module, so the directory the tests are run from
 * does not matter.
 */
const AXE = readFileSync(new URL('../../node_modules/axe-core/axe.min.js', import.meta.url), 'utf8');

async function openEditor(page: Page) {
  await page.click('#btnmenu-2');
  await page.locator('#editraspform.show').waitFor();
  // the toggle also scrolls the form into view, a moment later: what is in view decides what axe-core calls off screen
  await page.waitForFunction(() => {
    // A form that fits its view never scrolls, so waiting for scrollTop alone would time out
    // there. The second condition lets that case through.
    const view = document.getElementById('Grafik')!;
    return view.scrollTop > 0 || view.scrollHeight <= view.clientHeight;
  });
}

/**
 * Needs the editor open. The mode counts from zero, so 1 is the second Mode. It returns at full
 * opacity only, since axe-core judges contrast by the colours it finds and a half-faded panel
 * would give false ones.
 */
async function openPicker(page: Page, mode: number) {
  await page.locator('.menu.legend > .item').nth(mode).locator('.change-color').click();
  await page.locator('.pcr-app.visible').waitFor();
  // the panel fades in
  await page.waitForFunction(() => getComputedStyle(document.querySelector('.pcr-app.visible')!).opacity === '1');
}

/**
 * axe-core's findings over the given parts of the page; the viewport rule asks for what `meta-viewport` flags, and
 * the form's action links keep their "/#" address, which `skip-link` takes for skip links once they lie off screen.
 */
async function violations(page: Page, include: string[]) {
  await page.addScriptTag({ content: AXE });
  return page.evaluate(async (parts) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    // Each selector is put in an array of its own, because axe-core reads several selectors in one
    // array as a path down through frames.
    const result = await axe.run({ include: parts.map((p) => [p]) });
    // Findings become strings of rule and elements, such as "color-contrast: .del, .add", so a
    // failed comparison with the empty list prints what to look for.
    return result.violations.filter((v) => v.id !== 'meta-viewport' && v.id !== 'skip-link').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, include);
}

describe('the open editor', () => {
  it.each(['ru', 'de', 'ka'])('has nothing axe-core objects to, with the picker open (%s)', async (language) => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Lang: language } });
    const { page } = app;
    await openEditor(page);
    await openPicker(page, 1);
    expect(await violations(page, ['#editraspform', '.pcr-app.visible'])).toEqual([]);
    // The other languages go on to screenshots of the form, so the panel must be gone first, or it
    // could cover what they show. Hidden visibility is awaited on every panel in the document, not
    // just the one that was open.
    if (language !== 'ru') {
      await page.keyboard.press('Escape');
      // the panel fades out
      await page.waitForFunction(() => Array.from(document.querySelectorAll('.pcr-app'), (el) => getComputedStyle(el).visibility).every((v) => v === 'hidden'));
      await page.locator('.menu.legend').scrollIntoViewIfNeeded();
      await screenshot(page, `editor-modes-${language}`);
      await page.locator('.menu.cicle').scrollIntoViewIfNeeded();
      await screenshot(page, `editor-cycle-${language}`);
    }
  });

  it('has its instruction dialog in heading order', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1' } });
    const { page } = app;
    await openEditor(page);
    await page.click('#btn-instruction');
    await page.locator('#modal-instruction.show').waitFor();
    // the kit moves the focus in once the dialog has faded in: colours read before that are still blended
    await page.waitForFunction(() => document.getElementById('modal-instruction')?.contains(document.activeElement) ?? false);
    expect(await violations(page, ['#modal-instruction'])).toEqual([]);
  });

  // The first row is today and the second tomorrow, so each pair starts at the Sunday set by NOW.
  // Order, separators and weekday form change with the language.
  it.each([
    ['ru', ['Вс 28.05.2023', 'Пн 29.05.2023']],
    ['de', ['So 28.05.2023', 'Mo 29.05.2023']],
    ['fr', ['Dim. 28/05/2023', 'Lun. 29/05/2023']],
    ['ka', ['კვი 28.05.2023', 'ორშ 29.05.2023']],
    ['en', ['Sun 05/28/2023', 'Mon 05/29/2023']],
  ])('names each cycle row’s choice list by its date (%s)', async (language, labels) => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Lang: language } });
    const { page } = app;
    await openEditor(page);
    for (const [k, label] of labels.entries()) {
      // the name a screen reader gives the list is the row's own weekday and date
      const list = page.getByRole('combobox', { name: label, exact: true });
      // An exact match found once shows that the name is unique. The identity check then ties it
      // to its row: the second label must belong to the select at index 1, so swapped names would
      // fail.
      expect(await list.count()).toBe(1);
      expect(await list.evaluate((el, k) => el === document.querySelectorAll('.edit-day select')[k], k)).toBe(true);
    }
  });
});

describe('picking a colour', () => {
  it.each([
    ['#1e2a78', true],
    ['#fff100', false],
  ])('%s sets the light font to %s, and the box can still be changed', async (colour, light) => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1' } });
    const { page } = app;
    await openEditor(page);
    // start from the opposite, so that the pick has to change the box
    const box = page.locator('#light1');
    // A click is needed only if the box already has the expected state; otherwise it is the
    // opposite as it stands.
    if ((await box.isChecked()) === light) await box.click();
    await openPicker(page, 1);
    await page.locator('.pcr-app.visible .pcr-result').fill(colour);
    await page.locator('.pcr-app.visible .pcr-save').click();
    await page.locator('.pcr-app.visible').waitFor({ state: 'hidden' });
    expect(await box.isChecked()).toBe(light);
    // The class r1 marks days of the Mode at index 1, the one just recoloured. Reading a day of
    // the month shows that the pick reached the calendar as well as the box: white on the dark
    // blue, dark on the yellow.
    expect(await page.locator('.month-body .r1').first().evaluate((el) => getComputedStyle(el).color)).toBe(light ? 'rgb(255, 255, 255)' : 'rgb(28, 43, 90)');
    await box.click();
    expect(await box.isChecked()).toBe(!light);
  });

  it('is done by keyboard: the swatches take the focus, a swatch picks, the focus comes back', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1' } });
    const { page } = app;
    await openEditor(page);
    // Focus and Enter stand in for the mouse from here on, so a control that answers to pointer
    // events alone would stop the test.
    await page.locator('.menu.legend > .item').nth(0).locator('.change-color').focus();
    await page.keyboard.press('Enter');
    await page.locator('.pcr-app.visible').waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('.pcr-swatches') !== null);
    await page.keyboard.press('Tab');
    const swatch = await page.evaluate(() => {
      const all = Array.from(document.querySelectorAll('.pcr-app.visible .pcr-swatches button'));
      return all.indexOf(document.activeElement!);
    });
    // Tab moves one swatch on, so index 1 fits a focus that entered on the first. With the focus
    // outside the swatches indexOf would give -1.
    expect(swatch).toBe(1);
    await page.keyboard.press('Enter');
    // the second swatch of the palette
    expect(await page.locator('.menu.legend .r0.day').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(152, 251, 152)');
    await page.keyboard.press('Escape');
    await page.locator('.pcr-app.visible').waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => document.activeElement?.classList.contains('change-color'))).toBe(true);
  });
});

describe('the controls at phone size', () => {
  it('are at least 44 × 44 px to touch, and the two ✚ boxes look the same, each with its caption beside it', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Lang: 'en' } });
    const { page } = app;
    await openEditor(page);
    const sizes = await page.evaluate(() => {
      const box = (el: Element) => el.getBoundingClientRect();
      const item = document.querySelectorAll('.menu.legend > .item')[1]!;
      const light = item.querySelector('input[type=checkbox]')!;
      const label = item.querySelector('label')!;
      // A click on a label also works its checkbox, so the two count as one target: from the box's
      // left edge to the label's right, as high as the taller of them. This takes the box to stand
      // left of its label.
      const union = { width: box(label).right - box(light).left, height: Math.max(box(label).height, box(light).height) };
      const controls = {
        'day ✖': box(document.querySelector('.edit-day .del')!),
        'mode ✖': box(item.querySelector('.del')!),
        '⇑': box(item.querySelector('a.arrow-top')!),
        '⇓': box(item.querySelector('a.arrow-bottom')!),
        'light font': union,
        'change colour': box(item.querySelector('.change-color')!),
        'Mode swatch': box(item.querySelector('.day')!),
        'Mode name': box(item.querySelector('.mode-name')!),
        "day's Mode": box(document.querySelector('.edit-day .mode-choice')!),
      };
      // Sizes are rounded to whole pixels first: 43.6 counts as 44 and passes, 43.4 becomes 43 and
      // fails.
      return Object.entries(controls).map(([name, r]) => [name, Math.round(r.width) >= 44 && Math.round(r.height) >= 44]);
    });
    // The expected list is the measured one with every verdict set to true, so a failure shows the
    // name of the control that is too small.
    expect(sizes).toEqual(sizes.map(([name]) => [name, true]));
    // a tap meant for one control never lands on its neighbour
    const overlaps = await page.evaluate(() => {
      const parts = (root: Element, selectors: string[]) => selectors.map((s) => [s, root.querySelector(s)!.getBoundingClientRect()] as const);
      const item = document.querySelectorAll('.menu.legend > .item')[1]!;
      const row = document.querySelector('.edit-day')!;
      const groups = [
        parts(item, ['.day', '.mode-name', '.del', '.change-color', 'label', 'a.arrow-top', 'a.arrow-bottom']),
        parts(row, ['.del', 'select']),
      ];
      const found: string[] = [];
      for (const group of groups) {
        for (const [i, [a, ra]] of group.entries()) {
          // Starting after index i compares each pair once and no element with itself.
          for (const [b, rb] of group.slice(i + 1)) {
            // The shared width is the smaller right edge less the larger left edge. Spans 10–54
            // and 54–98 give 0, merely touching; 10–54 and 50–94 give 4. Boxes overlap only when
            // both axes share more than half a pixel, which leaves room for fractional layout.
            const x = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
            const y = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
            if (x > 0.5 && y > 0.5) found.push(`${a} × ${b}`);
          }
        }
      }
      return found;
    });
    expect(overlaps).toEqual([]);
    const looks = await page.evaluate(() =>
      ['.menu.cicle > .add', '.menu.legend > .item:last-child > .add'].map((s) => {
        // The last item of the legend list holds the ✚ rather than a Mode. In both places the
        // caption has to be the element right after the box; it counts as beside it when it starts
        // at or past the right edge and shares some height.
        const el = document.querySelector(s)!;
        const css = getComputedStyle(el);
        const caption = el.nextElementSibling!;
        const r = el.getBoundingClientRect();
        const c = caption.getBoundingClientRect();
        return {
          size: [Math.round(r.width), Math.round(r.height)],
          style: [css.borderStyle, css.borderColor, css.fontSize, css.color],
          text: el.textContent,
          caption: caption.textContent,
          beside: c.left >= r.right && c.top < r.bottom && c.bottom > r.top,
        };
      }),
    );
    // Captions differ by design, so they are blanked before comparing. Setting both entries
    // against the first means the second must match it in size, style, text and placing.
    expect(looks.map((l) => ({ ...l, caption: undefined }))).toEqual([looks[0], looks[0]].map((l) => ({ ...l, caption: undefined })));
    expect(looks.map((l) => [l.text, l.caption, l.beside])).toEqual([
      ['✚', '+ day', true],
      ['✚', '+ mode', true],
    ]);
  });

  it('keep focus in the form after Enter on ✚: on the new row, on the new Mode', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1' } });
    const { page } = app;
    await openEditor(page);
    const rows = await page.locator('.edit-day').count();
    await page.locator('.menu.cicle > .add').focus();
    await page.keyboard.press('Enter');
    expect(await page.locator('.edit-day').count()).toBe(rows + 1);
    // The lists are looked up again after Enter, so the last one is the row just added, and it
    // must be the focused element itself.
    expect(await page.evaluate(() => document.activeElement === Array.from(document.querySelectorAll('.edit-day select')).at(-1))).toBe(true);
    const modes = await page.locator('.menu.legend .mode-name').count();
    await page.locator('.menu.legend > .item:last-child > .add').focus();
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement === Array.from(document.querySelectorAll('.menu.legend .mode-name')).at(-1))).toBe(true);
    expect(await page.locator('.menu.legend .mode-name').count()).toBe(modes + 1);
  });

  it('show a long Mode name whole in the cycle rows, and every row’s date on its line, in every language', async () => {
    // Long enough to strain the width of a cycle row. The schedule is seeded under the key 'long',
    // which rasp names as 'myrasp-long', and its cycle starts with this Mode, so the first row
    // shows it.
    const LONG = 'Ցերեկային հերթափոխ մինչև ուշ երեկո';
    app = await openApp({
      now: NOW,
      seed: {
        rasp: 'myrasp-long',
        Rerid: JSON.stringify({ long: { name: 'x', graf: { legend: [{ name: LONG, color: '#ff6262', light: false }, { name: 'b', color: '#00ff17', light: false }], cicle: [0, 1], cicleBegin: '2023_4_28' } } }),
      },
    });
    const { page } = app;
    await openEditor(page);
    const choice = page.locator('.edit-day .mode-choice').first();
    expect(await choice.textContent()).toBe(LONG);
    // Text running out sideways would make scrollWidth exceed clientWidth. The height is checked
    // as well, so the name has to be given room downwards.
    expect(await choice.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().height > 40)).toBe(true);
    await page.locator('.edit-day select').first().selectOption('1');
    expect(await choice.textContent()).toBe('b');
    for (const language of ['ru', 'en', 'az', 'hy', 'bg', 'ka', 'kk', 'lv', 'uk', 'tr', 'de', 'pl', 'fr', 'it']) {
      // the language item's own click, as the language test makes it; the display is rebuilt in it
      await clickAndWaitForDisplay(page, `#lang-${language}`, { script: true });
      // Changing the language rebuilds the display with the form closed, so it has to be opened
      // again in each round before its rows can be measured.
      await openEditor(page);
      const cut = await page.evaluate(() =>
        Array.from(document.querySelectorAll('.edit-day .one-line'))
          .filter((line) => {
            // With a touch box 44 wide starting at 300, the limit is 300 + 22 - 9 = 313: a date
            // ending at 313 passes, one ending at 314 is reported with its row's text.
            const label = line.querySelector('span')!.getBoundingClientRect();
            const del = line.querySelector('.del')!.getBoundingClientRect();
            // the date must end before the ✖'s glyph, drawn in the middle of its wider touch box
            return label.right > del.left + del.width / 2 - 9;
          })
          .map((line) => line.textContent),
      );
      // The language goes in as the message, since otherwise a failure inside the loop would not
      // say which round it came from.
      expect(cut, language).toEqual([]);
    }
  });
});
