import type { App } from '../app/context';
import { livedDay } from '../schedules/model/day';
import { shownDays } from '../schedules/calendar/shown-days';
import { dayOf, monthKey, parseDateKey } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';
import { ATTR_SHOW_MONTH } from '../schedules/calendar/calendar';
import { modeClass } from '../schedules/calendar/month';
import { capitalised } from '../schedules/calendar/month-names';
import { passiveLook } from './contrast';
import { plainDayName, plainSaid, todayWord } from './day-names';
import { modeMarks } from './letters';
import { shownName } from '../schedules/model/shown-name';
import { ID_TITLE } from '../shell/markup';

/** The short mark drawn under a day number while the "mode letters" setting is on. */
export const ATTR_LETTERS = 'data-letters';
export const CLASS_TO_TODAY = 'to-today';
const ID_PASSIVE_RULES = 'passive-colours';
const KEY_LEGEND_NAME = 'legend-name';
const ATTR_LONG = 'data-long';
// a day's own spoken name, and what another part of the app adds to it
const ATTR_DAY_NAME = 'data-day-name';
const ATTR_ALSO = 'data-said-also';
// what the country's calendar makes of the day (a public holiday), said right after its own name
const ATTR_KIND = 'data-said-kind';
const LONG_CAPTION = 4;
const SELECTOR_DAYS = '.month-body > .day:not(.caption)';
const SELECTOR_CAPTIONS = '.month-body > .day.caption';

/** What the decoration reads besides `app.view`: whether the mode letters are on. */
export interface Readable {
  letters: boolean;
}

/**
 * Gives the month on screen what colour alone does not say: a spoken name for every day, the legend as a named
 * list, the mode letters when asked for, numbers that stay legible on the neighbouring months' days, and the way
 * back to today's month.
 */
export function decorateCalendar(app: App, readable: Readable): void {
  const { rasp, schedule, month } = app.view;
  nameTheTitle(app.host.root.ownerDocument, !rasp);
  if (!rasp || !schedule || !month) return;
  const language = app.state.language;
  const today = dayOf(app.platform.now());
  const marks = modeMarks(schedule.legend);
  const days = shownDays(app);

  for (const cell of rasp.querySelectorAll<HTMLElement>(SELECTOR_DAYS)) {
    const day = parseDateKey(cell.getAttribute('data-date') ?? '');
    if (!day) continue;
    const lived = livedDay(schedule, days, day);
    const mode = lived.mode;
    const whole = mode === null ? undefined : schedule.legend[mode]?.name;
    const name = whole === undefined ? null : shownName(whole);
    // an image with a name: its number and mark are read as the name, not digit by digit
    cell.setAttribute('role', 'img');
    // the day's own name says what the user changed on it, its mark and its note
    const plain = plainDayName(language, day, name, cell.classList.contains('today'));
    const said = app.days.words?.(app, schedule, lived, plain) ?? plainSaid(plain);
    cell.setAttribute(ATTR_DAY_NAME, said);
    cell.setAttribute('aria-label', spoken(said, cell.getAttribute(ATTR_KIND), cell.getAttribute(ATTR_ALSO)));
    setLetters(cell, readable.letters && mode !== null ? marks[mode] : undefined);
  }
  for (const caption of rasp.querySelectorAll(SELECTOR_CAPTIONS)) {
    // each day's name holds its weekday, so the captions would only be read twice
    caption.setAttribute('aria-hidden', 'true');
    // some languages abbreviate a weekday to seven or eight letters ("Ceturtd."): those are set smaller to fit
    if ((caption.textContent ?? '').length > LONG_CAPTION) caption.setAttribute(ATTR_LONG, '');
    else caption.removeAttribute(ATTR_LONG);
  }

  const legend = rasp.querySelector<HTMLElement>(':scope > .legend');
  if (legend) {
    legend.setAttribute('role', 'list');
    const label = app.JSON_Lang[language]?.[KEY_LEGEND_NAME];
    if (label) legend.setAttribute('aria-label', label);
    legend.querySelectorAll<HTMLElement>(':scope > .item').forEach((item, i) => {
      item.setAttribute('role', 'listitem');
      const swatch = item.querySelector<HTMLElement>('.day');
      if (!swatch) return;
      swatch.setAttribute('aria-hidden', 'true');
      setLetters(swatch, readable.letters ? marks[i] : undefined);
    });
  }

  for (const link of rasp.querySelectorAll('.change-mount .plink')) link.setAttribute('role', 'button');
  wayBackToToday(rasp, month, today, language);
  passiveRules(rasp.ownerDocument, schedule);
}

const spoken = (said: string, ...more: (string | null)[]) => [said, ...more.filter((w) => w)].join(', ');

/**
 * Adds what the calendar alone does not know to a day's spoken name (the second schedule's Mode, "both off"), or
 * takes it off with null; the day keeps it when its name is given again in another language.
 */
export function sayAlso(cell: HTMLElement, also: string | null): void {
  if (also) cell.setAttribute(ATTR_ALSO, also);
  else cell.removeAttribute(ATTR_ALSO);
  const said = cell.getAttribute(ATTR_DAY_NAME);
  if (said !== null) cell.setAttribute('aria-label', spoken(said, cell.getAttribute(ATTR_KIND), also));
}

/** Adds what the country's calendar makes of a day ("праздничный день") to its spoken name, or takes it off with null. */
export function sayDayKind(cell: HTMLElement, kind: string | null): void {
  if (kind) cell.setAttribute(ATTR_KIND, kind);
  else cell.removeAttribute(ATTR_KIND);
  const said = cell.getAttribute(ATTR_DAY_NAME);
  if (said !== null) cell.setAttribute('aria-label', spoken(said, kind, cell.getAttribute(ATTR_ALSO)));
}

// the placeholder page leaves the title heading empty; a heading without a name is read as nothing at all
function nameTheTitle(doc: Document, placeholder: boolean): void {
  const title = doc.getElementById(ID_TITLE);
  if (placeholder) title?.setAttribute('aria-label', doc.title);
  else title?.removeAttribute('aria-label');
}

function setLetters(el: HTMLElement, mark: string | undefined): void {
  if (mark) el.setAttribute(ATTR_LETTERS, mark);
  else el.removeAttribute(ATTR_LETTERS);
}

// a tap on the heading, or on the small control beside it, goes back to the month that holds today
function wayBackToToday(rasp: HTMLElement, shown: { year: number; month: number }, today: { year: number; month: number }, language: string): void {
  const away = shown.year !== today.year || shown.month !== today.month;
  const key = monthKey(today.year, today.month);
  const heading = rasp.querySelector<HTMLElement>('.month > h2');
  if (heading) {
    if (away) heading.setAttribute(ATTR_SHOW_MONTH, key);
    else heading.removeAttribute(ATTR_SHOW_MONTH);
    // focusable from code only: the focus lands here when the way back to today has done its work
    heading.tabIndex = -1;
  }
  const container = rasp.querySelector<HTMLElement>('.months-container');
  if (!container) return;
  let control = container.querySelector<HTMLButtonElement>(`:scope > .${CLASS_TO_TODAY}`);
  if (!control) {
    control = rasp.ownerDocument.createElement('button');
    control.type = 'button';
    control.className = `btn btn-sm btn-outline-dark ${CLASS_TO_TODAY}`;
    // under the month links, where the hand already is after paging away
    container.append(control);
  }
  control.textContent = capitalised(todayWord(language), language);
  control.setAttribute(ATTR_SHOW_MONTH, key);
  const hadFocus = control === rasp.ownerDocument.activeElement;
  control.hidden = !away;
  // the control goes once it has brought today's month: the month's heading, which says where it went, takes its focus
  if (hadFocus && !away) heading?.focus();
}

// the neighbouring months' days are drawn faded; their numbers must not fade with them
function passiveRules(doc: Document, schedule: Schedule): void {
  let style = doc.getElementById(ID_PASSIVE_RULES);
  if (!style) {
    style = doc.createElement('style');
    style.id = ID_PASSIVE_RULES;
    doc.head.append(style);
  }
  let rules = '';
  schedule.legend.forEach((mode, i) => {
    const look = passiveLook(mode);
    if (look) rules += `.month-body > .day.passive.${modeClass(i)}{background-color: ${look.background};color: ${look.number};}\n`;
  });
  // new rule text restyles the whole document, a long editor's rows too: it is written only when it changes
  if (style.textContent !== rules) style.textContent = rules;
}
