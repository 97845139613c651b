// The swatches of the picker's panel: names and arrow keys. With the picker, in its own chunk.
const SELECTOR_SWATCH_BOX = '.pcr-swatches';
const SELECTOR_SWATCHES = '.pcr-swatches button';

/**
 * Names each swatch (in palette order; an empty name leaves the picker's own) and lets the arrow keys move among
 * them as they stand on screen: left and right along a line, up and down to the nearest swatch of the line above
 * or below, Home and End to the first and the last.
 */
export function fitSwatches(panel: HTMLElement, names: readonly string[]): void {
  panel.querySelectorAll<HTMLElement>(SELECTOR_SWATCHES).forEach((button, i) => {
    if (names[i]) button.setAttribute('aria-label', names[i]);
  });
  panel.querySelector(SELECTOR_SWATCH_BOX)?.addEventListener('keydown', (ev) => {
    const e = ev as KeyboardEvent;
    const buttons = Array.from(panel.querySelectorAll<HTMLElement>(SELECTOR_SWATCHES));
    const at = buttons.indexOf(e.target as HTMLElement);
    if (at < 0) return;
    const next = swatchTowards(buttons.map((b) => b.getBoundingClientRect()), at, e.key);
    if (next === null) return;
    e.preventDefault();
    buttons[next]?.focus();
  });
}

/** The index of the swatch the key leads to from `at`, or null for a key that moves nothing. */
export function swatchTowards(boxes: readonly DOMRect[], at: number, key: string): number | null {
  const last = boxes.length - 1;
  if (key === 'ArrowRight') return Math.min(at + 1, last);
  if (key === 'ArrowLeft') return Math.max(at - 1, 0);
  if (key === 'Home') return 0;
  if (key === 'End') return last;
  if (key !== 'ArrowDown' && key !== 'ArrowUp') return null;
  const here = boxes[at]!;
  const below = key === 'ArrowDown';
  let best: number | null = null;
  let bestScore = Infinity;
  boxes.forEach((box, i) => {
    const rowGap = below ? box.top - here.bottom : here.top - box.bottom;
    if (rowGap < -1) return;
    // the nearest line first, then the nearest swatch along it
    const score = rowGap * 1000 + Math.abs(box.left - here.left);
    if (score < bestScore) [best, bestScore] = [i, score];
  });
  return best ?? at;
}
