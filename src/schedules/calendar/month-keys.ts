// The month's keys beyond the arrows, as a grid of dates has them; they come with the days' code, as the arrows do.
import type { App } from '../../app/context';
import { SELECTOR_DAY_CELLS } from './shown-days';
import { dateKey, daysInMonth, nextMonth, parseDateKey, previousMonth } from '../model/date-key';

const SELECTOR_PREVIOUS = '.change-mount .l.plink';
const SELECTOR_NEXT = '.change-mount .r.plink';
const WEEK = 7;
/** the keys this moves the month's tab stop by */
export const MONTH_KEYS: ReadonlySet<string> = new Set(['Home', 'End', 'PageUp', 'PageDown']);

/** Where a key sends the month's one tab stop: another cell of the grid, or the same day of a neighbouring month. */
export type GridMove = { cell: number } | { page: -1 | 1 };

/**
 * The month's keys beyond the arrows, as a grid of dates has them: Home and End to the week row's first and last
 * day, PageUp and PageDown a month back and on.
 */
export function gridMove(key: string, at: number, count: number): GridMove | null {
  const row = at - (at % WEEK);
  if (key === 'Home') return { cell: row };
  if (key === 'End') return { cell: Math.min(row + WEEK - 1, count - 1) };
  if (key === 'PageUp') return { page: -1 };
  if (key === 'PageDown') return { page: 1 };
  return null;
}

// the cell becomes the month's one tab stop and takes the focus
function takeStop(cell: HTMLElement): void {
  for (const other of cell.parentElement?.querySelectorAll<HTMLElement>(':scope > [tabindex="0"]') ?? []) other.tabIndex = -1;
  cell.tabIndex = 0;
  cell.focus();
}

/** Moves the month's tab stop from `cell` as `key` asks; a key that is none of the month's does nothing. */
export function moveInMonth(app: App, cell: HTMLElement, key: string): void {
  const rasp = app.view.rasp;
  const cells = Array.from(rasp?.querySelectorAll<HTMLElement>(SELECTOR_DAY_CELLS) ?? []);
  const at = cells.indexOf(cell);
  const move = rasp && at >= 0 ? gridMove(key, at, cells.length) : null;
  if (!rasp || !move) return;
  if ('cell' in move) {
    const next = cells[move.cell];
    if (next) takeStop(next);
    return;
  }
  const shown = app.view.month;
  const day = parseDateKey(cell.getAttribute('data-date') ?? '');
  const link = rasp.querySelector<HTMLElement>(move.page < 0 ? SELECTOR_PREVIOUS : SELECTOR_NEXT);
  if (!shown || !day || !link) return;
  const to = move.page < 0 ? previousMonth(shown.year, shown.month) : nextMonth(shown.year, shown.month);
  const target = dateKey({ ...to, day: Math.min(day.day, daysInMonth(to.year, to.month)) });
  // the month link pages as its tap does, and draws the month before it returns
  link.click();
  const next = app.view.rasp?.querySelector<HTMLElement>(`${SELECTOR_DAY_CELLS}[data-date="${target}"]`);
  if (next?.hasAttribute('tabindex')) takeStop(next);
}
