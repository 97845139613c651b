import { describe, expect, it } from 'vitest';
import { dayKind } from '../holidays/holidays';
import { monthNorm } from './norm';

describe("the month's norm on a country's own calendar", () => {
  // Russia's production calendar for 2025 at a 40-hour week, as the Ministry of Labour publishes it: the holidays
  // of the Labour Code (art. 112), the shortened eves (art. 95) and the moves of Government decree No. 1335 of 4.10.2024
  it('gives each month of Russia’s 2025 its published hours, 1972 in the year', () => {
    const published = [136, 160, 167, 175, 144, 151, 184, 168, 176, 184, 151, 176];
    const norms = published.map((_, month) => monthNorm({ weekly: 40, kindOf: (day) => dayKind('RU', day) }, () => null, { year: 2025, month })?.calendar);
    expect(norms).toEqual(published);
    expect(norms.reduce((a, b) => a! + b!, 0)).toBe(1972);
  });
});
