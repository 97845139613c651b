import type { App } from '../app/context';
import { categoryForm, listText, pluralCategory, pluralForm } from '../i18n/plural';
import { dictionaryText, filledText } from '../i18n/translate';
import { fillPlaces } from '../i18n/places';
import { lookUp } from '../schedules/model/catalogue';
import { MARK_KINDS, MARKS, perMark, type Mark, type ScheduleDays } from '../schedules/model/day';
import { isOwnId } from '../schedules/model/schedule-id';
import { shownName } from '../schedules/model/shown-name';
import { daysOf } from '../schedules/calendar/shown-days';

const SELECTOR_BODY = '#modal-del-rasp .modal-body';
const ID_NAME = 'del-rasp-name';
const ID_DAYS = 'del-rasp-days';
const KEY_NAME = 'del-rasp-name';
const KEY_WITH = 'del-rasp-with';
const KEY_CHANGED = 'del-days-changed';
const KEY_NOTES = 'del-days-notes';
/** A mark's count words are keyed by its name's key and this: "mark-sick" → "mark-sick-days". */
export const SUFFIX_MARK_DAYS = '-days';

/** What a schedule's days hold: the days of a Mode the user chose, the days under each mark, the notes. */
export interface DaysHeld {
  changed: number;
  marks: Record<Mark, number>;
  notes: number;
}

/** Counts what the days hold, as the one reading of a day gives them (a day may count under each). */
export function daysHeld(days: ScheduleDays): DaysHeld {
  const held: DaysHeld = { changed: 0, marks: perMark(() => 0), notes: 0 };
  for (const change of Object.values(days)) {
    if (change.mode !== undefined) held.changed++;
    if (change.mark !== undefined) held.marks[change.mark]++;
    if (change.note !== undefined) held.notes++;
  }
  return held;
}

/** What goes with a deleted schedule, in words: "С ним удалятся 6 изменённых дней и 2 заметки."; '' when nothing does. */
export function deleteDaysWords(app: App, held: DaysHeld): string {
  const { language } = app.state;
  const counts: Array<[string, number]> = [
    [KEY_CHANGED, held.changed],
    ...MARKS.map((mark): [string, number] => [`${MARK_KINDS[mark].text}${SUFFIX_MARK_DAYS}`, held.marks[mark]]),
    [KEY_NOTES, held.notes],
  ];
  const said = counts.filter(([, count]) => count > 0);
  if (said.length === 0) return '';
  const list = listText(app, said.map(([key, count]) => pluralForm(dictionaryText(app, key), language, count)));
  // the verb agrees with a count said alone ("удалится 1 день"); a list of them is plural
  const category = said.length === 1 ? pluralCategory(language, said[0]![1]) : 'other';
  return fillPlaces(categoryForm(dictionaryText(app, KEY_WITH), category), { list });
}

// the line of the body with `id`, added at its end the first time
function line(body: Element, id: string): HTMLElement {
  const found = body.ownerDocument.getElementById(id);
  if (found) return found;
  const made = body.ownerDocument.createElement('p');
  made.id = id;
  body.append(made);
  return made;
}

function say(el: HTMLElement, text: string): void {
  el.textContent = text;
  el.hidden = text === '';
}

/** Fills the delete confirmation's lines: the shown schedule's name, and what of its days goes with it. */
export function tellDaysToDelete(app: App): void {
  const body = app.host.root.ownerDocument.querySelector(SELECTOR_BODY);
  if (!body) return;
  const id = app.state.G_GR;
  // only an own schedule can be deleted
  const own = isOwnId(id);
  const name = own ? shownName(lookUp(app.catalogue, id, app.state.language)?.name ?? '') : '';
  say(line(body, ID_NAME), name === '' ? '' : filledText(app, KEY_NAME, { name }));
  say(line(body, ID_DAYS), own ? deleteDaysWords(app, daysHeld(daysOf(app, id))) : '');
}
