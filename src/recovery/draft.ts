import type { Edit } from '../app/context';
import { isObject, parseJson } from '../schedules/model/compact-json';
import { isSchedule } from '../schedules/model/types';

// the codec speaks of the recovery slice's Edit, whose type the context holds
export type { Edit };

/** The text kept under "Draft". */
export function encodeDraft(edit: Edit): string {
  return JSON.stringify({ id: edit.id, name: edit.name, schedule: edit.schedule });
}

/** A kept draft, or null when the text is not one (damaged, or from another version): it is then never offered. */
export function decodeDraft(text: string): Edit | null {
  const value = parseJson(text);
  if (!isObject(value)) return null;
  const { id, name, schedule } = value;
  if (typeof id !== 'string' || id === '' || typeof name !== 'string' || !isSchedule(schedule)) return null;
  return { id, name, schedule };
}
