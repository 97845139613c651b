import type { App } from '../../app/context';
import { SIGNAL_DRAWN } from '../../app/keys';
import { EVENT_DAYS, shownDays } from './shown-days';
import { parseMonthKey, type Day } from '../model/date-key';
import type { Schedule } from '../model/types';
import { colourRules } from './colours';
import { turnedToStart } from './edits';
import { prepareEditor } from './editor-door';
import type { Save } from './editor-state';
import { CLASS_DAY, modeClass, monthGrid, type Month, type MonthGrid, type MonthLink } from './month';
import { shownName } from '../model/shown-name';
import { CLASS_NOT_SAVE } from '../../shell/markup';

const SELECTOR_RASP = '.rasp';
const SELECTOR_MONTHS = '.months';
const SELECTOR_NAV = '.change-mount';
const SELECTOR_PREVIOUS = '.change-mount .l.plink';
const SELECTOR_NEXT = '.change-mount .r.plink';
const SELECTOR_LEGEND = '.rasp > .legend';
const SELECTOR_TIME = '#time';
const CLASS_MONTH = 'month';
const CLASS_MONTH_BODY = 'month-body';
const CLASS_CAPTION = 'caption';
const CLASS_ACTIVE = 'active';
const CLASS_ITEM = 'item';
const ATTR_DATE = 'data-date';
const ATTR_DAY_WEEK = 'data-day-week';
const ATTR_LEGEND = 'data-legend';
/** Any element of the display that carries it pages the calendar to that Month key when tapped. */
export const ATTR_SHOW_MONTH = 'data-show-month';

/**
 * Builds the calendar and the edit form inside a freshly inserted calendar template; the form saves through `save`.
 * Every display inserts a new root, so the listeners put on it here live and die with it.
 */
export function buildCalendar(app: App, root: HTMLElement, today: Day, save: Save): void {
  const stored = app.state.arRasp;
  const doc = root.ownerDocument;
  const rasp = root.querySelector<HTMLElement>(SELECTOR_RASP);
  if (!stored || !rasp) return;

  // the turned Schedule draws the same days; from here on the calendar shows what the editor holds
  let schedule: Schedule = turnedToStart(stored, today);
  let shown: Month = { year: today.year, month: today.month };

  // what the month on screen was drawn for: an edit redraw of the same month only recolours its days
  let drawn: { key: string; language: string; block: HTMLElement; cells: HTMLElement[] } | undefined;

  const drawMonth = () => {
    const language = app.state.language;
    const grid = monthGrid(schedule, shown, today, language, shownDays(app));
    if (drawn && drawn.key === grid.key && drawn.language === language && drawn.block.isConnected) {
      // the days, heading, captions and links stay; only a day whose Mode changed changes its class
      grid.cells.forEach((day, i) => {
        const cell = drawn!.cells[i];
        const classes = day.classes.join(' ');
        if (cell && cell.className !== classes) cell.className = classes;
      });
    } else {
      const block = monthBlock(doc, grid);
      const months = rasp.querySelector(SELECTOR_MONTHS);
      months?.querySelector(`.${CLASS_MONTH}`)?.remove();
      months?.prepend(block);
      setLink(rasp.querySelector(SELECTOR_PREVIOUS), grid.previous);
      setLink(rasp.querySelector(SELECTOR_NEXT), grid.next);
      const cells = Array.from(block.querySelectorAll<HTMLElement>(`.${CLASS_MONTH_BODY} > .${CLASS_DAY}:not(.${CLASS_CAPTION})`));
      drawn = { key: grid.key, language, block, cells };
    }
    // features beside the calendar (totals, overlays, names for each day) follow every month drawn
    app.view = { schedule, month: shown, rasp };
    app.signals.raise(SIGNAL_DRAWN);
  };

  // the legend's items as made, each with its name span; kept while the number of Modes stays
  let legendDrawn: { item: HTMLElement; name: HTMLElement }[] = [];

  const draw = () => {
    const rules = rasp.querySelector('style');
    const ruleText = colourRules(schedule.legend);
    // a new rule text restyles the whole document, rows of a long cycle included: only a new colour earns it
    if (rules && rules.textContent !== ruleText) rules.textContent = ruleText;
    const legend = rasp.querySelector(SELECTOR_LEGEND);
    if (legend) {
      const same = legendDrawn.length === schedule.legend.length && legendDrawn.every(({ item }) => item.parentElement === legend);
      if (same) {
        schedule.legend.forEach((mode, i) => {
          const name = legendDrawn[i]!.name;
          const shown = shownName(mode.name);
          if (name.textContent !== shown) name.textContent = shown;
        });
      } else {
        legendDrawn = legendItems(doc, schedule);
        legend.replaceChildren(...legendDrawn.map(({ item }) => item));
      }
    }
    drawMonth();
  };

  // a redraw keeps the month in view: the user who paged ahead wants to see the edit land there
  const redraw = (edited: Schedule) => {
    schedule = edited;
    draw();
    rasp.classList.add(CLASS_NOT_SAVE);
  };

  rasp.addEventListener('click', (ev) => {
    const target = ev.target instanceof Element ? ev.target : null;
    const asked = target?.closest(`[${ATTR_SHOW_MONTH}]`);
    const link = target?.closest('a');
    const key = asked ? asked.getAttribute(ATTR_SHOW_MONTH) : link && rasp.querySelector(SELECTOR_NAV)?.contains(link) ? link.getAttribute(ATTR_DATE) : null;
    const month = parseMonthKey(key ?? '');
    if (!month) return;
    shown = month;
    drawMonth();
  });
  // a day changed in the sheet, in another tab or by a restore: the same month, its days drawn anew
  rasp.addEventListener(EVENT_DAYS, () => drawMonth());
  for (const type of ['dragstart', 'drop']) root.addEventListener(type, (ev) => ev.preventDefault());

  const time = root.querySelector<HTMLInputElement>(SELECTOR_TIME);
  if (time) time.value = String(Math.round(app.platform.now().getTime() / 1000));

  draw();
  prepareEditor(app, root, schedule, today, redraw, save);
}

function setLink(link: Element | null, target: MonthLink): void {
  if (!link) return;
  link.setAttribute(ATTR_DATE, target.key);
  link.textContent = target.text;
}

/** One month as the calendar draws it: its heading, the captions and the 42 days. */
export function monthBlock(doc: Document, grid: MonthGrid): HTMLElement {
  const block = doc.createElement('div');
  block.className = CLASS_MONTH;
  block.setAttribute(ATTR_DATE, grid.key);
  const heading = doc.createElement('h2');
  heading.textContent = grid.heading;
  const body = doc.createElement('div');
  body.className = CLASS_MONTH_BODY;
  for (const caption of grid.captions) {
    const cell = doc.createElement('div');
    cell.className = [CLASS_DAY, CLASS_CAPTION, ...(caption.active ? [CLASS_ACTIVE] : [])].join(' ');
    cell.setAttribute(ATTR_DAY_WEEK, String(caption.dayWeek));
    body.append(withSpan(cell, caption.text));
  }
  for (const day of grid.cells) {
    const cell = doc.createElement('div');
    cell.className = day.classes.join(' ');
    cell.setAttribute(ATTR_DATE, day.key);
    body.append(withSpan(cell, String(day.number)));
  }
  block.append(heading, body);
  return block;
}

function legendItems(doc: Document, schedule: Schedule): { item: HTMLElement; name: HTMLElement }[] {
  return schedule.legend.map((mode, i) => {
    const item = doc.createElement('div');
    item.className = CLASS_ITEM;
    const swatch = doc.createElement('div');
    swatch.className = `${CLASS_DAY} ${modeClass(i)}`;
    const name = doc.createElement('span');
    name.setAttribute(ATTR_LEGEND, String(i));
    name.textContent = shownName(mode.name);
    item.append(swatch, name);
    return { item, name };
  });
}

function withSpan(cell: HTMLElement, text: string): HTMLElement {
  const span = cell.ownerDocument.createElement('span');
  span.textContent = text;
  cell.append(span);
  return cell;
}
