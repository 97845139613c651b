import { describe, expect, it } from 'vitest';
import type { Mode } from '../model/types';
import { colourRules, contrastRatio, DARK_NUMBER_COLOUR, hexFromRgb, isHexColour, LEAST_NUMBER_CONTRAST, numberInk, PALETTE, prefersLightFont, unusedColour } from './colours';

const mode = (color: string, light = false): Mode => ({ name: 'm', color, light });

describe('colour rules', () => {
  it('writes one rule per Mode in legend order, light numbers inside their Mode’s rule', () => {
    expect(colourRules([mode('#ff6262'), mode('#1e2a78', true), mode('#ffd700')])).toBe(
      '.r0{background-color: #ff6262;}\n.r1{background-color: #1e2a78;color: #fff;}\n.r2{background-color: #ffd700;}\n',
    );
  });

  // each: the colour, the light flag, the ink written into its rule ('' for the style sheet's dark ink)
  it.each([
    ['#00FF17', true, ''],
    ['#000000', false, 'color: #fff;'],
    ['#616161', false, 'color: #fff;'],
    ['#e0e0e0', true, ''],
  ])('a Mode of %s, light %s, gets the ink %j', (colour, light, ink) => {
    expect(colourRules([mode(colour, light)])).toBe(`.r0{background-color: ${colour};${ink}}\n`);
  });

  it.each(['red', '#fff', '#12345g', '#123456;}body{x', '#1234567', ' #123456', '#123456 ', 'rgb(1,2,3)', '', '#12345\n6'])(
    'gives no rule for the colour %j, keeping the others',
    (bad) => {
      expect(isHexColour(bad)).toBe(false);
      expect(colourRules([mode('#000000'), mode(bad, true), mode('#aBcDeF')])).toBe(
        '.r0{background-color: #000000;color: #fff;}\n.r2{background-color: #aBcDeF;}\n',
      );
    },
  );

  // a list of one colour reads as that colour's text, yet it is no text
  it.each([42, ['#0a0b0c']])('survives a colour that is not text at all: %j', (colour) => {
    const odd = { name: 'x', color: colour, light: true } as unknown as Mode;
    expect(isHexColour(colour)).toBe(false);
    expect(colourRules([odd, mode('#010203')])).toBe('.r1{background-color: #010203;color: #fff;}\n');
  });
});

describe('the ink of the day numbers', () => {
  const full = (ink: string) => (ink.length === 4 ? `#${ink.slice(1).replace(/./g, '$&$&')}` : ink);
  // the palette, the presets' colours, and the colours where neither white nor the dark ink is enough
  const colours = [...PALETTE, '#ff0000', '#808080', '#767676', '#5a5a5a', '#ff7f00', '#0000ff', '#ffffff', '#000000', '#4f7cac'];

  it.each(colours.flatMap((c) => [[c, false], [c, true]] as const))('on %s (light %s) keeps at least 4.5:1', (colour, light) => {
    expect(contrastRatio(colour, full(numberInk(colour, light)))).toBeGreaterThanOrEqual(LEAST_NUMBER_CONTRAST);
  });

  it.each(colours)('on %s follows the light flag wherever white is enough', (colour) => {
    const whiteEnough = contrastRatio(colour, '#ffffff') >= LEAST_NUMBER_CONTRAST;
    expect(numberInk(colour, true) === '#fff').toBe(whiteEnough);
  });

  it.each(colours)('on %s keeps the dark ink, unflagged, wherever it is enough', (colour) => {
    const darkEnough = contrastRatio(colour, DARK_NUMBER_COLOUR) >= LEAST_NUMBER_CONTRAST;
    expect(numberInk(colour, false) === DARK_NUMBER_COLOUR).toBe(darkEnough);
  });
});

describe('colours from the picker and for new Modes', () => {
  it.each([
    [[255, 0, 23.6], '#ff0018'],
    [[0, 0, 0], '#000000'],
    [[300, -4, 15.4], '#ff000f'],
  ])('%j becomes %s', (rgb, hex) => {
    const [r, g, b] = rgb as [number, number, number];
    expect(hexFromRgb(r, g, b)).toBe(hex);
    expect(isHexColour(hexFromRgb(r, g, b))).toBe(true);
  });

  it('a new Mode takes a colour no Mode has yet, whatever the letter case', () => {
    const first = unusedColour([]);
    expect(isHexColour(first)).toBe(true);
    expect(unusedColour([mode(first.toUpperCase())])).not.toBe(first);
  });
});

describe('the light font of a picked colour', () => {
  it.each([
    ['#1e2a78', true],
    ['#000000', true],
    ['#8e24aa', true],
    ['#3949ab', true],
    ['#fff100', false],
    ['#ffffff', false],
    ['#98fb98', false],
    ['#ff6347', false],
  ])('%s gets white digits: %s', (colour, light) => {
    expect(prefersLightFont(colour)).toBe(light);
  });

  it.each([
    ['#000000', '#ffffff', 21],
    ['#777777', '#ffffff', 4.48],
    ['#ffffff', '#777777', 4.48],
    ['#1c2b5a', '#1c2b5a', 1],
    // channels this dark are weighed on the straight part of the curve
    ['#0a0a0a', '#ffffff', 19.8],
  ])('measures %s against %s at the known ratio %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // six digits without "#" would read as black
  it.each(['navy', '000000', '#000'])('keeps dark digits for %j, which is not "#rrggbb"', (colour) => {
    expect(prefersLightFont(colour)).toBe(false);
  });
});
