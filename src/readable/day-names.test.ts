import { describe, expect, it } from 'vitest';
import { plainDayName, plainSaid } from './day-names';

const DEC_23 = { year: 2026, month: 11, day: 23 };
const JAN_1 = { year: 2027, month: 0, day: 1 };

describe('the spoken name of a day', () => {
  it.each([
    ['de', DEC_23, 'Frühschicht', true, 'Mittwoch, 23. Dezember 2026, Frühschicht, heute'],
    ['de', JAN_1, 'Spätschicht', false, 'Freitag, 1. Januar 2027, Spätschicht'],
    ['ru', DEC_23, 'Первая смена', true, 'среда, 23 декабря 2026 г., Первая смена, сегодня'],
    ['en', DEC_23, 'Night', false, 'Wednesday, December 23, 2026, Night'],
    ['fr', JAN_1, 'Repos', true, 'vendredi 1 janvier 2027, Repos, aujourd’hui'],
    // a day whose cycle entry names no Mode, or a Mode without a name, is still named by its date
    ['de', DEC_23, null, false, 'Mittwoch, 23. Dezember 2026'],
    ['de', DEC_23, '', true, 'Mittwoch, 23. Dezember 2026, heute'],
  ])('%s %o %s today=%s', (language, day, mode, today, expected) => {
    expect(plainSaid(plainDayName(language, day, mode, today))).toBe(expected);
  });
});
