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
