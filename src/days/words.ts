import type { App, DayWords } from '../app/context';
import { dictionaryText, filledText } from '../i18n/translate';
import type { Schedule } from '../schedules/model/types';
import { MARK_KINDS, offMark, type LivedDay, type Mark } from '../schedules/model/day';

export const markName = (app: App, mark: Mark): string => dictionaryText(app, MARK_KINDS[mark].text);

/** What a day's name says of the change and the Mode it replaced, the mark, the note. */
export function livedWords(app: App, schedule: Schedule, lived: LivedDay): DayWords {
  const also: string[] = [];
  if (lived.changed) {
    const was = lived.rotation === null ? '—' : (schedule.legend[lived.rotation]?.name ?? '—');
    also.push(filledText(app, 'day-changed', { mode: was }));
  }
  const off = offMark(lived);
  if (lived.mark && !off) also.push(markName(app, lived.mark));
  return { off: off ? { mark: markName(app, off), scheduled: dictionaryText(app, 'day-off-scheduled') } : null, also, note: lived.note };
}
