import type { Mode } from '../model/types';
import { modeClass } from './month';

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** The number colour on a Mode marked light; dark numbers come from the style sheet. */
export const LIGHT_NUMBER_COLOUR = '#fff';

/** "#" and exactly six hexadecimal digits: the only colour text allowed into the style sheet. */
export function isHexColour(colour: unknown): colour is string {
  return typeof colour === 'string' && HEX_COLOUR.test(colour);
}

/**
 * One rule per Mode in legend order; a Mode whose colour fails the check gets none and stays uncoloured. A number
 * ink other than the style sheet's dark one is written into its Mode's rule.
 */
export function colourRules(legend: readonly Mode[]): string {
  let rules = '';
  legend.forEach((mode, i) => {
    if (!isHexColour(mode.color)) return;
    const ink = numberInk(mode.color, mode.light === true);
    const colour = ink === DARK_NUMBER_COLOUR ? '' : `color: ${ink};`;
    rules += `.${modeClass(i)}{background-color: ${mode.color};${colour}}\n`;
  });
  return rules;
}

/** "#rrggbb" from red, green and blue values 0 to 255, as the picker reports them. */
export function hexFromRgb(red: number, green: number, blue: number): string {
  const part = (v: number) => Math.min(255, Math.max(0, Math.round(v))).toString(16).padStart(2, '0');
  return `#${part(red)}${part(green)}${part(blue)}`;
}

/**
 * Offered as the picker's swatches and, in this order, as the colour of a newly added Mode:
 * the presets' colours first, then darker ones that want the light font.
 */
export const PALETTE = [
  '#ff6347',
  '#98fb98',
  '#fff100',
  '#8cdae9',
  '#52b6ca',
  '#e0e0e0',
  '#ffa726',
  '#f48fb1',
  '#b39ddb',
  '#43a047',
  '#1e88e5',
  '#3949ab',
  '#8e24aa',
  '#616161',
] as const;

/** The first palette colour no Mode uses yet, so a new Mode stands out from the others. */
export function unusedColour(legend: readonly Mode[]): string {
  const used = new Set(legend.map((m) => m.color.toLowerCase()));
  return PALETTE.find((c) => !used.has(c)) ?? PALETTE[0];
}

/** The dark number colour of the style sheet (--cal-ink), against which the light font is weighed. */
export const DARK_NUMBER_COLOUR = '#1c2b5a';

/** Relative luminance of "#rrggbb", 0 for black to 1 for white. */
export function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two "#rrggbb" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The least contrast of a day's number against its Mode's colour (WCAG AA for text). */
export const LEAST_NUMBER_CONTRAST = 4.5;
const BLACK = '#000';

/**
 * The ink of the day numbers on a Mode of this colour, the same on a light or a dark page since the day keeps its
 * Mode's colour on both: the user's choice (the light flag: white, else the dark ink) where it keeps 4.5:1, else the
 * other one where that does, else black (which reaches 4.5:1 wherever white does not).
 */
export function numberInk(background: string, light: boolean): string {
  const white = contrastRatio(background, '#ffffff') >= LEAST_NUMBER_CONTRAST;
  const dark = contrastRatio(background, DARK_NUMBER_COLOUR) >= LEAST_NUMBER_CONTRAST;
  if (white && (light || !dark)) return LIGHT_NUMBER_COLOUR;
  return dark ? DARK_NUMBER_COLOUR : BLACK;
}

/** Whether white numbers stand out more than the dark ones on a day of this colour. */
export function prefersLightFont(background: string): boolean {
  if (!isHexColour(background)) return false;
  return contrastRatio(background, '#ffffff') > contrastRatio(background, DARK_NUMBER_COLOUR);
}
