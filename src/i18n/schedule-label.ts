import type { App } from '../app/context';
import { isOwnId, presetLabelKeys } from '../schedules/model/schedule-id';
import type { ScheduleEntry } from '../schedules/model/types';
import { dictionaryText } from './translate';

/** Between a preset's group caption and its variant. */
export const LABEL_JOINER = ' · ';

/**
 * A preset's menu words in the interface language ("Сутки через три дня · Вариант №1"), or null for an id that
 * names no preset: every preset's entry title is the app's name, so these words are what tells them apart.
 */
export function presetLabel(app: App, id: string): string | null {
  const keys = presetLabelKeys(id);
  if (!keys) return null;
  const words = keys.map((key) => dictionaryText(app, key));
  return words.every((w) => w !== '') ? words.join(LABEL_JOINER) : null;
}

/** What the user knows a schedule by: an own schedule's given name, a preset's menu words. */
export function scheduleLabel(app: App, id: string, entry: ScheduleEntry): string {
  if (isOwnId(id)) return entry.name;
  return presetLabel(app, id) ?? entry.name;
}
