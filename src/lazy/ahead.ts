// A part's code fetched a moment before the tap that needs it, so that the tap finds it in: at the user's reach for
// its control (a touch begins, the focus comes), or at the first quiet moment after a display that offers it.
import type { Timers } from '../platform/timers';

// quiet moments waited through for what must come first (the later texts), before fetching ahead is left to the reach
const QUIET_TRIES = 40;
// the touch begins some tens of milliseconds before its click; the focus may come long before a key taps
const REACH_EVENTS = ['pointerdown', 'touchstart', 'focusin'] as const;

/** Runs `warm` whenever a touch begins on, or the focus comes to, an element inside `root` that `selector` finds. */
export function onReach(root: HTMLElement, selector: string, warm: () => void): void {
  const reach = (ev: Event) => {
    if (ev.target instanceof Element && root.contains(ev.target) && ev.target.closest(selector)) warm();
  };
  for (const type of REACH_EVENTS) root.addEventListener(type, reach, { capture: true, passive: true });
}

/**
 * Runs `warm` at the first quiet moment once `ready` holds (what the first load waits for is in); where the timers
 * know none (a test's), or `ready` does not come within some tens of them, nothing is fetched ahead.
 */
export function atQuietMoment(timers: Timers, warm: () => void, ready: () => boolean = () => true, tries = QUIET_TRIES): void {
  const idle = timers.idle;
  if (!idle) return;
  void idle().then(() => {
    if (ready()) warm();
    else if (tries > 1) atQuietMoment(timers, warm, ready, tries - 1);
  });
}
