import { describe, expect, it } from 'vitest';
import { orthodoxEaster, westernEaster } from './easter';

// published Easter tables of both churches; 1900/2100 cross the century gap of the Julian calendar
describe('Easter Sunday of both churches', () => {
  it.each([
    [1900, '04-15', '04-22'],
    [1981, '04-19', '04-26'], // one of the rare years the Gregorian correction term (m) is 1
    [2000, '04-23', '04-30'],
    [2019, '04-21', '04-28'],
    [2024, '03-31', '05-05'],
    [2025, '04-20', '04-20'],
    [2026, '04-05', '04-12'],
    [2027, '03-28', '05-02'],
    [2038, '04-25', '04-25'],
    [2100, '03-28', '05-02'],
  ])('%i: western %s, orthodox %s', (year, western, orthodox) => {
    const text = (d: { month: number; day: number }) =>
      `${String(d.month + 1).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    expect(text(westernEaster(year))).toBe(western);
    expect(text(orthodoxEaster(year))).toBe(orthodox);
  });
});
