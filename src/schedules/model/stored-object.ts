import { isObject, parseJson, toCompactJson } from './compact-json';

// The stored value of a key that holds one JSON object ("Rerid", "Times", "Days", "Exported"), read whatever it holds.

/** What such a key holds now, ready to be changed one member at a time. */
export interface StoredObject {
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
 * Reads a stored value of any type. A value that is not compact JSON text of one object (damaged text, a number,
 * an object, a text with spaces or repeated members) still yields the members it holds, with a copy to keep aside
 * before anything is written over it.
 */
export function readStoredObject(raw: unknown): StoredObject {
  if (raw === undefined) return { members: {}, copy: null };
  const text = asText(raw);
  // JSON.parse makes a "__proto__" member an own member, so it survives the write back
  const parsed = parseJson(text);
  const members = isObject(parsed) ? parsed : {};
  const clean = typeof raw === 'string' && isObject(parsed) && toCompactJson(parsed) === raw;
  return { members, copy: clean ? null : { value: raw } };
}

/** Puts one member: a new key goes last, a stored one keeps its place. */
export function putMember(members: Record<string, unknown>, key: string, entry: unknown): void {
  // defined rather than assigned: no key, "__proto__" included, can reach the prototype
  Object.defineProperty(members, key, { value: entry, writable: true, enumerable: true, configurable: true });
}

export function removeMember(members: Record<string, unknown>, key: string): void {
  delete members[key];
}

export const hasMember = (members: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(members, key);
