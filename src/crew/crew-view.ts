import '../../data/styles/crew.css';
import viewMarkup from '../../data/templates/crew-view.html?raw';
import type { App } from '../app/context';
import { KEY_CREW, SIGNAL_DRAWN, SIGNAL_TRANSLATE } from '../app/keys';
import { dictionaryText, filledText, translatePass } from '../i18n/translate';
import { listText, pluralText } from '../i18n/plural';
import { scheduleLabel } from '../i18n/schedule-label';
import { modeMarks } from '../readable/letters';
import { todayWord } from '../readable/day-names';
import { isHexColour, LIGHT_NUMBER_COLOUR } from '../schedules/calendar/colours';
import { monthTitle } from '../schedules/calendar/month';
import { monthName, weekdayCaption } from '../schedules/calendar/month-names';
import { daysOf } from '../schedules/calendar/shown-days';
import { lookUp, scheduleIds } from '../schedules/model/catalogue';
import { MARK_KINDS, type ScheduleDays } from '../schedules/model/day';
import { dayOffNames, defaultDaysOff } from '../schedules/model/day-off';
import { dateKey, dayOf, daysInMonth, nextMonth, parseDateKey, previousMonth, weekday } from '../schedules/model/date-key';
import { withStoredTimes } from '../schedules/model/preset-times';
import { presetLabelKeys } from '../schedules/model/schedule-id';
import { localZone } from '../schedules/model/shifts';
import { shownName } from '../schedules/model/shown-name';
import type { ScheduleEntry } from '../schedules/model/types';
import { buildLate } from '../shell/lazy-bodies';
import { countMember, crewMonth, crewNow, familyOf, moveMember, tickMember, withFamily, type CrewChoice, type CrewMember, type OnDuty } from './crew-model';
import { crewChoice, entryOf, readCrewStored, saveCrew, scheduleExists } from './crew-store';

const ID_SHOW = 'show-crew';
const ID_BACK = 'crew-back';
const ID_BACK_TOP = 'crew-back-top';
const ID_PRINT = 'crew-print';
const ID_VARIANTS = 'crew-variants';
const ID_NOW = 'crew-now';
const CLASS_OPEN = 'crew-open';
const CLASS_CELL = 'crew-cell';
const SELECTOR_VIEW = ':scope > .crew-view';
// a key press inside one of these is theirs: Escape closes the dialog or panel, not the crew under it
const SELECTOR_OWN_ESCAPE = '.modal.show, .offcanvas.show, .dropdown-menu.show';
const ATTR_STEP = 'data-crew-step';
const ATTR_PICK = 'data-crew-pick';
const ATTR_MOVE = 'data-crew-move';
const ATTR_COUNT = 'data-crew-count';
const ATTR_DIR = 'data-crew-dir';
const ENTRY_PREFIX = 'crew:';
const TODAY_SIGN = '●';
const ALL_OFF_SIGN = '♥';
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
// how many of those on the line of who is on names; the others it counts
const NOW_NAMED = 2;
const CLASS_COMPACT = 'crew-compact';
// the longest word of an own schedule's name a compact header shows whole, and the most initials it shows else
const SHORT_WORD = 5;
const SHORT_INITIALS = 4;
const SHORT_NUMBER = 3;
const PAGE_KEYS: Readonly<Record<string, -1 | 1>> = { PageUp: -1, PageDown: 1 };

/** How the crew view is left: by the app's own controls, by the browser's Back, or by a new display. */
type Leaving = 'control' | 'back' | 'display';

/** One column: the schedule, its words, and what the readers need of it. */
interface Column {
  member: CrewMember;
  entry: ScheduleEntry;
  /** what the header shows: a preset's variant, an own schedule's name */
  short: string;
  /** what the user knows it by */
  label: string;
  /** the header's form where the short one does not fit: the family's initials (where families mix) over the number */
  compact: { family: string; number: string };
  letters: string[];
}

/** Opens the crew view at a month (the calendar's by default); the first time, sets up its buttons and redraws. */
export function startCrew(app: App, month = app.view.month): void {
  if (!app.crew.wired) {
    app.crew.wired = true;
    wireCrewView(app);
  }
  openCrew(app, month);
}

/** Opens the crew view at `month`, or pages it there while it is open. */
export function openCrew(app: App, month: { year: number; month: number } | null): void {
  const { rasp } = app.view;
  if (!rasp || !month) return;
  // the first opening takes an entry in the history, which Back leaves; paging keeps it
  const opening = app.crew.month === null;
  if (opening) {
    const mark = ENTRY_PREFIX + app.platform.random.token();
    app.platform.history.push(mark);
    app.crew.entry = mark;
  }
  app.crew.month = month;
  if (opening) keepNowFresh(app);
  buildLate(rasp, SELECTOR_VIEW, viewMarkup, { inside: rasp }, () => translatePass(app));
  rasp.classList.add(CLASS_OPEN);
  drawCrew(app);
  // another tab may have chosen meanwhile: read each time the view opens, drawn again only if it did
  if (app.crew.preview === null) {
    const before = JSON.stringify(app.crew.members);
    void readCrewStored(app).then(() => {
      if (JSON.stringify(app.crew.members) !== before) drawCrew(app);
    });
  }
  app.host.scroll(0);
  rasp.querySelector<HTMLElement>(`${SELECTOR_VIEW} .crew-title`)?.focus({ preventScroll: true });
}

/** Closes the crew view; left by the app, its history entry goes too, so that no Back is spent on it later. */
export function closeCrew(app: App, how: Leaving = 'control'): void {
  app.crew.month = null;
  app.crew.preview = null;
  app.crew.refused = false;
  // the line of who is on stops being kept fresh
  app.crew.clock++;
  const entry = app.crew.entry;
  app.crew.entry = null;
  if (how !== 'back' && entry !== null && app.platform.history.current() === entry) app.platform.history.back();
  const rasp = app.view.rasp;
  rasp?.classList.remove(CLASS_OPEN);
  const view = rasp?.querySelector<HTMLElement>(SELECTOR_VIEW);
  if (view) view.hidden = true;
  if (how !== 'display') rasp?.ownerDocument.getElementById(ID_SHOW)?.focus();
}

/** Every preset of the current language and every own schedule, in menu order. */
function candidates(app: App): string[] {
  return scheduleIds(app.catalogue, app.state.GL_Language);
}

/** The crew on screen: a shared link's while it is looked at, else the stored one. */
function shownChoice(app: App): CrewChoice {
  const preview = app.crew.preview;
  return preview ? { ids: preview.ids.filter((id) => scheduleExists(app, id)), off: [] } : crewChoice(app);
}

const labelOf = (app: App, id: string, entry: ScheduleEntry) => shownName(scheduleLabel(app, id, entry));

function columnsOf(app: App, choice: CrewChoice): Column[] {
  const names = dayOffNames(app.catalogue);
  const preview = app.crew.preview;
  const columns = choice.ids.flatMap((id): Column[] => {
    const entry = entryOf(app, id);
    if (!entry) return [];
    const schedule = withStoredTimes(app.times.stored, id, entry.graf);
    const days: ScheduleDays = preview ? (preview.days[id] ?? {}) : daysOf(app, id);
    const label = labelOf(app, id, entry);
    const variant = presetLabelKeys(id)?.[1];
    const short = variant ? dictionaryText(app, variant) || label : label;
    const member = { id, schedule, days, offModes: new Set(defaultDaysOff(schedule.legend, names)), counted: !choice.off.includes(id) };
    const keys = presetLabelKeys(id);
    const compact = keys ? { family: initials(dictionaryText(app, keys[0])), number: variantNumber(dictionaryText(app, keys[1])) } : { family: '', number: shortName(label) };
    return [{ member, entry, short, label, compact, letters: modeMarks(schedule.legend) }];
  });
  // one family's variants need no family named over their numbers
  const families = new Set(columns.flatMap((c) => presetLabelKeys(c.member.id)?.[0] ?? []));
  if (families.size < 2) for (const column of columns) column.compact.family = '';
  // two columns of one short name (the same variant of two families) go by their family's initials and the variant's number
  for (const column of columns) {
    if (columns.filter((c) => c.short === column.short).length < 2) continue;
    const keys = presetLabelKeys(column.member.id);
    column.short = keys ? `${initials(dictionaryText(app, keys[0]))} ${lastWord(dictionaryText(app, keys[1]))}` : column.label;
  }
  return columns;
}

// "Сутки через три дня" → "СЧТД": the first letter or digit of each word
const initials = (words: string) =>
  words
    .split(/[\s\-–—,·]+/u)
    .map((w) => Array.from(w)[0] ?? '')
    .join('')
    .toLocaleUpperCase();
// "Вариант №2" → "№2", "Option 2" → "2"
const lastWord = (words: string) => words.trim().split(/\s+/u).pop() ?? words;
// "Вариант №2" → "№2", "Option 2" → "2", "2-нұсқа" → "2": the word with the number while it is short, else the number
function variantNumber(words: string): string {
  const word = words.split(/\s+/u).find((w) => /\d/u.test(w)) ?? lastWord(words);
  return Array.from(word).length <= SHORT_NUMBER ? word : (word.match(/\d+/u)?.[0] ?? word);
}
// an own schedule's name as it is while its words are short, else their initials ("Моя смена" → "МС")
const shortName = (name: string) => (name.split(/\s+/u).every((w) => Array.from(w).length <= SHORT_WORD) ? name : initials(name).slice(0, SHORT_INITIALS));

// one rule per column and Mode, checked like the Mode colours: only "#" and six hex digits pass
function colourRules(columns: readonly Column[]): string {
  let rules = '';
  columns.forEach((column, c) => {
    column.member.schedule.legend.forEach((mode, i) => {
      if (!isHexColour(mode.color)) return;
      const light = mode.light === true ? `color: ${LIGHT_NUMBER_COLOUR};` : '';
      rules += `.crew-c${c}-m${i}{background-color: ${mode.color};${light}}\n`;
    });
  });
  return rules;
}

/** Draws the crew's month, its line of who is on, its count and its chooser into the view. */
export function drawCrew(app: App): void {
  const month = app.crew.month;
  const { rasp } = app.view;
  if (month === null) return;
  // a new display came meanwhile: it starts with its month, and Back has no crew left to close
  if (!rasp?.classList.contains(CLASS_OPEN)) {
    closeCrew(app, 'display');
    return;
  }
  const view = rasp.querySelector<HTMLElement>(SELECTOR_VIEW);
  if (!view) return;
  const doc = rasp.ownerDocument;
  const language = app.state.language;
  const keep = focusedControl(view);
  const choice = shownChoice(app);
  const columns = columnsOf(app, choice);
  const title = monthTitle(month, language);
  const named = filledText(app, 'crew-title', { month: title });
  view.setAttribute('aria-label', named);
  const heading = view.querySelector<HTMLElement>('.crew-title');
  if (heading) heading.textContent = title;
  const printName = view.querySelector<HTMLElement>('.crew-print-name');
  if (printName) printName.textContent = named;
  for (const button of view.querySelectorAll<HTMLElement>(`[${ATTR_STEP}]`)) {
    const step = Number(button.getAttribute(ATTR_STEP));
    const to = step < 0 ? previousMonth(month.year, month.month) : nextMonth(month.year, month.month);
    button.textContent = step < 0 ? `⇐ ${monthName(language, to.month)}` : `${monthName(language, to.month)} ⇒`;
  }
  const note = view.querySelector<HTMLElement>('.crew-shared-note');
  if (note) note.hidden = app.crew.preview === null;

  const empty = columns.length === 0;
  const emptyLine = view.querySelector<HTMLElement>('.crew-empty');
  if (emptyLine) emptyLine.hidden = !empty;
  const wrap = view.querySelector<HTMLElement>('.crew-table-wrap');
  if (wrap) wrap.hidden = empty;
  const rules = view.querySelector('.crew-table-wrap > style');
  if (rules) rules.textContent = colourRules(columns);
  const today = dayOf(app.platform.now());
  const { rows, allOff } = crewMonth(
    columns.map((c) => c.member),
    month,
    today,
  );
  const caption = view.querySelector('#crew-table > caption');
  if (caption) caption.textContent = named;
  view.querySelector('#crew-table > thead')?.replaceChildren(...headRows(app, doc, columns));
  const todayText = todayWord(language);
  const allOffText = dictionaryText(app, 'crew-all-off');
  const noMode = dictionaryText(app, 'crew-no-mode');
  view.querySelector('#crew-table > tbody')?.replaceChildren(
    ...rows.map((row) => {
      const tr = doc.createElement('tr');
      if (row.weekend) tr.classList.add('crew-weekend');
      if (row.today) tr.classList.add('crew-today');
      if (row.allOff) tr.setAttribute('data-all-off', '');
      const th = doc.createElement('th');
      th.scope = 'row';
      const wd = doc.createElement('span');
      wd.className = 'crew-weekday';
      wd.textContent = weekdayCaption(language, row.weekday);
      th.append(String(row.day.day), wd);
      if (row.today) th.append(sign(doc, 'crew-today-sign', TODAY_SIGN, todayText));
      if (row.allOff) th.append(sign(doc, 'crew-all-off-sign', ALL_OFF_SIGN, allOffText));
      tr.append(th);
      row.cells.forEach((cell, c) => {
        const column = columns[c]!;
        const td = doc.createElement('td');
        td.className = cell.mode === null ? CLASS_CELL : `${CLASS_CELL} crew-c${c}-m${cell.mode}`;
        td.setAttribute('data-date', row.key);
        td.setAttribute('data-schedule', cell.id);
        td.setAttribute('data-mode', cell.mode === null ? '' : String(cell.mode));
        td.tabIndex = -1;
        const mode = cell.mode === null ? undefined : column.member.schedule.legend[cell.mode];
        const letter = doc.createElement('span');
        letter.className = 'crew-letter';
        letter.setAttribute('aria-hidden', 'true');
        letter.textContent = cell.mode === null ? '' : (column.letters[cell.mode] ?? '');
        const said = doc.createElement('span');
        said.className = 'visually-hidden';
        const markText = cell.mark ? dictionaryText(app, MARK_KINDS[cell.mark].text) : '';
        said.textContent = filledText(app, 'crew-cell', { name: column.label, mode: mode ? shownName(mode.name) : noMode }) + (markText ? `, ${markText}` : '');
        td.append(letter, said);
        if (cell.mark) {
          td.setAttribute('data-mark', cell.mark);
          const markSign = doc.createElement('small');
          markSign.className = 'crew-mark';
          markSign.setAttribute('aria-hidden', 'true');
          markSign.textContent = Array.from(markText)[0] ?? '';
          td.append(markSign);
        }
        tr.append(td);
      });
      return tr;
    }),
  );
  fitHeads(view, columns);
  giveStop(view, today);
  const count = view.querySelector<HTMLElement>('.crew-all-off-count');
  if (count) {
    count.textContent = filledText(app, 'crew-all-off-count', { n: allOff });
    count.hidden = empty;
  }
  drawNow(app, view, columns);
  drawChooser(app, view, choice, columns);
  restoreFocus(view, keep);
  view.hidden = false;
}

// a sign for the eye, its meaning in words for a screen reader
function sign(doc: Document, className: string, text: string, said: string): HTMLElement {
  const el = doc.createElement('span');
  el.className = className;
  const shown = doc.createElement('span');
  shown.setAttribute('aria-hidden', 'true');
  shown.textContent = text;
  const words = doc.createElement('span');
  words.className = 'visually-hidden';
  words.textContent = said;
  el.append(shown, words);
  return el;
}

function headRows(app: App, doc: Document, columns: readonly Column[]): HTMLElement[] {
  const names = doc.createElement('tr');
  const corner = doc.createElement('th');
  corner.scope = 'col';
  corner.className = 'crew-day-col';
  corner.textContent = dictionaryText(app, 'crew-day');
  names.append(corner);
  for (const column of columns) {
    const th = doc.createElement('th');
    th.scope = 'col';
    th.append(...wordsApart(doc, column.short));
    // the header's name is the whole one, whichever form it shows
    th.setAttribute('aria-label', column.label);
    th.title = column.label;
    names.append(th);
  }
  // which columns count towards the days all are off; a shared crew is looked at, not counted anew
  const together = doc.createElement('tr');
  together.className = 'crew-together-row';
  together.hidden = app.crew.preview !== null;
  const head = doc.createElement('th');
  head.scope = 'row';
  head.textContent = dictionaryText(app, 'crew-together');
  together.append(head);
  for (const column of columns) {
    const td = doc.createElement('td');
    const box = doc.createElement('input');
    box.type = 'checkbox';
    box.checked = column.member.counted;
    box.setAttribute(ATTR_COUNT, column.member.id);
    box.setAttribute('aria-label', filledText(app, 'crew-together-one', { name: column.label }));
    // the whole cell takes the tap, a finger's size
    const hit = doc.createElement('label');
    hit.className = 'crew-count-hit';
    hit.append(box);
    td.append(hit);
    together.append(td);
  }
  return [names, together];
}

// each word kept whole ("1-нұсқа" not broken at its hyphen): a word too long for its column overflows, which shows
function wordsApart(doc: Document, text: string): (Node | string)[] {
  return text.split(/(\s+)/u).map((part, i) => {
    if (i % 2 === 1 || part === '') return part;
    const word = doc.createElement('span');
    word.className = 'crew-word';
    word.textContent = part;
    return word;
  });
}

/**
 * Where a header's word does not fit its column (six columns on a phone, a language of long words), every header
 * takes its compact form, so that no word is broken inside; measured, since the fit depends on the font and width.
 */
function fitHeads(view: HTMLElement, columns: readonly Column[]): void {
  const table = view.querySelector<HTMLElement>('#crew-table');
  const heads = Array.from(view.querySelectorAll<HTMLElement>('#crew-table > thead > tr:first-child > th:not(.crew-day-col)'));
  table?.classList.remove(CLASS_COMPACT);
  if (!table || !heads.some((th) => th.scrollWidth > th.clientWidth + 1)) return;
  table.classList.add(CLASS_COMPACT);
  heads.forEach((th, c) => {
    const { family, number } = columns[c]!.compact;
    const parts: (Node | string)[] = [];
    if (family) {
      const top = view.ownerDocument.createElement('span');
      top.className = 'crew-head-family';
      top.textContent = family;
      parts.push(top, ' ');
    }
    th.replaceChildren(...parts, ...wordsApart(view.ownerDocument, number));
  });
}

// the table is one tab stop: the cell last walked to, else today's first, else the month's first
function giveStop(view: HTMLElement, today: { year: number; month: number; day: number }): void {
  const cells = Array.from(view.querySelectorAll<HTMLElement>(`td.${CLASS_CELL}`));
  const stop = cells.find((c) => c.getAttribute('data-date') === dateKey(today)) ?? cells[0];
  if (stop) stop.tabIndex = 0;
}

const clock = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

function drawNow(app: App, view: HTMLElement, columns: readonly Column[]): void {
  const line = view.querySelector<HTMLElement>(`#${ID_NOW}`);
  if (!line) return;
  line.hidden = columns.length === 0;
  if (columns.length === 0) return;
  const now = app.platform.now().getTime();
  const found = crewNow(
    columns.map((c) => c.member),
    now,
    localZone,
  );
  // a few named, the rest counted: the line stays short above the table however many are on
  const who = (list: readonly OnDuty[]) => {
    const named = list.slice(0, NOW_NAMED).map(({ index, mode }) => {
      const column = columns[index]!;
      return filledText(app, 'crew-who', { name: column.short, mode: shownName(column.member.schedule.legend[mode]?.name ?? '') });
    });
    const more = list.length - named.length;
    return more > 0 ? `${named.join(', ')} ${pluralText(app, 'crew-more', more)}` : listText(app, named);
  };
  const lines: string[] = [];
  if (!found.timed) {
    lines.push(found.today.length > 0 ? filledText(app, 'crew-today', { who: who(found.today) }) : dictionaryText(app, 'crew-today-none'));
  } else {
    lines.push(filledText(app, 'crew-now', { who: found.on.length > 0 ? who(found.on) : dictionaryText(app, 'crew-nobody') }));
    if (found.next) {
      const wall = localZone.wallOf(found.next.at);
      const values = { time: clock(wall.minute), who: who(found.next.who), day: weekdayCaption(app.state.language, weekday(wall.day)) };
      // a handover a day or more away says its weekday too
      lines.push(filledText(app, found.next.at - now >= DAY_MS ? 'crew-next-day' : 'crew-next', values));
    }
  }
  // the same words again are not put in again, so that the live line speaks only when it changes
  const shown = Array.from(line.children, (el) => el.textContent);
  if (shown.length === lines.length && shown.every((text, i) => text === lines[i])) return;
  line.replaceChildren(
    ...lines.map((text) => {
      const el = view.ownerDocument.createElement('span');
      el.textContent = text;
      return el;
    }),
  );
}

/**
 * Keeps the line of who is on true while the view is open: at each turn of the minute (a handover falls on one)
 * the line is drawn again, the whole view when the day turned. Stopped by the view's closing.
 */
function keepNowFresh(app: App): void {
  const run = ++app.crew.clock;
  let day = dateKey(dayOf(app.platform.now()));
  const open = () => run === app.crew.clock && app.crew.month !== null;
  void (async () => {
    while (open()) {
      const now = app.platform.now().getTime();
      await app.platform.timers.wait(MINUTE_MS - (now % MINUTE_MS));
      if (!open()) return;
      const today = dateKey(dayOf(app.platform.now()));
      const view = app.view.rasp?.querySelector<HTMLElement>(SELECTOR_VIEW);
      if (today !== day) drawCrew(app);
      else if (view) drawNow(app, view, columnsOf(app, shownChoice(app)));
      day = today;
    }
  })();
}

function drawChooser(app: App, view: HTMLElement, choice: CrewChoice, columns: readonly Column[]): void {
  const block = view.querySelector<HTMLElement>('.crew-choose');
  const list = view.querySelector<HTMLElement>('.crew-list');
  if (!block || !list) return;
  // a shared crew is saved whole or not at all: its choosing waits until then
  block.hidden = app.crew.preview !== null;
  const doc = view.ownerDocument;
  const all = candidates(app);
  const variants = view.querySelector<HTMLElement>(`#${ID_VARIANTS}`);
  if (variants) variants.hidden = familyAtHand(app, choice, all).length === 0;
  const refused = view.querySelector<HTMLElement>('.crew-refused');
  if (refused) {
    refused.textContent = app.crew.refused ? dictionaryText(app, 'crew-max') : '';
    refused.hidden = !app.crew.refused;
  }
  const ordered = [...choice.ids.filter((id) => all.includes(id)), ...all.filter((id) => !choice.ids.includes(id))];
  list.replaceChildren(
    ...ordered.flatMap((id, n) => {
      const entry = lookUp(app.catalogue, id, app.state.GL_Language);
      if (!entry) return [];
      const label = columns.find((c) => c.member.id === id)?.label ?? labelOf(app, id, entry);
      const li = doc.createElement('li');
      const lab = doc.createElement('label');
      const box = doc.createElement('input');
      box.type = 'checkbox';
      box.checked = choice.ids.includes(id);
      box.setAttribute(ATTR_PICK, id);
      const name = doc.createElement('span');
      name.textContent = label;
      lab.append(box, name);
      li.append(lab);
      if (box.checked) {
        for (const step of [-1, 1] as const) {
          const move = doc.createElement('button');
          move.type = 'button';
          move.className = 'btn btn-outline-dark btn-sm crew-move';
          move.setAttribute(ATTR_MOVE, id);
          move.setAttribute(ATTR_DIR, String(step));
          move.textContent = step < 0 ? '⇑' : '⇓';
          move.setAttribute('aria-label', filledText(app, step < 0 ? 'crew-up' : 'crew-down', { name: label }));
          move.disabled = step < 0 ? n === 0 : n === choice.ids.length - 1;
          li.append(move);
        }
      }
      return [li];
    }),
  );
}

/** The family whose variants the button adds: the shown schedule's, else the crew's first preset's. */
function familyAtHand(app: App, choice: CrewChoice, all: readonly string[]): string[] {
  for (const id of [app.state.G_GR, ...choice.ids]) {
    const family = familyOf(id, all);
    if (family.length > 0) return family;
  }
  return [];
}

/** What had the focus in the view, by what names it, so that the same control has it after a redraw. */
function focusedControl(view: HTMLElement): string | null {
  const active = view.ownerDocument.activeElement;
  if (!(active instanceof HTMLElement) || !view.contains(active)) return null;
  if (active.matches(`td.${CLASS_CELL}`)) return `td[data-date="${active.getAttribute('data-date')}"][data-schedule="${active.getAttribute('data-schedule')}"]`;
  for (const attr of [ATTR_PICK, ATTR_COUNT]) if (active.hasAttribute(attr)) return `[${attr}="${active.getAttribute(attr)}"]`;
  if (active.hasAttribute(ATTR_MOVE)) return `[${ATTR_MOVE}="${active.getAttribute(ATTR_MOVE)}"][${ATTR_DIR}="${active.getAttribute(ATTR_DIR)}"]`;
  return null;
}

function restoreFocus(view: HTMLElement, selector: string | null): void {
  if (selector === null) return;
  const el = view.querySelector<HTMLElement>(selector);
  // a move button at the end of the list is disabled now: the focus stays in the item, on its box
  const target = el && !(el as HTMLButtonElement).disabled ? el : el?.closest('li')?.querySelector<HTMLElement>(`[${ATTR_PICK}]`);
  if (target?.matches(`td.${CLASS_CELL}`)) takeStop(target);
  else target?.focus();
}

function takeStop(cell: HTMLElement): void {
  for (const other of cell.closest('tbody')?.querySelectorAll<HTMLElement>('td[tabindex="0"]') ?? []) other.tabIndex = -1;
  cell.tabIndex = 0;
  cell.focus();
}

/** Writes a new choice through the store's safe write; the view then shows what the store holds. */
async function change(app: App, next: CrewChoice, refused = false): Promise<void> {
  app.crew.refused = refused;
  await saveCrew(app, next, { retry: () => void change(app, next) });
  drawCrew(app);
}

function onPick(app: App, box: HTMLInputElement): void {
  const id = box.getAttribute(ATTR_PICK) ?? '';
  const tick = tickMember(crewChoice(app), id, box.checked);
  if (tick.refused) {
    // the seventh tick is said and taken back; nothing is written
    app.crew.refused = true;
    drawCrew(app);
    return;
  }
  void change(app, tick.choice);
}

function onVariants(app: App): void {
  const choice = crewChoice(app);
  const added = withFamily(choice, familyAtHand(app, choice, candidates(app)));
  void change(app, added.choice, added.refused);
}

// the arrows walk the cells, Home and End the row, PageUp and PageDown the months as on the calendar
function onCellKey(app: App, cell: HTMLElement, ev: KeyboardEvent): void {
  const row = cell.parentElement;
  const body = row?.parentElement;
  if (!row || !body) return;
  const cells = Array.from(row.querySelectorAll<HTMLElement>(`td.${CLASS_CELL}`));
  const rows = Array.from(body.children);
  const c = cells.indexOf(cell);
  const r = rows.indexOf(row);
  const at = (rr: number, cc: number) => rows[rr]?.querySelectorAll<HTMLElement>(`td.${CLASS_CELL}`)[cc];
  const moves: Record<string, () => HTMLElement | undefined> = {
    ArrowLeft: () => cells[c - 1],
    ArrowRight: () => cells[c + 1],
    ArrowUp: () => at(r - 1, c),
    ArrowDown: () => at(r + 1, c),
    Home: () => cells[0],
    End: () => cells[cells.length - 1],
  };
  const page = PAGE_KEYS[ev.key];
  if (page !== undefined) {
    ev.preventDefault();
    pageTo(app, page, cell);
    return;
  }
  const move = moves[ev.key];
  if (!move) return;
  ev.preventDefault();
  const next = move();
  if (next) takeStop(next);
}

/** Pages a month on or back; a cell that had the focus hands it to the same day (or the month's last) of the new month. */
function pageTo(app: App, step: -1 | 1, cell: HTMLElement | null): void {
  const month = app.crew.month;
  if (!month) return;
  const to = step < 0 ? previousMonth(month.year, month.month) : nextMonth(month.year, month.month);
  const day = cell ? parseDateKey(cell.getAttribute('data-date') ?? '') : null;
  const schedule = cell?.getAttribute('data-schedule') ?? '';
  app.crew.month = to;
  drawCrew(app);
  if (!day) return;
  const key = dateKey({ ...to, day: Math.min(day.day, daysInMonth(to.year, to.month)) });
  const next = app.view.rasp?.querySelector<HTMLElement>(`${SELECTOR_VIEW} td[data-date="${key}"][data-schedule="${CSS.escape(schedule)}"]`);
  if (next) takeStop(next);
}

function wireCrewView(app: App): void {
  const { host } = app;
  const doc = host.root.ownerDocument;
  host.onClickId(ID_BACK, () => closeCrew(app));
  host.onClickId(ID_BACK_TOP, () => closeCrew(app));
  host.onClickId(ID_PRINT, () => app.platform.delivery.print());
  host.onClickId(ID_VARIANTS, () => onVariants(app));
  host.root.addEventListener('click', (ev) => {
    const target = ev.target instanceof Element ? ev.target : null;
    if (!target || app.crew.month === null || !target.closest('.crew-view')) return;
    const step = target.closest(`[${ATTR_STEP}]`);
    if (step) pageTo(app, Number(step.getAttribute(ATTR_STEP)) < 0 ? -1 : 1, null);
    const move = target.closest<HTMLButtonElement>(`[${ATTR_MOVE}]`);
    if (move && !move.disabled) void change(app, moveMember(crewChoice(app), move.getAttribute(ATTR_MOVE) ?? '', move.getAttribute(ATTR_DIR) === '-1' ? -1 : 1));
  });
  host.root.addEventListener('change', (ev) => {
    const box = ev.target instanceof HTMLInputElement ? ev.target : null;
    if (!box || app.crew.month === null) return;
    if (box.hasAttribute(ATTR_PICK)) onPick(app, box);
    else if (box.hasAttribute(ATTR_COUNT)) void change(app, countMember(crewChoice(app), box.getAttribute(ATTR_COUNT) ?? '', box.checked));
  });
  host.root.addEventListener('keydown', (ev) => {
    const cell = ev.target instanceof HTMLElement && ev.target.matches(`.crew-view td.${CLASS_CELL}`) ? ev.target : null;
    if (cell) onCellKey(app, cell, ev);
  });
  // on the document: Escape also closes the crew while the focus is on the page itself
  doc.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape' || ev.defaultPrevented || app.crew.month === null || doc.querySelector(SELECTOR_OWN_ESCAPE)) return;
    ev.preventDefault();
    closeCrew(app);
  });
  // Back, the browser's or the phone's, leaves the crew's entry: the crew closes, the month is there
  app.platform.history.onMove((mark) => {
    if (app.crew.month === null || app.crew.entry === null || mark === app.crew.entry) return;
    closeCrew(app, 'back');
  });
  // another tab chose a crew: the open view shows it
  app.platform.broadcast.listen((key) => {
    if (key === KEY_CREW && app.crew.month !== null && app.crew.preview === null) void readCrewStored(app).then(() => drawCrew(app));
  });
  // a changed day or another language while the crew is open: drawn again in place
  app.signals.on(SIGNAL_DRAWN, () => drawCrew(app));
  app.signals.on(SIGNAL_TRANSLATE, () => drawCrew(app));
}
