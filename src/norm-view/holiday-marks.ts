import type { App } from '../app/context';
import { movesKnown } from '../holidays/holidays';
import { dictionaryText, filledText } from '../i18n/translate';
import { sayDayKind } from '../readable/decorate';
import { SELECTOR_DAY_CELLS } from '../schedules/calendar/shown-days';
import { daysInMonth, parseDateKey } from '../schedules/model/date-key';
import type { DayKindOf } from '../norm/norm';
import { CLASS_NORM, normOn, shownKinds } from './norm-view';

export const CLASS_HOLIDAY = 'day-holiday';
export const CLASS_HOLIDAYS = 'legend-holidays';
const ATTR_KIND = 'data-kind';
// the kinds a day is marked and said with; a day off moved by decree is a day off, said by its Mode already
const SAID = { holiday: 'norm-day-holiday', 'pre-holiday': 'norm-day-short' } as const;
type Said = keyof typeof SAID;
const isSaid = (kind: string | null): kind is Said => kind !== null && Object.prototype.hasOwnProperty.call(SAID, kind);
const SELECTOR_AFTER = `:scope > .${CLASS_NORM}, :scope > .legend-hours-total, :scope > .legend`;

/** The month's public holidays and shortened days: a mark by the day number, said with the day, counted under the legend. */
export function showHolidays(app: App): void {
  const { rasp, month } = app.view;
  if (!rasp || !month) return;
  const settings = normOn(app);
  const kindOf: DayKindOf | null = shownKinds(app);
  for (const cell of rasp.querySelectorAll<HTMLElement>(SELECTOR_DAY_CELLS)) {
    const day = parseDateKey(cell.getAttribute('data-date') ?? '');
    const kind = day && kindOf ? kindOf(day) : null;
    let mark = cell.querySelector<HTMLElement>(`:scope > .${CLASS_HOLIDAY}`);
    if (!isSaid(kind)) {
      mark?.remove();
      sayDayKind(cell, null);
      continue;
    }
    if (!mark) {
      mark = cell.ownerDocument.createElement('span');
      mark.className = CLASS_HOLIDAY;
      // the day's spoken name says it in words
      mark.setAttribute('aria-hidden', 'true');
      cell.append(mark);
    }
    mark.setAttribute(ATTR_KIND, kind);
    sayDayKind(cell, dictionaryText(app, SAID[kind]));
  }
  showCount(app, rasp, kindOf && settings ? { kindOf, known: settings.country === null || movesKnown(settings.country, month.year) } : null, month);
}

function showCount(app: App, rasp: HTMLElement, calendar: { kindOf: DayKindOf; known: boolean } | null, month: { year: number; month: number }): void {
  let box = rasp.querySelector<HTMLElement>(`:scope > .${CLASS_HOLIDAYS}`);
  if (!calendar) {
    if (box) box.hidden = true;
    return;
  }
  let count = 0;
  for (let d = 1; d <= daysInMonth(month.year, month.month); d++) if (calendar.kindOf({ ...month, day: d }) === 'holiday') count++;
  const doc = rasp.ownerDocument;
  if (!box) {
    box = doc.createElement('div');
    box.className = CLASS_HOLIDAYS;
    const after = Array.from(rasp.querySelectorAll(SELECTOR_AFTER));
    // right under the month's hours and its norm, whichever of them are there
    (after.find((el) => el.classList.contains(CLASS_NORM)) ?? after.find((el) => el.classList.contains('legend-hours-total')) ?? after[0])?.after(box);
  }
  const lines = [count > 0 ? filledText(app, 'norm-holidays-count', { n: count }) : '', calendar.known ? '' : filledText(app, 'norm-moves-unknown', { year: month.year })];
  box.replaceChildren(
    ...lines
      .filter((line) => line !== '')
      .map((line) => Object.assign(doc.createElement('p'), { textContent: line })),
  );
  box.hidden = box.childElementCount === 0;
}
