// Unit tests run with every language whole, as the dictionary and the catalogue are there: the calendar words too.
import { afterAll } from 'vitest';
import words from '../../data/calendar-words.json';
import { loadShippedWords } from '../schedules/calendar/month-names';

await Promise.all(Object.keys(words).map(loadShippedWords));

// the UI kit ends its fades on short timers; a test file's page must outlive them, or they fire into a torn-down page
afterAll(async () => {
  for (let round = 0; round < 10; round++) await new Promise((done) => setTimeout(done, 20));
});
