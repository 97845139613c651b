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

/** The picture's width in layout units; drawn at SCALE, it is 1080 pixels wide. */
export const WIDTH = 540;
export const SCALE = 2;
const PAD = 18;
const GAP = 4;
const CELL_HEIGHT = 56;
const NUMBER_SIZE = 22;
const TITLE_SIZE = 22;
const LABEL_SIZE = 14;
const HEADING_SIZE = 20;
const CAPTION_SIZE = 13;
const LEGEND_SIZE = 15;
const COUNT_SIZE = 13;
const LEGEND_ROW = 30;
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
  const inner = WIDTH - 2 * PAD;
  const text = (role: TextRole, value: string, x: number, y: number, size: number, weight: number, colour: string, align: PictureText['align'] = 'left') =>
    texts.push({ role, text: value, x, y, size, weight, colour, align });
  let y = PAD;

  text('title', fitted(words.title, inner, TITLE_SIZE, 700, measure), WIDTH / 2, y + 15, TITLE_SIZE, 700, TEXT_COLOUR, 'center');
  y += 30;
  if (words.label) {
    text('label', fitted(words.label, inner, LABEL_SIZE, 400, measure), WIDTH / 2, y + 10, LABEL_SIZE, 400, LABEL_COLOUR, 'center');
    y += 20;
  }
  y += 8;
  // the first of the month as "today": the picture shows no today, so the grid's today mark is never read
  const grid = monthGrid(schedule, month, { ...month, day: 1 }, words.language, days);
  text('heading', grid.heading, WIDTH / 2, y + 14, HEADING_SIZE, 600, TEXT_COLOUR, 'center');
  y += 34;

  const cellWidth = (inner - 6 * GAP) / 7;
  const column = (i: number) => PAD + i * (cellWidth + GAP);
  grid.captions.forEach((caption, i) => text('caption', caption.text, column(i) + cellWidth / 2, y + 11, CAPTION_SIZE, 400, MUTED_COLOUR, 'center'));
  y += 22 + GAP;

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
      x: column(i % 7),
      y: y + Math.floor(i / 7) * (CELL_HEIGHT + GAP),
      w: cellWidth,
      h: CELL_HEIGHT,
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
  y += 6 * CELL_HEIGHT + 5 * GAP + 18;

  // the legend as the screen shows it: each Mode's days in the month, its hours where it has times, then the month's hours
  const counts = monthTotals(schedule, month, days);
  const last = daysInMonth(month.year, month.month);
  const timed = hasTimes(schedule.legend);
  const hours = timed ? monthHours(schedule.legend, (day) => workedShifts(livedDay(schedule, days, day)), month, zone) : null;
  const columnWidth = (inner - 14 * (LEGEND_COLUMNS - 1)) / LEGEND_COLUMNS;
  const item = (i: number, name: string, tail: string[], swatch: Omit<PictureSwatch, 'x' | 'y' | 'size'>, nameRole: TextRole, rowTop: number) => {
    const x = PAD + (i % LEGEND_COLUMNS) * (columnWidth + 14);
    const top = rowTop + Math.floor(i / LEGEND_COLUMNS) * LEGEND_ROW;
    swatches.push({ x, y: top + (LEGEND_ROW - SWATCH) / 2, size: SWATCH, ...swatch });
    const gaps = tail.map((t) => measure(` ${t}`, COUNT_SIZE, 400));
    const room = columnWidth - SWATCH - 8 - gaps.reduce((a, b) => a + b, 0);
    const shown = fitted(name, Math.max(room, 0), LEGEND_SIZE, 400, measure);
    let at = x + SWATCH + 8;
    text(nameRole, shown, at, top + LEGEND_ROW / 2, LEGEND_SIZE, 400, TEXT_COLOUR);
    at += measure(shown, LEGEND_SIZE, 400);
    tail.forEach((t, k) => {
      text(k === 0 ? 'count' : 'hours', t, at + measure(' ', COUNT_SIZE, 400), top + LEGEND_ROW / 2, COUNT_SIZE, 400, MUTED_COLOUR);
      at += gaps[k]!;
    });
  };
  schedule.legend.forEach((mode, i) => {
    const tail = [String(counts[i] ?? 0), ...(hours && timesOf(mode) ? [words.hours(hours.byMode[i] ?? 0)] : [])];
    item(i, shownName(mode.name), tail, { fill: modeFill(schedule, i) ?? PANEL_COLOUR, mark: null }, 'legend', y);
  });
  y += Math.ceil(schedule.legend.length / LEGEND_COLUMNS) * LEGEND_ROW;

  if (hours) {
    const overtime = Math.round(hours.overtime * 10) / 10;
    const extra = overtime > 0 ? words.overtime(overtime) : overtime < 0 ? words.short(-overtime) : null;
    const line = [words.total(hours.total), ...(extra ? [extra] : [])].join(' · ');
    text('total', fitted(line, inner, LEGEND_SIZE, 400, measure), PAD, y + 14, LEGEND_SIZE, 400, TEXT_COLOUR);
    y += 28;
  }

  const marked = MARKS.map((mark) => ({ mark, count: countMarks(schedule, days, month, last, mark) })).filter((m) => m.count > 0);
  if (marked.length > 0) y += 6;
  marked.forEach(({ mark, count }, i) => item(i, words.markName(mark), [String(count)], { fill: PAGE_COLOUR, mark }, 'mark', y));
  y += Math.ceil(marked.length / LEGEND_COLUMNS) * LEGEND_ROW;

  return { width: WIDTH, height: Math.ceil(y + PAD), scale: SCALE, background: PAGE_COLOUR, numberSize: NUMBER_SIZE, texts, cells, swatches };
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
