// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { $, $$ } from '../../startup/test-support';
import type { App } from '../../app/context';
import type { Schedule } from '../model/types';
import { loadModeTimes } from '../../times/wire';
import { typedClock } from './editor-times';
import { display, EXAMPLE } from './test-fixtures';

/**
 * The first Mode has a shift that runs past midnight, 20:00 to 08:00, and the other two have no
 * times, so filled and empty fields are both seen.
 */
const TIMED: Schedule = { ...EXAMPLE, legend: [{ ...EXAMPLE.legend[0]!, start: '20:00', end: '08:00' }, EXAMPLE.legend[1]!, EXAMPLE.legend[2]!] };
// the rows come into rebuilt items from a watch on the list, a microtask later
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The last item holds the ✚ link and no Mode. Dropping it makes index i here the index of the Mode
 * in the legend.
 */
const items = () => $$('.menu.legend > .item').slice(0, -1);
const fields = () => items().map((item) => [(item.querySelector('.mode-start') as HTMLInputElement).value, (item.querySelector('.mode-end') as HTMLInputElement).value]);
/**
 * Reads the schedule on display, not the fields, so a test can tell typed text from times that
 * were really taken over.
 */
const edited = (app: App) => app.view.schedule!.legend.map((m) => [m.name, m.start, m.end]);

/**
 * Each field fires its own change, so modeTimes runs twice: first with the new start beside the
 * old end, then with the whole pair. For a Mode without times the first run changes nothing in the
 * schedule.
 */
function type(i: number, start: string, end: string) {
  const item = items()[i]!;
  for (const [cls, value] of [['.mode-start', start], ['.mode-end', end]] as const) {
    const field = item.querySelector(cls) as HTMLInputElement;
    field.value = value;
    field.dispatchEvent(new Event('change', { bubbles: true }));
  }
}

async function saved(app: App) {
  $('#submit')!.click();
  // The click returns before the schedule is stored, so this polls. It counts on a catalogue with
  // no entry before the save.
  await vi.waitFor(() => expect(Object.keys(app.catalogue.myrasp)).toHaveLength(1));
  return Object.values(app.catalogue.myrasp)[0]!.graf.legend.map((m) => [m.name, m.start, m.end]);
}

describe("the editor's shift times", () => {
  it.each<[string, string | null]>([
    ['08:00', '08:00'],
    ['8:00', '08:00'],
    ['0800', '08:00'],
    ['800', '08:00'],
    ['20.30', '20:30'],
    [' 23:59 ', '23:59'],
    ['24:00', null],
    ['08:60', null],
    ['8', null],
    ['', null],
  ])('%j is read as %s', (text, clock) => {
    // For "800" the hour can match just "8", which leaves "00" as the minutes and is padded to
    // "08:00". "24:00" fits neither hour pattern, and "8" has no minutes.
    expect(typedClock(text)).toBe(clock);
  });

  it('has no time fields until the form first opens, and then every item has them, rebuilt ones too', async () => {
    const app = display(TIMED);
    expect($$('.mode-times-row')).toHaveLength(0);
    await loadModeTimes(app);
    expect($$('.mode-times-row')).toHaveLength(3);
    // Moving "aaa" down has the list's items made again, so its times must turn up in the second
    // item.
    (items()[0]!.querySelector('.arrow-bottom') as HTMLElement).click();
    await tick();
    expect(fields()).toEqual([['', ''], ['20:00', '08:00'], ['', '']]);
  });

  it('shows each Mode\'s times in its item once the form opens, named by the Mode', async () => {
    await loadModeTimes(display(TIMED));
    expect(fields()).toEqual([['20:00', '08:00'], ['', ''], ['', '']]);
    expect(items()[1]!.querySelector('.mode-end')!.getAttribute('aria-label')).toBe('Режим 2: конец');
  });

  it.each<[string, string, string, [string, string | undefined, string | undefined], [boolean, boolean]]>([
    ['both typed', '06:00', '14:00', ['bbb', '06:00', '14:00'], [false, false]],
    ['typed without the colon', '600', '1430', ['bbb', '06:00', '14:30'], [false, false]],
    ['only a start: nothing yet, the end marked', '06:00', '', ['bbb', undefined, undefined], [false, true]],
    ['not a time', '25:00', '14:00', ['bbb', undefined, undefined], [true, false]],
  ])('%s', async (_, start, end, mode, invalid) => {
    const app = display(TIMED);
    await loadModeTimes(app);
    type(1, start, end);
    expect(edited(app)[1]).toEqual(mode);
    // Both marks are worked out anew at each change: "25:00" with an empty end marks both fields,
    // and typing 14:00 then clears the end's mark.
    expect(['.mode-start', '.mode-end'].map((cls) => items()[1]!.querySelector(cls)!.hasAttribute('aria-invalid'))).toEqual(invalid);
  });

  it('takes the times away when both are emptied', async () => {
    const app = display(TIMED);
    await loadModeTimes(app);
    type(0, '', '');
    // The members are dropped from the Mode, not set to empty text.
    expect(edited(app)[0]).toEqual(['aaa', undefined, undefined]);
    expect($('.rasp')!.classList.contains('not-save')).toBe(true);
  });

  it('moves the times with their Mode and saves them with it', async () => {
    const app = display(TIMED);
    await loadModeTimes(app);
    // Equal start and end are accepted as a pair.
    type(2, '08:00', '08:00');
    (items()[1]!.querySelector('.arrow-top') as HTMLElement).click();
    await tick();
    expect(fields()).toEqual([['', ''], ['20:00', '08:00'], ['08:00', '08:00']]);
    expect(await saved(app)).toEqual([['bbb', undefined, undefined], ['aaa', '20:00', '08:00'], ['ccc', '08:00', '08:00']]);
  });
});
