import { isObject, parseJson } from '../schedules/model/compact-json';
import { isSchedule, type Schedule } from '../schedules/model/types';

/** An edit that was not saved: the Schedule as edited, the schedule id it was made on and the typed name. */
export interface Edit {
  id: string;
  name: string;
  schedule: Schedule;
}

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
