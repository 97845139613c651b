import { contrastRatio, isHexColour } from '../schedules/calendar/colours';
import type { Mode } from '../schedules/model/types';

// the one contrast rule of the calendar's colours, read here too
export { contrastRatio };

/** The dark number colour of the calendar's cells. */
export const INK = '#1c2b5a';
const BLACK = '#000000';
/** what a neighbouring month's day keeps of its Mode's colour over the white page */
export const PASSIVE_STRENGTH = 0.45;
/** the least contrast of a number against its cell */
export const LEAST_CONTRAST = 4.5;

const channels = (hex: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];

/** The colour seen when `hex` is laid over white at `strength`. */
export function overWhite(hex: string, strength: number): string {
  const part = (v: number) => Math.round(v * strength + 255 * (1 - strength)).toString(16).padStart(2, '0');
  return `#${channels(hex).map(part).join('')}`;
}

/**
 * How a neighbouring month's day of each Mode is drawn: the Mode's colour faded over white, and a number dark
 * enough to keep 4.5:1 on it (the calendar's ink where it does, black otherwise).
 */
export function passiveLook(mode: Pick<Mode, 'color'>): { background: string; number: string } | null {
  if (!isHexColour(mode.color)) return null;
  const background = overWhite(mode.color.toLowerCase(), PASSIVE_STRENGTH);
  return { background, number: contrastRatio(INK, background) >= LEAST_CONTRAST ? INK : BLACK };
}
