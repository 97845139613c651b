// What the month's picture holds and where: a pure function of the schedule, its days and the words, drawn by paint.ts.
import { monthGrid, type Month } from '../schedules/calendar/month';
import { DARK_NUMBER_COLOUR, isHexColour } from '../schedules/calendar/colours';
import { passiveLook } from '../readable/contrast';
import { daysInMonth, parseDateKey } from '../schedules/model/date-key';
import { livedDay, MARKS, offMark, workedShifts, type Mark, type ScheduleDays } from '../schedules/model/day';
import { monthHours } from '../schedules/model/hours';
import { hasTimes, timesOf } from '../schedules/model/shift-times';
import type { Zone } from '../schedules/model/shift-times';
import { shownName } from '../schedules/model/shown-name';
import type { Schedule } from '../schedules/model/types';
import { monthTotals } from '../totals/month-totals';
import { captionsTop, CELL_WIDTH, cellBox, gridBottom, headingTop, PAD, SCALE, TITLE_BAND, WIDTH } from './layout';

export { WIDTH } from './layout';

const NUMBER_SIZE = 22;
const TITLE_SIZE = 22;
const LABEL_SIZE = 14;
const HEADING_SIZE = 20;
const CAPTION_SIZE = 13;
const LEGEND_SIZE = 15;
const COUNT_SIZE = 13;
const LEGEND_ROW = 30;
const LEGEND_GAP = 14;
const HOURS_LINE = 18;
const TOTAL_SIZE = 14;
const PILL_HEIGHT = 20;
const PILL_PAD = 7;
const PILL_COLOUR = '#eef0f3';
const SWATCH = 22;
const LEGEND_COLUMNS = 2;
const ELLIPSIS = '…';

// always light, like the printed month: the screen's light colours, whatever the theme
export const PAGE_COLOUR = '#ffffff';
export const INK = DARK_NUMBER_COLOUR;
export const LIGHT_INK = '#ffffff';
const TEXT_COLOUR = '#212529';
const LABEL_COLOUR = '#495057';
const MUTED_COLOUR = '#6c757d';
const PANEL_COLOUR = '#f4f5f7';
const PASSIVE_PANEL_COLOUR = '#fbfbfc';

/** How wide a text is at a size and weight, in layout units: the canvas measures, a test counts. */
export type Measure = (text: string, size: number, weight: number) => number;

/** The words the picture needs beside the calendar's own, in the interface language. */
export interface PictureWords {
  language: string;
  /** the schedule's name as its heading shows it */
  title: string;
  /** a preset's menu words, null for any other schedule */
  label: string | null;
  /** "12 ч" */
  hours(h: number): string;
  /** "Всего за месяц: 168 ч" */
  total(h: number): string;
  overtime(h: number): string;
  short(h: number): string;
  markName(mark: Mark): string;
}

export interface PictureInput {
  schedule: Schedule;
  month: Month;
  days: ScheduleDays;
  words: PictureWords;
  zone: Zone;
  measure: Measure;
}

export type TextRole = 'title' | 'label' | 'heading' | 'caption' | 'legend' | 'count' | 'hours' | 'total' | 'mark';

/** One line of text, centred on `y`. */
export interface PictureText {
  role: TextRole;
  text: string;
  x: number;
  y: number;
  size: number;
  weight: number;
  colour: string;
  align: 'left' | 'center';
}

/** A day of the grid as drawn: its box in its lived Mode's colour, its number in the calendar's ink and its signs. */
export interface PictureCell {
  key: string;
  x: number;
  y: number;
  w: number;
  h: number;
  fill: string;
  ink: string;
  number: string;
  passive: boolean;
  mark: Mark | null;
  note: boolean;
  changed: boolean;
  ownHours: boolean;
  /** the second shift's Mode colour, null for none */
  second: string | null;
}

/** A legend square: a Mode's colour, or a mark's pattern on white. */
export interface PictureSwatch {
  x: number;
  y: number;
  size: number;
  fill: string;
  mark: Mark | null;
}

export interface PicturePlan {
  width: number;
  height: number;
  scale: number;
  background: string;
  /** the day numbers' size; they are drawn at weight 600, centred in their cells */
  numberSize: number;
  texts: PictureText[];
  cells: PictureCell[];
  swatches: PictureSwatch[];
  /** the rounded grounds of the counts */
  pills: PictureBox[];
}

/** A rounded box behind a text. */
export interface PictureBox {
  x: number;
  y: number;
  w: number;
  h: number;
  fill: string;
}

/** The text cut with an ellipsis to fit `max`, whole where it fits; never cut inside a character. */
export function fitted(text: string, max: number, size: number, weight: number, measure: Measure): string {
  if (measure(text, size, weight) <= max) return text;
  const chars = Array.from(text);
  while (chars.length > 0 && measure(chars.join('') + ELLIPSIS, size, weight) > max) chars.pop();
  return chars.join('').trimEnd() + ELLIPSIS;
}

const modeFill = (schedule: Schedule, mode: number | null): string | null => {
  const colour = mode === null ? undefined : schedule.legend[mode]?.color;
  return isHexColour(colour) ? colour.toLowerCase() : null;
};

/** Where everything of the month's picture goes, in layout units (the painter multiplies by `scale`). */
export function picturePlan({ schedule, month, days, words, zone, measure }: PictureInput): PicturePlan {
  const texts: PictureText[] = [];
  const swatches: PictureSwatch[] = [];
  const pills: PictureBox[] = [];
  const inner = WIDTH - 2 * PAD;
  const text = (role: TextRole, value: string, x: number, y: number, size: number, weight: number, colour: string, align: PictureText['align'] = 'left') =>
    texts.push({ role, text: value, x, y, size, weight, colour, align });
  const label = words.label !== null && words.label !== '';

  text('title', fitted(words.title, inner, TITLE_SIZE, 700, measure), WIDTH / 2, TITLE_BAND.top + TITLE_BAND.height / 2, TITLE_SIZE, 700, TEXT_COLOUR, 'center');
  if (label) text('label', fitted(words.label!, inner, LABEL_SIZE, 400, measure), WIDTH / 2, TITLE_BAND.top + TITLE_BAND.height + 10, LABEL_SIZE, 400, LABEL_COLOUR, 'center');
  // the first of the month as "today": the picture shows no today, so the grid's today mark is never read
  const grid = monthGrid(schedule, month, { ...month, day: 1 }, words.language, days);
  text('heading', grid.heading, WIDTH / 2, headingTop(label) + 14, HEADING_SIZE, 600, TEXT_COLOUR, 'center');
  grid.captions.forEach((caption, i) => {
    const x = cellBox(label, i).x + CELL_WIDTH / 2;
    text('caption', caption.text, x, captionsTop(label) + 11, CAPTION_SIZE, 400, MUTED_COLOUR, 'center');
  });

  const cells: PictureCell[] = [];
  grid.cells.forEach((gridCell, i) => {
    const day = parseDateKey(gridCell.key)!;
    const lived = livedDay(schedule, days, day);
    const passive = day.month !== month.month;
    const own = modeFill(schedule, lived.mode);
    const mode = lived.mode === null ? undefined : schedule.legend[lived.mode];
    const look = own && mode && passive ? passiveLook(mode) : null;
    const worked = offMark(lived) === null;
    cells.push({
      key: gridCell.key,
      ...cellBox(label, i),
      fill: look?.background ?? own ?? (passive ? PASSIVE_PANEL_COLOUR : PANEL_COLOUR),
      ink: look?.number ?? (own && mode?.light === true ? LIGHT_INK : INK),
      number: String(gridCell.number),
      passive,
      mark: lived.mark,
      note: lived.note !== '',
      changed: lived.changed,
      // a day its mark takes off works neither its own hours nor a second shift: they stay stored, unshown
      ownHours: worked && Object.keys(lived.own).length > 0,
      second: worked && lived.second ? (modeFill(schedule, lived.second.mode) ?? PANEL_COLOUR) : null,
    });
  });
  let y = gridBottom(label) + 18;

  // the legend as the screen shows it: each Mode's days in the month, its hours where it has times, then the month's hours
  const counts = monthTotals(schedule, month, days);
  const last = daysInMonth(month.year, month.month);
  const timed = hasTimes(schedule.legend);
  const hours = timed ? monthHours(schedule.legend, (day) => workedShifts(livedDay(schedule, days, day)), month, zone) : null;
  const columnWidth = (inner - LEGEND_GAP * (LEGEND_COLUMNS - 1)) / LEGEND_COLUMNS;
  // an item as the screen lays it out: swatch, name, the count in a pill at the column's end, the hours under the name
  const list = (entries: { name: string; count: number; hours: string | null; swatch: Omit<PictureSwatch, 'x' | 'y' | 'size'>; role: TextRole }[], rowTop: number) => {
    const row = entries.some((e) => e.hours !== null) ? LEGEND_ROW + HOURS_LINE : LEGEND_ROW;
    entries.forEach((entry, i) => {
      const x = PAD + (i % LEGEND_COLUMNS) * (columnWidth + LEGEND_GAP);
      const top = rowTop + Math.floor(i / LEGEND_COLUMNS) * row;
      const middle = top + LEGEND_ROW / 2;
      swatches.push({ x, y: middle - SWATCH / 2, size: SWATCH, ...entry.swatch });
      const count = String(entry.count);
      const pill = measure(count, COUNT_SIZE, 400) + 2 * PILL_PAD;
      pills.push({ x: x + columnWidth - pill, y: middle - PILL_HEIGHT / 2, w: pill, h: PILL_HEIGHT, fill: PILL_COLOUR });
      const room = columnWidth - SWATCH - 8 - pill - 6;
      text(entry.role, fitted(entry.name, Math.max(room, 0), LEGEND_SIZE, 400, measure), x + SWATCH + 8, middle, LEGEND_SIZE, 400, TEXT_COLOUR);
      text('count', count, x + columnWidth - pill / 2, middle, COUNT_SIZE, 400, TEXT_COLOUR, 'center');
      if (entry.hours !== null) text('hours', entry.hours, x + SWATCH + 8, middle + HOURS_LINE, COUNT_SIZE, 400, LABEL_COLOUR);
    });
    return Math.ceil(entries.length / LEGEND_COLUMNS) * row;
  };
  y += list(
    schedule.legend.map((mode, i) => ({
      name: shownName(mode.name),
      count: counts[i] ?? 0,
      hours: hours && timesOf(mode) ? words.hours(hours.byMode[i] ?? 0) : null,
      swatch: { fill: modeFill(schedule, i) ?? PANEL_COLOUR, mark: null },
      role: 'legend',
    })),
    y,
  );

  if (hours) {
    const overtime = Math.round(hours.overtime * 10) / 10;
    const extra = overtime > 0 ? words.overtime(overtime) : overtime < 0 ? words.short(-overtime) : null;
    const line = [words.total(hours.total), ...(extra ? [extra] : [])].join(' · ');
    text('total', fitted(line, inner, TOTAL_SIZE, 600, measure), PAD, y + 16, TOTAL_SIZE, 600, TEXT_COLOUR);
    y += 32;
  }

  const marked = MARKS.map((mark) => ({ mark, count: countMarks(schedule, days, month, last, mark) })).filter((m) => m.count > 0);
  if (marked.length > 0) y += 6;
  y += list(
    marked.map(({ mark, count }) => ({ name: words.markName(mark), count, hours: null, swatch: { fill: PAGE_COLOUR, mark }, role: 'mark' })),
    y,
  );

  return { width: WIDTH, height: Math.ceil(y + PAD), scale: SCALE, background: PAGE_COLOUR, numberSize: NUMBER_SIZE, texts, cells, swatches, pills };
}

function countMarks(schedule: Schedule, days: ScheduleDays, month: Month, last: number, mark: Mark): number {
  let count = 0;
  for (let d = 1; d <= last; d++) if (livedDay(schedule, days, { ...month, day: d }).mark === mark) count++;
  return count;
}

// characters no file system takes in a name, and the control characters
const UNSAFE_IN_NAME = /[\\/:*?"<>|\p{Cc}]+/gu;
const NAME_MAX = 120;
const NAME_FALLBACK = 'month';

/** "Моя смена — Январь 2027.png": the schedule's name and the month, made safe as a file name on every system. */
export function pictureFileName(name: string, month: string): string {
  const safe = (part: string) => part.replace(UNSAFE_IN_NAME, ' ').replace(/\s+/gu, ' ').trim();
  const base = [safe(name), safe(month)].filter((part) => part !== '').join(' — ');
  // a name ending in a dot or a blank is refused on Windows; a very long one by most systems
  const cut = Array.from(base).slice(0, NAME_MAX).join('').replace(/[.\s]+$/u, '').replace(/^[.\s]+/u, '');
  return `${cut || NAME_FALLBACK}.png`;
}
