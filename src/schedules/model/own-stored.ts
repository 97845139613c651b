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

/**
 * A text that tells stored values apart by content, for values that are not text (a Map, a Set, a Date, a Blob, an
 * ArrayBuffer, an object, …), so that a value kept aside once is known again when it is read back as a new clone.
 * A Blob is told by its type and size only: its bytes cannot be read at once.
 */
export function fingerprint(value: unknown, seen = new Map<object, number>()): string {
  if (typeof value === 'string') return `s${JSON.stringify(value)}`;
  if (typeof value !== 'object' || value === null) return `${typeof value}:${String(value)}`;
  const earlier = seen.get(value);
  if (earlier !== undefined) return `@${earlier}`;
  seen.set(value, seen.size);
  const inner = (v: unknown) => fingerprint(v, seen);
  const bytes = (view: ArrayBufferView | ArrayBuffer) =>
    Array.from(view instanceof ArrayBuffer ? new Uint8Array(view) : new Uint8Array(view.buffer, view.byteOffset, view.byteLength), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
  if (value instanceof Date) return `Date(${value.getTime()})`;
  if (value instanceof RegExp) return `RegExp(${String(value)})`;
  if (value instanceof ArrayBuffer) return `ArrayBuffer(${bytes(value)})`;
  if (ArrayBuffer.isView(value)) return `${value.constructor.name}(${bytes(value)})`;
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    const file = typeof File !== 'undefined' && value instanceof File ? `,${JSON.stringify(value.name)},${value.lastModified}` : '';
    return `Blob(${JSON.stringify(value.type)},${value.size}${file})`;
  }
  if (value instanceof Map) return `Map(${Array.from(value, ([k, v]) => `${inner(k)}=>${inner(v)}`).join(',')})`;
  if (value instanceof Set) return `Set(${Array.from(value, inner).join(',')})`;
  if (value instanceof Error) return `Error(${JSON.stringify(value.name)},${JSON.stringify(value.message)})`;
  if (value instanceof String || value instanceof Number || value instanceof Boolean) return `Boxed(${inner(value.valueOf())})`;
  const members = Object.keys(value).map((k) => `${JSON.stringify(k)}:${inner((value as Record<string, unknown>)[k])}`);
  return `${Array.isArray(value) ? 'Array' : 'Object'}{${members.join(',')}}`;
}

/** Whether two stored values are the same, the one read back as a clone of the other. */
export const sameStored = (a: unknown, b: unknown) => (typeof a === 'string' || typeof b === 'string' ? a === b : fingerprint(a) === fingerprint(b));

/** An own key the ids can carry: no "-" or ".", which split Schedule ids. */
export const isOwnKey = (key: string) => key !== '' && !/[-.]/.test(key);

/** The entries the app can show, in stored order; a null-prototype map, so "__proto__" is a key like any other. */
export function readableOwn(members: Record<string, unknown>): OwnSchedules {
  const own = Object.create(null) as OwnSchedules;
  for (const [key, entry] of Object.entries(members)) if (isOwnKey(key) && isScheduleEntry(entry)) own[key] = entry;
  return own;
}

/** Puts one entry: a new key goes last, a stored one keeps its place. */
export function putMember(members: Record<string, unknown>, key: string, entry: ScheduleEntry): void {
  // defined rather than assigned: no key, "__proto__" included, can reach the prototype
  Object.defineProperty(members, key, { value: entry, writable: true, enumerable: true, configurable: true });
}

export function removeMember(members: Record<string, unknown>, key: string): void {
  delete members[key];
}

export const hasMember = (members: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(members, key);

/** Two entries with the same name and the same Schedule (member order and value forms included) are one schedule. */
export const entrySignature = (entry: ScheduleEntry) => `${entry.name}\n${toCompactJson(entry.graf)}`;
