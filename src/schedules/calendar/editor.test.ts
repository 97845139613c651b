// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { $, $$ } from '../../startup/test-support';
import type { App } from '../../app/context';
import type { Schedule } from '../model/types';
import { testApp } from '../../startup/test-support';
import { TEMPLATES } from '../../shell/templates';
import { dayOf } from '../model/date-key';
import { buildCalendar } from './calendar';
import { rowLabel } from './editor';
import { matchedOrigin } from './editor-modes';
import { translatePass } from '../../i18n/translate';
import { SIGNAL_TRANSLATE } from '../../app/keys';
import { loadShippedWords } from './month-names';
import { display, EXAMPLE, MAY_28, openForm, storeAndShow } from './test-fixtures';
import { setLanguage } from '../../i18n/language';

/**
 * Date counts months from 0, so 2 is March. The day lies 652 days after 28 May 2023, and 652 mod 3
 * is 1: a three-day cycle stands one day further on than it does on 28 May.
 */
const MARCH_10_2025 = new Date(2025, 2, 10, 8);

/**
 * Dispatch is synchronous, so the handlers have run by the time this returns. The result is true
 * when one of them stopped the link's jump to "/#"; without cancelable it would be false whatever
 * they did. A selector that found nothing throws here and so fails the test.
 */
const click = (el: Element | null | undefined) => {
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  el!.dispatchEvent(ev);
  return ev.defaultPrevented;
};
/**
 * Reads the rows as [label, chosen Mode's name]. The ✖ link stands inside the label's element, so
 * its symbol is cut out of the text; a select with no choice gives null instead of a name.
 */
const rows = () =>
  $$('.edit-day').map((row) => {
    const select = row.querySelector('select')!;
    const label = row.querySelector('.one-line')!.textContent!.replace('✖', '');
    return [label, select.selectedIndex >= 0 ? select.options[select.selectedIndex]!.text : null];
  });
/**
 * The last item is the one that adds a Mode, so it is cut off. The list is queried anew at each
 * call, because a reorder or a removal replaces the items and an element kept from before would be
 * stale.
 */
const items = () => $$('.menu.legend > .item').slice(0, -1);
const item = (i: number) => items()[i]!;
const legendNames = () => $$('.rasp > .legend span').map((s) => s.textContent);
/** the colour each shown day gets, through its Mode class and the rule block */
const dayColours = () => {
  // Maps each Mode class to its colour as the style block states it, for example "r0" to
  // "#fef333". Tests compare colours rather than classes because a reorder renumbers the classes
  // while the days must go on looking the same.
  const rules = new Map(Array.from($('.rasp style')!.textContent!.matchAll(/\.(r\d+)\{background-color: (#\w{6});/g), (m) => [m[1], m[2]]));
  // The cells marked as captions are left out. A day without a Mode class, or with a class that
  // has no rule, comes out as null, so a lost colour shows up in a comparison.
  return $$('.month-body .day:not(.caption)').map((el) => rules.get(Array.from(el.classList).find((c) => /^r\d+$/.test(c)) ?? '') ?? null);
};

/**
 * Saves through the button, waits until the new display has taken the old one's place and returns
 * what the catalogue then holds. It expects to find a single stored schedule, so a test can call
 * it once per app.
 */
async function save(app: App): Promise<{ name: string; graf: string }> {
  // Taken before the click: the wait below tells the rebuilt display from the old one by element
  // identity, since their markup may well be equal.
  const shown = $('.inner');
  click($('#submit'));
  // the store has the display rebuilt from the saved schedule
  await vi.waitFor(() => {
    expect(Object.keys(app.catalogue.myrasp)).toHaveLength(1);
    expect($$('.inner')).toHaveLength(1);
    expect($('.inner')).not.toBe(shown);
    expect($('#hideGraf')!.classList.contains('invisible')).toBe(true);
  });
  const [entry] = Object.values(app.catalogue.myrasp);
  // Given as text, so that a test which compares it whole also checks the order of the keys.
  return { name: entry!.name, graf: JSON.stringify(entry!.graf) };
}

describe('a closed form', () => {
  it('holds no rows and no mode items until it first opens, and builds them once', () => {
    const app = testApp({ now: () => MAY_28 });
    // A clone, so that nothing done to this app's schedule can reach the EXAMPLE the other tests
    // share.
    app.state.arRasp = structuredClone(EXAMPLE);
    const [root] = app.host.insert({ cls: 'wrapper' }, TEMPLATES.Grafik);
    buildCalendar(app, root!, dayOf(MAY_28), storeAndShow(app));
    // only the markup's ✚ item stands in the mode list
    expect([$$('.edit-day').length, $$('.menu.legend .item').length]).toEqual([0, 1]);
    // The opening is a step of its own here, so the form can be counted on both sides of it.
    openForm();
    const opened = $('#editraspform')!.innerHTML;
    // Three days make three rows; three Modes and the ✚ item make four items.
    expect([$$('.edit-day').length, $$('.menu.legend .item').length]).toEqual([3, 4]);
    // opening again builds nothing anew
    openForm();
    // A second build would add rows or items, or replace them with fresh ones; added ones would
    // show in this comparison of the markup.
    expect($('#editraspform')!.innerHTML).toBe(opened);
  });

  it('builds its mode items in the language on screen when it opens', () => {
    const app = testApp({ now: () => MAY_28 });
    // Set before the display is built, so the items made at the first opening have to come out in
    // German with no later change of language to help them.
    setLanguage(app, 'de');
    app.state.arRasp = structuredClone(EXAMPLE);
    const [root] = app.host.insert({ cls: 'wrapper' }, TEMPLATES.Grafik);
    buildCalendar(app, root!, dayOf(MAY_28), storeAndShow(app));
    openForm();
    expect($$('.menu.legend .change-color').map((a) => a.textContent)).toEqual(['Farbe ändern', 'Farbe ändern', 'Farbe ändern']);
  });
});

describe('the form of the worked example', () => {
  it('has one row per cycle day from today, each on the Mode its day has', () => {
    display(EXAMPLE);
    // Row 0 is today and not the cycle's first entry: 28 May falls on Mode 2, so the rows run 2,
    // 0, 1.
    expect(rows()).toEqual([
      ['Вс 28.05.2023', 'ccc'],
      ['Пн 29.05.2023', 'aaa'],
      ['Вт 30.05.2023', 'bbb'],
    ]);
    const row = $('.edit-day')!;
    // the last span shows the select's choice, wrapped where a select would cut a long name
    expect(Array.from(row.children, (el) => el.tagName)).toEqual(['SPAN', 'BR', 'SELECT', 'SPAN']);
    expect(row.querySelector('select + .mode-choice')!.textContent).toBe('ccc');
    expect(row.querySelector('.one-line > span')!.textContent).toBe('Вс 28.05.2023');
    const del = row.querySelector('.one-line > a.del')!;
    // The address is read with getAttribute because the href property would give the resolved,
    // absolute one.
    expect([del.getAttribute('href'), del.getAttribute('title'), del.textContent]).toEqual(['/#', 'Удалить день из цикла', '✖']);
    // An option's value is the Mode's index in the legend, as text. The tests below that set a
    // select's value to '2' rely on this.
    expect(Array.from(row.querySelectorAll('option'), (o) => [o.value, o.text])).toEqual([
      ['0', 'aaa'],
      ['1', 'bbb'],
      ['2', 'ccc'],
    ]);
    const add = $('.menu.cicle > a.add')!;
    expect(add.previousElementSibling).toBe($$('.edit-day').at(-1));
    expect([add.getAttribute('href'), add.title, add.textContent]).toEqual(['/#', 'Добавить день', '✚']);
  });

  it('has the mode items numbered, with their swatches, light boxes and arrows', () => {
    display(EXAMPLE);
    // Numbers, classes and ids all follow from an item's place: the item at index 1 shows "2", has
    // the class r1 and holds the box light1. The ends of the list get an empty span where an arrow
    // would lead nowhere, the first for ⇑ and the last for ⇓.
    expect(
      items().map((el) => [
        el.querySelector('.day')!.className,
        el.querySelector('.day span')!.textContent,
        (el.querySelector('input[type=text]') as HTMLInputElement).value,
        el.querySelector('input[type=checkbox]')!.id,
        el.querySelector('label')!.htmlFor,
        el.querySelector('.arrow-top')!.outerHTML,
        el.querySelector('.arrow-bottom')!.tagName,
      ]),
    ).toEqual([
      ['r0 day', '1', 'aaa', 'light0', 'light0', '<span class="arrow-top"></span>', 'A'],
      ['r1 day', '2', 'bbb', 'light1', 'light1', '<a class="arrow-top" href="/#" title="Переместить вверх в легенде, на расписании не скажется" aria-label="Переместить вверх в легенде, на расписании не скажется">⇑</a>', 'A'],
      ['r2 day', '3', 'ccc', 'light2', 'light2', '<a class="arrow-top" href="/#" title="Переместить вверх в легенде, на расписании не скажется" aria-label="Переместить вверх в легенде, на расписании не скажется">⇑</a>', 'SPAN'],
    ]);
    const first = item(0);
    // Each entry is the tag, a dot and the class, so an element without a class ends in a bare
    // dot. The list is exact and in order: an element added to the item, or moved within it, fails
    // here.
    expect(Array.from(first.children, (el) => `${el.tagName}.${el.className}`)).toEqual([
      'DIV.r0 day',
      'INPUT.mode-name',
      'A.del',
      'BR.',
      'A.picker-anchor',
      'A.plink change-color',
      'INPUT.',
      'LABEL.',
      'SPAN.arrow-top',
      'A.arrow-bottom',
    ]);
    expect(first.querySelector('.picker-anchor')!.childNodes).toHaveLength(0);
    expect((first.querySelector('input[type=text]') as HTMLInputElement).placeholder).toBe('Название режима работы');
    expect(first.querySelector('.del')!.getAttribute('title')).toBe('Удалить режим');
    expect(first.querySelector('.arrow-bottom')!.getAttribute('title')).toBe('Переместить вниз в легенде, на расписании не скажется');
    expect([first.querySelector('.change-color')!.getAttribute('data-i18n'), first.querySelector('label')!.getAttribute('data-i18n')]).toEqual([
      'plink change-color',
      'light',
    ]);
    const addMode = $('.menu.legend > .item:last-child > a.add')!;
    expect([addMode.title, addMode.textContent]).toEqual(['Добавить режим', '✚']);
  });
});

describe('opened on another day and saved unchanged', () => {
  it('hands over the cycle turned to start that day, and the calendar stays as it was', async () => {
    const app = display(EXAMPLE, MARCH_10_2025);
    // 28 May 2023 is on "ccc", and 652 days later the cycle is one step on, at "aaa".
    expect(rows()).toEqual([
      ['Пн 10.03.2025', 'aaa'],
      ['Вт 11.03.2025', 'bbb'],
      ['Ср 12.03.2025', 'ccc'],
    ]);
    const before = dayColours();
    // No input event follows, so the name can reach the save only by being read from the field at
    // that moment.
    ($('#namerasp') as HTMLInputElement).value = 'Моя смена';
    // The cycle is written from the day the form was opened, and cicleBegin names that day. Its
    // month counts from 0 and nothing is padded: 10 March 2025 is "2025_2_10".
    expect(await save(app)).toEqual({
      name: 'Моя смена',
      graf: JSON.stringify({ legend: EXAMPLE.legend, cicle: [0, 1, 2], cicleBegin: '2025_2_10' }),
    });
    // the display is rebuilt from what was stored
    expect($$('.inner')).toHaveLength(1);
    expect($('.rasp')!.classList.contains('not-save')).toBe(false);
    // The stored cycle has a new beginning, so equal colours show that order and beginning were
    // turned together.
    expect(dayColours()).toEqual(before);
  });

  it('keeps the page: the submission is stopped, and Enter in a text field saves nothing', () => {
    display(EXAMPLE);
    const form = $('form.edit-rasp')!;
    // An event made by script does not set off a browser's own submission, so this count catches a
    // submit raised by a handler; the check of defaultPrevented covers what a real Enter would do.
    let submissions = 0;
    form.addEventListener('submit', () => submissions++);
    const name = $('#namerasp') as HTMLInputElement;
    // The field must hold the focus first, or the later check that it has lost it would pass
    // without anything having happened.
    name.focus();
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    name.dispatchEvent(enter);
    // a browser submits the form, and so saves, on an Enter that is not stopped
    expect(enter.defaultPrevented).toBe(true);
    expect(submissions).toBe(0);
    // it closes the phone's keyboard instead
    expect(document.activeElement).not.toBe(name);
    // Has to be cancelable: preventDefault has no effect on an event that is not, and the check
    // would fail however the form handled it.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});

describe('editing the worked example', () => {
  it('⇑ on "bbb" swaps it with "aaa" in the legend and in the cycle, and no day changes', async () => {
    const app = display(EXAMPLE);
    const before = dayColours();
    // Switched while the form already stands in Russian, so the English dates and link texts
    // expected below can come only from what the click builds or translates.
    setLanguage(app, 'en');
    click(item(1).querySelector('a.arrow-top'));
    expect(items().map((el) => (el.querySelector('input[type=text]') as HTMLInputElement).value)).toEqual(['bbb', 'aaa', 'ccc']);
    // The classes stay with the places and do not travel with the Modes: "bbb" is r0 now, and the
    // rule for r0 has to carry its colour.
    expect(items().map((el) => el.querySelector('.day')!.className)).toEqual(['r0 day', 'r1 day', 'r2 day']);
    expect(legendNames()).toEqual(['bbb', 'aaa', 'ccc']);
    // the rebuilt rows are dated in the language now current
    expect(rows()).toEqual([
      ['Sun 05/28/2023', 'ccc'],
      ['Mon 05/29/2023', 'aaa'],
      ['Tue 05/30/2023', 'bbb'],
    ]);
    expect(dayColours()).toEqual(before);
    expect($('.rasp')!.classList.contains('not-save')).toBe(true);
    // the rebuilt items came through the translation pass
    expect($$('.change-color').map((a) => a.textContent)).toEqual(['Change colour', 'Change colour', 'Change colour']);
    const saved = JSON.parse((await save(app)).graf) as Schedule;
    expect(saved.legend.map((m) => m.name)).toEqual(['bbb', 'aaa', 'ccc']);
    // From today the cycle was [2, 0, 1]. Swapping Modes 0 and 1 in the legend swaps these numbers
    // in the cycle too, which gives [2, 1, 0], and each day keeps the Mode it had.
    expect(saved.cicle).toEqual([2, 1, 0]);
  });

  it('⇓ on "bbb" swaps it with "ccc"', () => {
    display(EXAMPLE);
    const before = dayColours();
    click(item(1).querySelector('a.arrow-bottom'));
    expect(legendNames()).toEqual(['aaa', 'ccc', 'bbb']);
    // The cycle [2, 0, 1] becomes [1, 0, 2] as Modes 1 and 2 trade places, so the names by day
    // read as before.
    expect(rows().map((r) => r[1])).toEqual(['ccc', 'aaa', 'bbb']);
    expect(dayColours()).toEqual(before);
  });

  it('✖ on the second row moves the later rows up a day', async () => {
    const app = display(EXAMPLE);
    // True means the handler stopped the link's default, so the page does not go to "/#".
    expect(click($$('.edit-day .del')[1])).toBe(true);
    // The dates stay with the rows while the Modes move up: [2, 0, 1] without its second entry is
    // [2, 1], so 29 May takes the "bbb" that 30 May had.
    expect(rows()).toEqual([
      ['Вс 28.05.2023', 'ccc'],
      ['Пн 29.05.2023', 'bbb'],
    ]);
    expect(JSON.parse((await save(app)).graf)).toMatchObject({ cicle: [2, 1], cicleBegin: '2023_4_28' });
  });

  it('✚ adds a day after the last, on the Mode of the day before', () => {
    display(EXAMPLE);
    click($('.menu.cicle > a.add'));
    expect(rows().at(-1)).toEqual(['Ср 31.05.2023', 'bbb']);
    // With three days 31 May began the cycle again on "ccc"; with four it is the new last day and
    // repeats the "bbb" of 30 May.
    expect($('.month-body [data-date="2023_4_31"]')!.className).toBe('day r1');
    expect($('.rasp')!.classList.contains('not-save')).toBe(true);
  });

  it('a choice list sets its day, and the calendar shows it at once', () => {
    display(EXAMPLE);
    const select = $$('.edit-day select')[1] as HTMLSelectElement;
    select.value = '2';
    // Setting a value from script fires no event, so the change is sent by hand. It bubbles, as a
    // real one does, and so also reaches a listener placed on the list.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect($('.month-body [data-date="2023_4_29"]')!.className).toBe('day r2');
    // 1 June is three days after 29 May, a whole cycle, so the edit of one row shows there too.
    // The cell is marked passive because it lies outside the month on display.
    expect($('.month-body [data-date="2023_5_1"]')!.className).toBe('day passive r2');
  });

  it('a name typed into a Mode shows in every choice list and in the legend; the light box leaves a gold day’s numbers dark, where white would not read', () => {
    display(EXAMPLE);
    const name = item(2).querySelector('input[type=text]') as HTMLInputElement;
    name.value = 'Ночь';
    name.dispatchEvent(new Event('input', { bubbles: true }));
    expect(legendNames()).toEqual(['aaa', 'bbb', 'Ночь']);
    expect($$('.edit-day select').map((s) => (s as HTMLSelectElement).options[2]!.text)).toEqual(['Ночь', 'Ночь', 'Ночь']);
    // The field being typed into must outlive the redraw its own input causes; a replaced one
    // would lose the focus and the caret in the middle of a word.
    expect(name.isConnected).toBe(true);
    const light = $('#light2') as HTMLInputElement;
    light.checked = true;
    light.dispatchEvent(new Event('change', { bubbles: true }));
    expect(light.checked).toBe(true);
    // The closing brace directly after the background shows that the rule sets no text colour,
    // although the box stays ticked.
    expect($('.rasp style')!.textContent).toContain('.r2{background-color: #ffd700;}');
  });

  it('✚ adds a Mode with no name, a colour of its own and dark numbers, to every choice list', () => {
    display(EXAMPLE);
    click($('.menu.legend > .item:last-child > a.add'));
    expect(items()).toHaveLength(4);
    expect((item(3).querySelector('input[type=text]') as HTMLInputElement).value).toBe('');
    expect((item(3).querySelector('#light3') as HTMLInputElement).checked).toBe(false);
    // The former last item gains a ⇓ link, because there is now a Mode below it.
    expect(item(2).querySelector('.arrow-bottom')!.tagName).toBe('A');
    expect(item(3).querySelector('.arrow-bottom')!.tagName).toBe('SPAN');
    // The pattern ends in the brace straight after the colour, so a rule that also set light
    // numbers would not match.
    const rule = /\.r3\{background-color: (#[0-9a-f]{6});\}/.exec($('.rasp style')!.textContent!);
    expect(rule).not.toBeNull();
    expect(EXAMPLE.legend.map((m) => m.color)).not.toContain(rule![1]);
    expect($$('.edit-day select').map((s) => (s as HTMLSelectElement).options.length)).toEqual([4, 4, 4]);
    // Adding a Mode moves no day onto it; the rows keep the choices they had.
    expect(rows().map((r) => r[1])).toEqual(['ccc', 'aaa', 'bbb']);
  });
});

describe('removing Modes and days', () => {
  it('days of a later Mode keep it, days of the removed Mode go to the first', async () => {
    const app = display({ ...EXAMPLE, cicle: [0, 1, 2, 1], cicleBegin: '2023_4_28' });
    click(item(1).querySelector('.del'));
    expect(legendNames()).toEqual(['aaa', 'ccc']);
    expect(items().map((el) => el.querySelector('.day')!.className)).toEqual(['r0 day', 'r1 day']);
    // With Mode 1 gone its days fall to 0 and Mode 2 becomes 1, so [0, 1, 2, 1] turns into [0, 0,
    // 1, 0], where 1 now stands for "ccc".
    expect(rows().map((r) => r[1])).toEqual(['aaa', 'aaa', 'ccc', 'aaa']);
    expect(JSON.parse((await save(app)).graf).cicle).toEqual([0, 0, 1, 0]);
  });

  it('a one-Mode schedule has two empty arrow spans, and neither its Mode nor its last day can go', () => {
    // The cycle begins on 4 June, after the day the form is opened. With a single day in it, any
    // date falls on Mode 0, earlier ones included.
    display({ legend: [{ name: 'один', color: '#fef333', light: false }], cicle: [0], cicleBegin: '2023_5_4' });
    const only = item(0);
    expect(Array.from(only.querySelectorAll('.arrow-top, .arrow-bottom'), (el) => el.outerHTML)).toEqual([
      '<span class="arrow-top"></span>',
      '<span class="arrow-bottom"></span>',
    ]);
    expect(only.querySelectorAll('a.arrow-top, a.arrow-bottom')).toHaveLength(0);
    // The aria-disabled attribute does not keep a link from being clicked, so the click handler
    // has to refuse the removal itself.
    click(only.querySelector('.del'));
    click($('.edit-day .del'));
    expect(items()).toHaveLength(1);
    expect(rows()).toEqual([['Вс 28.05.2023', 'один']]);
    // A refused removal is no edit, so the display must not be marked as unsaved.
    expect($('.rasp')!.classList.contains('not-save')).toBe(false);
  });
});

describe('what a save is told of the Modes', () => {
  // each step clicks a control of the item of a Mode, by its place at the moment of the click
  type Step = ['del' | 'arrow-top' | 'arrow-bottom', number] | ['add'];
  // Looks for a link of the given class, so a step that names an arrow the item does not have,
  // such as ⇑ on the first one, throws instead of passing unnoticed.
  const step = ([control, i]: Step) =>
    click(control === 'add' ? $('.menu.legend > .item:last-child .add') : item(i!).querySelector(`a.${control}`));

  // The expected list has one entry per stored Mode: its place after the edit, or null when it was
  // removed. Moving the last up twice gives c, a, b, hence [1, 2, 0]. An added Mode has no entry
  // and shows in the count alone: add one, remove the second, and the list is [0, null, 1] with a
  // count of 3.
  it.each<[string, Step[], (number | null)[]]>([
    ['nothing done to them', [], [0, 1, 2]],
    ['the first removed', [['del', 0]], [null, 0, 1]],
    ['the first moved down', [['arrow-bottom', 0]], [1, 0, 2]],
    ['the last moved up, then up again', [['arrow-top', 2], ['arrow-top', 1]], [1, 2, 0]],
    ['one added, then the second removed', [['add'], ['del', 1]], [0, null, 1]],
  ])('%s', async (_, steps, moved) => {
    const app = testApp({ now: () => MAY_28 });
    app.state.arRasp = structuredClone(EXAMPLE);
    const [root] = app.host.insert({ cls: 'wrapper' }, TEMPLATES.Grafik);
    const told: unknown[] = [];
    // This save callback records the moves and stores nothing, so the form is still on display
    // when its items are counted below.
    buildCalendar(app, root!, dayOf(MAY_28), (_json, _name, moves) => told.push(moves));
    app.host.insert({ cls: 'save' }, TEMPLATES.btn_submit);
    openForm();
    for (const s of steps) step(s);
    click($('#submit'));
    // A list with exactly one element also shows that a click on the button saves once.
    expect(told).toEqual([{ moved, count: items().length }]);
  });

  // These lists run the other way from the moves above: one entry per Mode of the edit, naming the
  // stored Mode it was, or null for a new one. With the first removed this gives [1, 2], where the
  // moves would be [null, 0, 1].
  it.each<[string, string[], (number | null)[]]>([
    ['the same Modes', ['aaa', 'bbb', 'ccc'], [0, 1, 2]],
    ['the first removed', ['bbb', 'ccc'], [1, 2]],
    ['two swapped', ['bbb', 'aaa', 'ccc'], [1, 0, 2]],
    ['one renamed in its place', ['aaa', 'BBB', 'ccc'], [0, 1, 2]],
    ['one added', ['aaa', 'bbb', 'ccc', 'new'], [0, 1, 2, null]],
  ])('an edit put back whole, with %s, is matched to the stored Modes', (_, names, origin) => {
    // Keyed by the name in lower case, so the renamed "BBB" keeps the colour of "bbb" and differs
    // from the stored Mode in its name alone. A name not found, "new", gets a colour of its own.
    const colour = new Map(EXAMPLE.legend.map((m) => [m.name.toLowerCase(), m.color]));
    const legend = names.map((name) => ({ name, color: colour.get(name.toLowerCase()) ?? '#123456', light: false }));
    expect(matchedOrigin(EXAMPLE.legend, legend)).toEqual(origin);
  });
});

describe('text typed or stored', () => {
  it('a Mode name with markup shows as text in the inputs, the choice lists and the legend', () => {
    const name = '<img src=x onerror=alert(1)><b>x</b>';
    display({ ...EXAMPLE, legend: [{ ...EXAMPLE.legend[0]!, name }, EXAMPLE.legend[1]!] });
    expect((item(0).querySelector('input[type=text]') as HTMLInputElement).value).toBe(name);
    expect(($$('.edit-day option')[0] as HTMLOptionElement).text).toBe(name);
    expect(legendNames()[0]).toBe(name);
    // Had the name been parsed as markup anywhere in the display, it would have left an img or a b
    // element there.
    expect(document.querySelectorAll('.inner img, .inner b')).toHaveLength(0);
  });
});

describe('the rows in the interface language', () => {
  it.each([
    ['ru', 'Вс', '28.05.2023'],
    ['en', 'Sun', '05/28/2023'],
    ['de', 'So', '28.05.2023'],
    ['fr', 'Dim.', '28/05/2023'],
    ['ka', 'კვი', '28.05.2023'],
    ['hy', 'Կիր', '28.05.2023'],
    ['kk', 'Жс', '28.05.2023'],
  ])('%s dates 28 May 2023 as %s %s', (language, weekdayText, dateText) => {
    // The month counts from 0, so 4 is May. Weekday and date come back as two separate texts.
    expect(rowLabel({ year: 2023, month: 4, day: 28 }, language)).toEqual([weekdayText, dateText]);
  });

  it('gives the titles, placeholders and names of the form in the language, each select named by its row', () => {
    const app = testApp({ now: () => MAY_28 });
    // The whole dictionary is in place before the build, so the titles are German from the start;
    // the case of texts that come later has its own test further down.
    app.state.Translate_JSON = app.data.Tranlate_L_JSON;
    setLanguage(app, 'de');
    app.state.arRasp = structuredClone(EXAMPLE);
    const [root] = app.host.insert({ cls: 'wrapper' }, TEMPLATES.Grafik);
    buildCalendar(app, root!, dayOf(MAY_28), storeAndShow(app));
    openForm();
    expect($('#namerasp')!.getAttribute('placeholder')).toBe('Name des Schichtplans');
    expect(['.menu.cicle > .add', '.menu.legend .item:last-child > .add'].map((s) => $(s)!.title)).toEqual(['Tag hinzufügen', 'Schichtart hinzufügen']);
    expect($$('.add-caption').map((c) => c.textContent)).toEqual(['+ Tag', '+ Schichtart']);
    // The middle item is used because it is the one of the three with both arrows as links.
    expect([item(1).querySelector('a.arrow-top')!.getAttribute('title'), item(1).querySelector('a.arrow-bottom')!.getAttribute('title')]).toEqual([
      'In der Legende nach oben verschieben; der Schichtplan bleibt gleich',
      'In der Legende nach unten verschieben; der Schichtplan bleibt gleich',
    ]);
    expect((item(0).querySelector('.mode-name') as HTMLInputElement).placeholder).toBe('Name der Schichtart');
    expect(items().map((el) => el.querySelector('.mode-name')!.getAttribute('aria-label'))).toEqual(['Schichtart 1', 'Schichtart 2', 'Schichtart 3']);
    // Follows each select's aria-labelledby to the element with that id, as a screen reader would.
    // A wrong or repeated id would give another row's date.
    const names = $$('.edit-day select').map((s) => document.getElementById(s.getAttribute('aria-labelledby')!)!.textContent);
    expect(names).toEqual(['So 28.05.2023', 'Mo 29.05.2023', 'Di 30.05.2023']);
  });
});

describe('the last day and the last Mode', () => {
  it('show their ✖ disabled, keeping text, title and address, and enable it again when a second one comes', () => {
    display({ legend: [{ name: 'один', color: '#fef333', light: false }], cicle: [0], cicleBegin: '2023_5_4' });
    const state = (a: Element) => [a.getAttribute('aria-disabled'), a.textContent, a.getAttribute('title'), a.getAttribute('href')];
    expect(state($('.edit-day .del')!)).toEqual(['true', '✖', 'Удалить день из цикла', '/#']);
    expect(state(item(0).querySelector('.del')!)).toEqual(['true', '✖', 'Удалить режим', '/#']);
    click($('.menu.cicle > .add'));
    click($('.menu.legend .item:last-child > .add'));
    // Null and not "false": the attribute is taken off altogether, on the day that was there
    // before as well as on the new one.
    expect($$('.edit-day .del').map((a) => a.getAttribute('aria-disabled'))).toEqual([null, null]);
    expect(items().map((el) => el.querySelector('.del')!.getAttribute('aria-disabled'))).toEqual([null, null]);
  });
});

describe('a language the browser’s Intl does not know', () => {
  // Loaded beforehand because rowLabel answers at once and cannot wait for the words. The returned
  // promise makes the runner hold the tests until both languages are in.
  beforeAll(() => Promise.all(['ka', 'hy'].map(loadShippedWords)));
  it.each([
    ['ka', 'კვი'],
    ['hy', 'Կիր'],
  ])('%s takes the shipped weekday and the date as day.month.year', (language, weekdayText) => {
    expect(rowLabel({ year: 2023, month: 4, day: 28 }, language, false)).toEqual([weekdayText, '28.05.2023']);
  });
});

describe('an edit changes only what it changes', () => {
  // ten days over three Modes, begun before the day the form is opened, so the rows are turned
  const LONGER: Schedule = { ...EXAMPLE, cicle: [2, 0, 1, 1, 0, 2, 2, 1, 0, 0], cicleBegin: '2023_4_20' };
  // The Mode is given as an option's value, that is, its index in the legend as text.
  const pick = (row: number, mode: string) => {
    const select = $$('.edit-day select')[row] as HTMLSelectElement;
    select.value = mode;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  };
  const rename = (i: number, name: string) => {
    const input = item(i).querySelector('input[type=text]') as HTMLInputElement;
    input.value = name;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const next = () => click($('.change-mount .r.plink'));
  const previous = () => click($('.change-mount .l.plink'));
  const delDay = (k: number) => click($$('.edit-day .del')[k]);
  const addDay = () => click($('.menu.cicle > a.add'));
  const delMode = (i: number) => click(item(i).querySelector('.del'));
  const addMode = () => click($('.menu.legend > .item:last-child > a.add'));
  const up = (i: number) => click(item(i).querySelector('a.arrow-top'));
  const down = (i: number) => click(item(i).querySelector('a.arrow-bottom'));
  const light = (i: number) => {
    const box = $(`#light${i}`) as HTMLInputElement;
    box.checked = !box.checked;
    box.dispatchEvent(new Event('change', { bubbles: true }));
  };

  /** All the calendar and the form hold, markup and the state that markup does not show, after the display's translation pass. */
  const shown = (app: App) => {
    // Run for the edited display and for the fresh one alike, so that a text still waiting for its
    // translation does not count as a difference.
    translatePass(app);
    const rasp = $('.rasp')!;
    // The class not-save is left out because the edited display has it and a fresh one does not.
    // Choices, typed names and ticks are read as properties, since innerHTML does not reflect what
    // a user changed in them.
    return {
      classes: Array.from(rasp.classList).filter((c) => c !== 'not-save'),
      calendar: rasp.innerHTML,
      form: $('#editraspform')!.innerHTML,
      choices: $$('.edit-day select').map((s) => (s as HTMLSelectElement).selectedIndex),
      names: items().map((el) => (el.querySelector('input[type=text]') as HTMLInputElement).value),
      light: items().map((el) => (el.querySelector('input[type=checkbox]') as HTMLInputElement).checked),
    };
  };

  it.each<[string, () => void]>([
    ['a day’s Mode, then paging away and back', () => (pick(1, '2'), next(), pick(0, '1'), previous())],
    ['a change, then paging, then a Mode removed', () => (pick(3, '2'), next(), delMode(0), previous())],
    ['a change, then the Modes reordered both ways', () => (pick(0, '1'), up(2), next(), down(0), previous(), pick(9, '0'))],
    ['days removed and added among changes', () => (delDay(1), pick(4, '2'), addDay(), addDay(), delDay(0), pick(9, '1'), delDay(8))],
    ['a Mode added, named and chosen, then an earlier one removed', () => (addMode(), rename(3, 'Ночь'), pick(2, '3'), rename(0, 'День'), delMode(1))],
    ['a light font and a name on a Mode, then a reorder', () => (light(1), rename(1, 'bbb ccc'), up(1), pick(5, '1'))],
    ['down to one day and one Mode, and back up', () => {
      // Row 0 is removed each time, as the rest move up after every click: nine removals leave one
      // of the ten days.
      for (let k = 0; k < 9; k++) delDay(0);
      delMode(0);
      delMode(0);
      // From one day and one Mode this goes back to two of each, and the last step puts the second
      // day on the added Mode.
      addDay();
      addMode();
      pick(1, '1');
    }],
  ])('%s: the display is the one a fresh build of the edited Schedule makes', (_, edits) => {
    // The cycle began on 20 May, eight days before the form opens, so row 0 is entry 8 and the
    // rows read 0, 0, 2, 0, 1, 1, 0, 2, 2, 1.
    const app = display(LONGER);
    edits();
    const edited = structuredClone(app.view.schedule!);
    // Has to be taken before the second display is made: shown looks elements up in the document,
    // and what it returns is plain text and values that outlast the form.
    const after = shown(app);
    expect($('.rasp')!.classList.contains('not-save')).toBe(true);
    expect(after).toEqual(shown(display(edited)));
  });
});

describe('the language’s texts coming after the form was built', () => {
  const buildIn = (texts: 'late' | 'there') => {
    const app = testApp({ now: () => MAY_28 });
    const whole = JSON.parse(app.data.Tranlate_L_JSON) as Record<string, Record<string, string>>;
    // as at a start in German: only the language's label is there while the first display is built
    const early = { ...whole, de: { LangID: whole.de!.LangID! } };
    // In the late case German has nothing but its label, so a lookup of any other key falls back
    // to the Russian of the markup.
    app.state.Translate_JSON = JSON.stringify(texts === 'late' ? early : whole);
    setLanguage(app, 'de');
    app.state.arRasp = structuredClone(EXAMPLE);
    const [root] = app.host.insert({ cls: 'wrapper' }, TEMPLATES.Grafik);
    buildCalendar(app, root!, dayOf(MAY_28), storeAndShow(app));
    openForm();
    return { app, whole };
  };
  const form = () => $('#editraspform')!.innerHTML;

  it('are given to the titles, names and placeholders with the display’s pass, rows added later included', () => {
    const { app, whole } = buildIn('late');
    expect($('#namerasp')!.getAttribute('placeholder')).toBe('Название расписания');
    // The parsed dictionary is kept under its text, so this new text is parsed afresh and no stale
    // entry has to be cleared by hand.
    app.state.Translate_JSON = JSON.stringify(whole);
    app.signals.raise(SIGNAL_TRANSLATE);
    const late = form();
    // A day added after the texts came must not be a copy of a row still titled in Russian.
    click($('.menu.cicle > a.add'));
    const lateAdded = form();
    // The second form gets the same signal, so both have been through one translation pass when
    // they are compared.
    buildIn('there').app.signals.raise(SIGNAL_TRANSLATE);
    expect(late).toBe(form());
    click($('.menu.cicle > a.add'));
    expect(lateAdded).toBe(form());
    // The two forms had equal markup, placeholders included, so this German text holds for the one
    // whose texts came late as well.
    expect($('#namerasp')!.getAttribute('placeholder')).toBe('Name des Schichtplans');
    expect($$('.change-color').map((a) => a.textContent)).toEqual(['Farbe ändern', 'Farbe ändern', 'Farbe ändern']);
  });
});
