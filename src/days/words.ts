import type { App } from '../app/context';
import { dictionaryText, filledText } from '../i18n/translate';
import type { Schedule } from '../schedules/model/types';
import { MARK_KINDS, type LivedDay, type Mark } from '../schedules/model/day';

export const markName = (app: App, mark: Mark): string => dictionaryText(app, MARK_KINDS[mark].text);

/** What a day's name adds to the rotation's: the change and the Mode it replaced, the mark, the note. */
export function livedWords(app: App, schedule: Schedule, lived: LivedDay): string[] {
  const words: string[] = [];
  if (lived.changed) {
    const was = lived.rotation === null ? '—' : (schedule.legend[lived.rotation]?.name ?? '—');
    words.push(filledText(app, 'day-changed', { mode: was }));
  }
  if (lived.mark) words.push(markName(app, lived.mark));
  if (lived.note) words.push(lived.note);
  return words;
}
