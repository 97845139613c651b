// One rule for the `{name}` places of a text: the dictionary's texts and the shipped calendar words are filled alike.
const PLACE = /\{(\w+)\}/g;

/** The pattern with each `{name}` place given its value; a place with no value stays as it is written. */
export function fillPlaces(pattern: string, values: Readonly<Record<string, string | number>>): string {
  return pattern.replace(PLACE, (place, name: string) => (Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : place));
}
