import { isHexColour } from '../schedules/calendar/colours';
import type { Mode } from '../schedules/model/types';

/** The dark number colour of the calendar's cells. */
export const INK = '#1c2b5a';
const BLACK = '#000000';
/** what a neighbouring month's day keeps of its Mode's colour over the white page */
export const PASSIVE_STRENGTH = 0.45;
/** the least contrast of a number against its cell */
export const LEAST_CONTRAST = 4.5;

const channels = (hex: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];

/** Relative luminance of "#rrggbb", 0 for black to 1 for white. */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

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
