import { isObject, parseJson, toCompactJson } from './compact-json';
import { isScheduleEntry, type OwnSchedules, type ScheduleEntry } from './types';

/** The name an own schedule is stored with when it is given none. */
export const DEFAULT_TITLE = 'Сменарий';

/** What "Rerid" holds now, ready to be changed one entry at a time. */
export interface StoredOwn {
  /** every stored member, readable or not, in stored order; a `__proto__` member is an own member here */
  members: Record<string, unknown>;
  /**
   * null when writing `members` back keeps every byte of the stored value; else that value to keep aside first:
   * text as it is, any other value as itself (the store keeps whatever it can clone), never a lossy rendering of it
   */
  copy: { value: unknown } | null;
}

/** JSON text where the value has one, else its plain text form. */
export function asText(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  try {
    const text = JSON.stringify(raw);
    if (typeof text === 'string') return text;
  } catch {
    // a cycle or a value JSON cannot write: its plain form is the best copy left
  }
  return String(raw);
}

/**
 * Reads a stored "Rerid" value of any type. A value that is not compact JSON text of one object
 * (damaged text, a number, an object, a text with spaces or repeated members) still yields the
 * members it holds, with a copy to keep aside before anything is written over it.
 */
export function readStoredOwn(raw: unknown): StoredOwn {
  if (raw === undefined) return { members: {}, copy: null };
  const text = asText(raw);
  // JSON.parse makes a "__proto__" member an own member, so it survives the write back
  const parsed = parseJson(text);
  const members = isObject(parsed) ? parsed : {};
  const clean = typeof raw === 'string' && isObject(parsed) && toCompactJson(parsed) === raw;
  return { members, copy: clean ? null : { value: raw } };
}


/** An own key the ids can carry: no "-" or ".", which split Schedule ids. */
export const isOwnKey = (key: string) => key !== '' && !/[-.]/.test(key);

/** The entries the app can show, in stored order; a null-prototype map, so "__proto__" is a key like any other. */
export function readableOwn(members: Record<string, unknown>): OwnSchedules {
  const own = Object.create(null) as OwnSchedules;
  for (const [key, entry] of Object.entries(members)) if (isOwnKey(key) && isScheduleEntry(entry)) own[key] = entry;
  return own;
}

/** Puts one entry: a new key goes last, a stored one keeps its place. */
export function putMember(members: Record<string, unknown>, key: string, entry: unknown): void {
  // defined rather than assigned: no key, "__proto__" included, can reach the prototype
  Object.defineProperty(members, key, { value: entry, writable: true, enumerable: true, configurable: true });
}

export function removeMember(members: Record<string, unknown>, key: string): void {
  delete members[key];
}

export const hasMember = (members: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(members, key);

/** Two entries with the same name and the same Schedule (member order and value forms included) are one schedule. */
export const entrySignature = (entry: ScheduleEntry) => `${entry.name}\n${toCompactJson(entry.graf)}`;
