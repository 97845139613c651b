import { describe, expect, it } from 'vitest';
import { contrastRatio, INK, LEAST_CONTRAST, overWhite, passiveLook } from './contrast';

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#777777', '#ffffff', 4.48],
    ['#ffffff', '#777777', 4.48],
    ['#1c2b5a', '#ffffff', 13.61],
  ])('%s on %s is %f:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['#ff6347', 0.45, '#ffb9ac'],
    ['#000000', 0.45, '#8c8c8c'],
    ['#ffffff', 0.45, '#ffffff'],
    ['#1e2a78', 1, '#1e2a78'],
  ])('%s at %f over white is %s', (hex, strength, seen) => {
    expect(overWhite(hex, strength)).toBe(seen);
  });
});

describe("a neighbouring month's day", () => {
  it.each([
    ['#FF6347', '#ffb9ac', INK],
    ['#fff100', '#fff98c', INK],
    // faded black is still mid grey: the ink would reach only 4.0:1 there, black does
    ['#000000', '#8c8c8c', '#000000'],
  ])('of colour %s is drawn on %s with numbers in %s', (color, background, number) => {
    expect(passiveLook({ color })).toEqual({ background, number });
  });

  it('keeps 4.5:1 for every shade of grey and every pure hue', () => {
    const colours = [...Array.from({ length: 256 }, (_, v) => v.toString(16).padStart(2, '0').repeat(3)), 'ff0000', '00ff00', '0000ff', 'ff00ff', '00ffff', '800000', '000080'];
    for (const c of colours) {
      const look = passiveLook({ color: `#${c}` })!;
      expect(contrastRatio(look.number, look.background), c).toBeGreaterThanOrEqual(LEAST_CONTRAST);
    }
  });

  it.each([['red'], ['#fff'], ['#12345g'], ['']])('gets no rule for the colour %j', (color) => {
    expect(passiveLook({ color })).toBeNull();
  });
});
