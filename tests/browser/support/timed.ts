/** Thursday 24 December 2026, 09:00: the day the year view's and the list's tests stand on. */
export const DECEMBER_NOW = new Date(2026, 11, 24, 9);

/** An own schedule with times: a day, a night and two days off from 1 December, so that the 24th is a day off. */
export const TIMED = {
  raspA: {
    name: 'Моя смена',
    graf: {
      legend: [
        { name: 'День', color: '#fd7e14', light: false, start: '08:00', end: '20:00' },
        { name: 'Ночь', color: '#6f42c1', light: false, start: '20:00', end: '08:00' },
        { name: 'Выходной', color: '#e0e0e0', light: false },
      ],
      cicle: ['0', '1', '2', '2'],
      cicleBegin: '2026_11_1',
    },
  },
};

/** Friday 15 May 2026, noon in Moscow: the norm's tests stand on it (the 1st, and the 9th moved to the 11th, off). */
export const MAY_NOW = new Date('2026-05-15T12:00:00+03:00');
export const MOSCOW = 'Europe/Moscow';
/** Times for the day–night preset's fourth variant: a day, a night and no hours for the day off. */
export const DN2VH_TIMES = { 'dn2vh-gr4': [{ start: '08:00', end: '20:00' }, { start: '20:00', end: '08:00' }, null] };
