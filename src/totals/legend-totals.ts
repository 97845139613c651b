import type { App } from '../app/context';
import { SIGNAL_DRAWN } from '../app/keys';
import { shownDays } from '../schedules/calendar/shown-days';
import { monthTotals } from './month-totals';

export const CLASS_COUNT = 'legend-count';
const SELECTOR_ITEMS = ':scope > .legend > .item';

/**
 * After every month drawn, each legend item shows its Mode's count of days in that month,
 * in an element of its own beside the name, so the name span stays as the calendar made it.
 */
export function wireLegendTotals(app: App): void {
  app.signals.on(SIGNAL_DRAWN, () => showTotals(app));
}

export function showTotals(app: App): void {
  const { schedule, month, rasp } = app.view;
  if (!schedule || !month || !rasp) return;
  const totals = monthTotals(schedule, month, shownDays(app));
  rasp.querySelectorAll<HTMLElement>(SELECTOR_ITEMS).forEach((item, i) => {
    let count = item.querySelector<HTMLElement>(`.${CLASS_COUNT}`);
    if (!count) {
      count = item.ownerDocument.createElement('small');
      count.className = CLASS_COUNT;
      // the space keeps a screen reader from running the name and the number together
      item.append(' ', count);
    }
    count.textContent = String(totals[i] ?? 0);
  });
}
