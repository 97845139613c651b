import '../../data/styles/days.css';
import type { App } from '../app/context';
import { calendarWords } from '../schedules/calendar/month-names';
import { daysInMonth, parseDateKey } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';
import { livedDay, MARKS, perMark, type Mark, type ScheduleDays } from '../schedules/model/day';
import { SELECTOR_DAY_CELLS, shownDays } from '../schedules/calendar/shown-days';
import { dictionaryText } from '../i18n/translate';
import { markName } from './words';

export const CLASS_CHANGED = 'day-changed';
export const CLASS_MARK = 'day-mark';
export const CLASS_NOTE = 'day-note';
const ATTR_MARK = 'data-mark';
const SELECTOR_MARK_TOTALS = ':scope > .mark-totals';
const SELECTOR_NOTES = ':scope > .day-notes';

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
    if (lived.note && day.month === month.month && day.year === month.year) notes.push({ day: day.day, text: lived.note });
  }
  showNotes(app, rasp, month, notes);
  showMarkTotals(app, rasp, markTotals(schedule, days, month));
}

function showNotes(app: App, rasp: HTMLElement, month: { year: number; month: number }, notes: { day: number; text: string }[]): void {
  const box = rasp.querySelector<HTMLElement>(SELECTOR_NOTES);
  const list = box?.querySelector('ul');
  if (!box || !list) return;
  const title = box.querySelector('h3');
  if (title) title.textContent = dictionaryText(app, 'day-notes');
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
  // the boxes under the legend have their places in the display, in one order whichever code fills them first
  const box = rasp.querySelector<HTMLElement>(SELECTOR_MARK_TOTALS);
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
