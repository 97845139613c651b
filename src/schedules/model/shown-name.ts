/** The longest name shown whole; past it a name is shown cut, with an ellipsis, and kept whole where it is stored. */
export const SHOWN_NAME_MAX = 200;
const ELLIPSIS = '…';

/** A name as the screen shows it: whole up to SHOWN_NAME_MAX characters, else cut there (never inside a character). */
export function shownName(name: string): string {
  if (name.length <= SHOWN_NAME_MAX) return name;
  const last = name.charCodeAt(SHOWN_NAME_MAX - 1);
  // a high surrogate at the cut would be half a character
  const end = last >= 0xd800 && last <= 0xdbff ? SHOWN_NAME_MAX - 1 : SHOWN_NAME_MAX;
  return name.slice(0, end) + ELLIPSIS;
}

// what a field or heading shows cut, with the whole name behind it
const behind = new WeakMap<object, { shown: string; whole: string }>();

/**
 * Notes the whole name behind what `holder` (a name field, a heading) shows, and returns what it is to show.
 * Nothing is noted for a name short enough to show whole.
 */
export function showName(holder: object, whole: string): string {
  const shown = shownName(whole);
  if (shown === whole) behind.delete(holder);
  else behind.set(holder, { shown, whole });
  return shown;
}

/** The name `holder` stands for: the whole one while it still shows that cut unchanged, else what it shows now. */
export function wholeName(holder: object, current: string): string {
  const noted = behind.get(holder);
  return noted && noted.shown === current ? noted.whole : current;
}
