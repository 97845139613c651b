import type { App } from '../app/context';
import { monthKey } from '../schedules/model/date-key';
import { ID_STPG } from '../schedules/model/schedule-id';
import { DAY_CLASS, isMonth, VERSION, type PicturedMonth, type Snapshot } from './snapshot';

const textOf = (el: Element | null | undefined) => el?.textContent ?? '';

/**
 * The display on screen as a picture, when it is one a start can begin with: not a shared link's preview, and of the
 * month that holds today (a month paged to is no start's month); null otherwise.
 */
export function takeSnapshot(app: App): Snapshot | null {
  const last = app.display.last;
  if (!last || last.preview) return null;
  const base = { v: VERSION, language: app.state.GL_Language } as const;
  const { rasp, month } = app.view;
  if (!rasp || !month) return { ...base, gr: ID_STPG, label: '', month: null };
  const now = app.platform.now();
  if (month.year !== now.getFullYear() || month.month !== now.getMonth()) return null;
  const block = rasp.querySelector('.months > .month');
  if (!block) return null;
  const captions = Array.from(block.querySelectorAll('.month-body > .day.caption'), (cell) => ({
    w: Number(cell.getAttribute('data-day-week')),
    t: textOf(cell),
  }));
  const days = Array.from(block.querySelectorAll('.month-body > .day:not(.caption)'), (cell) => ({
    d: cell.getAttribute('data-date') ?? '',
    n: Number(textOf(cell.querySelector('span'))),
    c: Array.from(cell.classList).filter((c) => DAY_CLASS.test(c)),
  }));
  const pictured: PicturedMonth = {
    key: monthKey(month.year, month.month),
    heading: textOf(block.querySelector('h2')),
    captions,
    days,
  };
  // a month drawn short of its days (an odd moment of a redraw) is no picture to start from
  const label = rasp.querySelector<HTMLElement>('.preset-label');
  return isMonth(pictured) ? { ...base, gr: last.gr, label: label && !label.hidden ? textOf(label) : '', month: pictured } : null;
}
