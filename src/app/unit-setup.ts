// Unit tests run with every language whole, as the dictionary and the catalogue are there: the calendar words too.
import words from '../../data/calendar-words.json';
import { loadShippedWords } from '../schedules/calendar/month-names';

await Promise.all(Object.keys(words).map(loadShippedWords));
