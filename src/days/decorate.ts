import '../../data/styles/days.css';
import type { App } from '../app/context';
import { calendarWords } from '../schedules/calendar/month-names';
import { daysInMonth, parseDateKey } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';
import { livedDay, MARKS, offMark, perMark, type Mark, type ScheduleDays } from '../schedules/model/day';
import { modeClass } from '../schedules/calendar/month';
import { SELECTOR_DAY_CELLS, shownDays } from '../schedules/calendar/shown-days';
import { dictionaryText } from '../i18n/translate';
import { markName } from './words';

export const CLASS_CHANGED = 'day-changed';
export const CLASS_MARK = 'day-mark';
export const CLASS_NOTE = 'day-note';
/** the day is worked at hours of its own */
export const CLASS_OWN_HOURS = 'day-own-hours';
/** the day has a second shift: a corner in that shift's Mode's colour */
export const CLASS_SECOND = 'day-second';
const ATTR_MARK = 'data-mark';
const SELECTOR_MARK_TOTALS = ':scope > .mark-totals';
const SELECTOR_NOTES = ':scope > .day-notes';
const SELECTOR_LEGEND = ':scope > .legend';
// the month's hours, drawn by the shift times' code
const SELECTOR_HOURS = ':scope > .legend-hours-total';

/** A month's count of days under each mark. */
export function markTotals(schedule: Schedule, days: ScheduleDays, month: { year: number; month: number }): Record<Mark, number> {
  const totals = perMark(() => 0);
  for (let day = 1; day <= daysInMonth(month.year, month.month); day++) {
    const mark = livedDay(schedule, days, { ...month, day }).mark;
    if (mark) totals[mark]++;
  }
  return totals;
}

/** Puts or takes away a cell's marker child; the cell's classes stay as the calendar gave them. */
function marker(cell: HTMLElement, cls: string, on: boolean): HTMLElement | null {
  let el = cell.querySelector<HTMLElement>(`:scope > .${cls}`);
  if (!on) {
    el?.remove();
    return null;
  }
  if (!el) {
    el = cell.ownerDocument.createElement('span');
    el.className = cls;
    // the day's name already says it in words
    el.setAttribute('aria-hidden', 'true');
    cell.append(el);
  }
  return el;
}

/**
 * Shows on the month on screen what the user changed: a marker on a changed day, the mark and the note
 * of a day, the month's notes under the legend and its marked days counted beside the legend.
 */
export function decorateDays(app: App): void {
  const { rasp, schedule, month } = app.view;
  if (!rasp || !schedule || !month) return;
  const days = shownDays(app);
  const notes: { day: number; text: string }[] = [];
  for (const cell of rasp.querySelectorAll<HTMLElement>(SELECTOR_DAY_CELLS)) {
    const day = parseDateKey(cell.getAttribute('data-date') ?? '');
    if (!day) continue;
    const lived = livedDay(schedule, days, day);
    marker(cell, CLASS_CHANGED, lived.changed);
    marker(cell, CLASS_MARK, lived.mark !== null)?.setAttribute(ATTR_MARK, lived.mark ?? '');
    marker(cell, CLASS_NOTE, lived.note !== '');
    // a day its mark takes off works neither its own hours nor a second shift: they stay stored, unshown
    const worked = offMark(lived) === null;
    marker(cell, CLASS_OWN_HOURS, worked && Object.keys(lived.own).length > 0);
    const second = marker(cell, CLASS_SECOND, worked && lived.second !== null);
    if (second && lived.second) second.className = `${CLASS_SECOND} ${modeClass(lived.second.mode)}`;
    if (lived.note && day.month === month.month && day.year === month.year) notes.push({ day: day.day, text: lived.note });
  }
  showNotes(app, rasp, month, notes);
  showMarkTotals(app, rasp, markTotals(schedule, days, month));
}

/**
 * Where a box of the days goes under the legend: after the month's hours, which stand right under it. Each box is
 * made by code of its own, fetched when needed; placed by what is there, they stand in one order whichever comes first.
 */
const lastUnderLegend = (rasp: HTMLElement): Element | null => rasp.querySelector(SELECTOR_HOURS) ?? rasp.querySelector(SELECTOR_LEGEND);

/** The box under the legend (after `after`), made the first time a month has something for it. */
function boxAfter(rasp: HTMLElement, selector: string, after: Element | null, make: (doc: Document) => HTMLElement): HTMLElement | null {
  const found = rasp.querySelector<HTMLElement>(selector);
  if (found || !after) return found;
  const box = make(rasp.ownerDocument);
  after.after(box);
  return box;
}

function showNotes(app: App, rasp: HTMLElement, month: { year: number; month: number }, notes: { day: number; text: string }[]): void {
  const after = rasp.querySelector(SELECTOR_MARK_TOTALS) ?? lastUnderLegend(rasp);
  const box = boxAfter(rasp, SELECTOR_NOTES, notes.length > 0 ? after : null, (doc) => {
    const made = doc.createElement('div');
    made.className = 'day-notes';
    const title = doc.createElement('h3');
    title.className = 'day-notes-title';
    title.setAttribute('data-i18n', 'day-notes');
    title.textContent = dictionaryText(app, 'day-notes');
    made.append(title, doc.createElement('ul'));
    made.lastElementChild!.className = 'day-notes-list';
    return made;
  });
  const list = box?.querySelector('ul');
  if (!box || !list) return;
  const words = calendarWords(app.state.language);
  const doc = rasp.ownerDocument;
  list.replaceChildren(
    ...notes.map(({ day, text }) => {
      const item = doc.createElement('li');
      const date = doc.createElement('span');
      date.className = 'day-notes-date';
      date.textContent = words.numericDate({ ...month, day });
      // the user's own text, never markup
      item.append(date, ` — ${text}`);
      return item;
    }),
  );
  box.hidden = notes.length === 0;
}

function showMarkTotals(app: App, rasp: HTMLElement, totals: Record<Mark, number>): void {
  const any = MARKS.some((mark) => totals[mark] > 0);
  const box = boxAfter(rasp, SELECTOR_MARK_TOTALS, any ? lastUnderLegend(rasp) : null, (doc) => {
    const made = doc.createElement('div');
    made.className = 'mark-totals';
    made.setAttribute('role', 'list');
    return made;
  });
  if (!box) return;
  const doc = rasp.ownerDocument;
  const lines = MARKS.filter((mark) => totals[mark] > 0).map((mark) => {
    const item = doc.createElement('div');
    item.className = 'item';
    item.setAttribute('role', 'listitem');
    const swatch = doc.createElement('span');
    swatch.className = 'mark-swatch';
    swatch.setAttribute(ATTR_MARK, mark);
    swatch.setAttribute('aria-hidden', 'true');
    const name = doc.createElement('span');
    name.textContent = markName(app, mark);
    const count = doc.createElement('small');
    count.className = 'legend-count';
    count.textContent = String(totals[mark]);
    item.append(swatch, name, ' ', count);
    return item;
  });
  box.replaceChildren(...lines);
  box.hidden = lines.length === 0;
}
