import { toCompactJson } from './compact-json';
import { readStoredObject } from './stored-object';
import { readableOwn } from './own-stored';
import { idPath, ownId, OWN_GROUP } from './schedule-id';
import { isScheduleEntry, type Catalogue, type LanguagePresets, type OwnSchedules, type ScheduleEntry } from './types';

export interface OwnSchedulesRead {
  entries: OwnSchedules;
  /** the stored text held something that could not be read as own schedules */
  damaged: boolean;
}

// the editor's template group is no schedule one can be shown or chosen
const TEMPLATE_GROUP = 'createrasp';

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** Reads a stored own-schedules text, keeping every entry that can be shown. */
export function readOwnSchedules(text: string): OwnSchedulesRead {
  const stored = readStoredObject(text);
  const entries = readableOwn(stored.members);
  return { entries, damaged: stored.copy !== null || Object.keys(entries).length !== Object.keys(stored.members).length };
}

/** Parses the preset catalogue; stored own schedules, when given, take the place of `myrasp`. */
export function loadCatalogue(presetText: string, own?: OwnSchedules): Catalogue {
  const catalogue = JSON.parse(presetText) as Catalogue;
  if (own) catalogue.myrasp = own;
  return catalogue;
}

/** The entry an id names, or undefined for an id that names none (a stale or damaged "rasp"). */
export function lookUp(catalogue: Catalogue, id: string, language: string): ScheduleEntry | undefined {
  let node: unknown = catalogue;
  for (const member of idPath(id, language)) {
    if (typeof node !== 'object' || node === null || !hasOwn(node, member)) return undefined;
    node = (node as Record<string, unknown>)[member];
  }
  return isScheduleEntry(node) ? node : undefined;
}

export function scheduleText(catalogue: Catalogue, id: string, language: string): string | undefined {
  const entry = lookUp(catalogue, id, language);
  return entry && toCompactJson(entry.graf);
}

export function title(catalogue: Catalogue, id: string, language: string): string | undefined {
  return lookUp(catalogue, id, language)?.name;
}

export function ownKeys(catalogue: Catalogue): string[] {
  return Object.keys(catalogue[OWN_GROUP]);
}

/** Every preset of a language and every own schedule, in menu order: what the user can choose to show beside another. */
export function scheduleIds(catalogue: Catalogue, language: string): string[] {
  const presets = catalogue[language] as LanguagePresets | undefined;
  const ids: string[] = [];
  for (const [group, variants] of Object.entries(presets ?? {})) {
    if (group === TEMPLATE_GROUP) continue;
    for (const variant of Object.keys(variants)) ids.push(`${group}-${variant}`);
  }
  for (const key of Object.keys(catalogue[OWN_GROUP])) ids.push(ownId(key));
  return ids;
}
