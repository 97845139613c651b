/** How far a finger must travel sideways before a move counts as paging, in CSS pixels. */
export const SWIPE_DISTANCE = 50;
// a move must go at least twice as far sideways as up or down: anything steeper is scrolling
const SIDEWAYS_RATIO = 2;

export type Swipe = 'next' | 'previous' | null;

/** What a finger's move from its down to its up point asks for: a finger moving left brings the next month. */
export function swipeOf(dx: number, dy: number): Swipe {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < SIDEWAYS_RATIO * Math.abs(dy)) return null;
  return dx < 0 ? 'next' : 'previous';
}
