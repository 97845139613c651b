/**
 * JSON with no white space, members in the order they were put in and values in their own form:
 * the engine's JSON keeps both, as long as no member name reads as an array index.
 */
export function toCompactJson(value: unknown): string {
  return JSON.stringify(value);
}

/** Parses a JSON text; `undefined` when it is not JSON at all. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON object: members by name, not a list and not null. */
export const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);
