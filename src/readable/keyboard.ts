import type { App } from '../app/context';
import { SELECTOR_DAY_CELLS } from '../schedules/calendar/shown-days';
import { dateKey, daysInMonth, nextMonth, parseDateKey, previousMonth } from '../schedules/model/date-key';

// every "/#" link of the display acts as a button (month links, ✚, ✖, ⇑, ⇓, "Сменить цвет")
const SELECTOR_ACTION_LINK = 'a[href="/#"]';
const SELECTOR_PREVIOUS = '.change-mount .l.plink';
const SELECTOR_NEXT = '.change-mount .r.plink';
const CLASS_PASSIVE = 'passive';
const WEEK = 7;

/** Where a key sends the month's one tab stop: another cell of the grid, or the same day of a neighbouring month. */
export type GridMove = { cell: number } | { page: -1 | 1 };

/**
 * The month's keys beyond the arrows, as a grid of dates has them: Home and End to the week row's first and last
 * day, with Ctrl to the month's first and last day (`month`: their cells), PageUp and PageDown a month back and on.
 */
export function gridMove(key: string, ctrl: boolean, at: number, count: number, month: { first: number; last: number }): GridMove | null {
  const row = at - (at % WEEK);
  if (key === 'Home') return { cell: ctrl ? month.first : row };
  if (key === 'End') return { cell: ctrl ? month.last : Math.min(row + WEEK - 1, count - 1) };
  if (key === 'PageUp') return { page: -1 };
  if (key === 'PageDown') return { page: 1 };
  return null;
}

/**
 * Space works the display's "/#" links as it works a button: a link answers Enter only, and Space would scroll
 * the page instead. It listens on the view host once, so every display drawn later has it.
 */
export function wireSpaceOnLinks(app: App): void {
  app.host.root.addEventListener('keydown', (ev) => {
    const target = ev.target instanceof HTMLElement ? ev.target : null;
    if (ev.key !== ' ' || ev.defaultPrevented || !target?.matches(SELECTOR_ACTION_LINK)) return;
    ev.preventDefault();
    target.click();
  });
}

// the cell becomes the month's one tab stop and takes the focus
function takeStop(cell: HTMLElement): void {
  for (const other of cell.parentElement?.querySelectorAll<HTMLElement>(':scope > [tabindex="0"]') ?? []) other.tabIndex = -1;
  cell.tabIndex = 0;
  cell.focus();
}

/** Home, End, PageUp and PageDown on a day of the month move its tab stop (the arrows are the day sheet's); none scrolls the page. */
export function wireMonthKeys(app: App): void {
  app.host.root.addEventListener('keydown', (ev) => {
    const rasp = app.view.rasp;
    const cell = ev.target instanceof Element ? ev.target.closest<HTMLElement>(SELECTOR_DAY_CELLS) : null;
    if (ev.defaultPrevented || ev.altKey || !rasp || !cell || !rasp.contains(cell) || !cell.hasAttribute('tabindex')) return;
    const cells = Array.from(rasp.querySelectorAll<HTMLElement>(SELECTOR_DAY_CELLS));
    const inMonth = cells.flatMap((c, i) => (c.classList.contains(CLASS_PASSIVE) ? [] : [i]));
    const move = gridMove(ev.key, ev.ctrlKey || ev.metaKey, cells.indexOf(cell), cells.length, { first: inMonth[0] ?? 0, last: inMonth[inMonth.length - 1] ?? cells.length - 1 });
    if (!move) return;
    ev.preventDefault();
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
    const key = dateKey({ ...to, day: Math.min(day.day, daysInMonth(to.year, to.month)) });
    // the month link pages as its tap does, and draws the month before it returns
    link.click();
    const next = app.view.rasp?.querySelector<HTMLElement>(`${SELECTOR_DAY_CELLS}[data-date="${key}"]`);
    if (next?.hasAttribute('tabindex')) takeStop(next);
  });
}
