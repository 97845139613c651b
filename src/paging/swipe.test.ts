import { describe, expect, it } from 'vitest';
import { swipeOf } from './swipe';

describe('a move across the month', () => {
  it.each([
    [-120, 0, 'next'],
    [120, 10, 'previous'],
    [-50, 25, 'next'],
    [-49, 0, null], // too short
    [30, 0, null],
    [-80, 45, null], // steeper than two to one: the page is being scrolled
    [0, -200, null],
    [0, 0, null],
  ])('dx %i, dy %i asks for %s', (dx, dy, swipe) => {
    expect(swipeOf(dx, dy)).toBe(swipe);
  });
});
