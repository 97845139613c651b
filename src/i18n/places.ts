// One rule for the `{name}` places of a text: the dictionary's texts and the shipped calendar words are filled alike.
const PLACE = /\{(\w+)\}/g;

/**
 * The pattern with each `{name}` place given its value. A place with no value stays as it is written, or, where
 * `absent` is given, becomes that: a date is better read with a blank than with a brace.
 */
export function fillPlaces(pattern: string, values: Readonly<Record<string, string | number>>, absent?: string): string {
  return pattern.replace(PLACE, (place, name: string) => (Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : (absent ?? place)));
}
