// Draws a picture plan on a canvas: the one place the picture touches pixels.
import type { Mark } from '../schedules/model/day';
import { INK, type PictureCell, type PicturePlan, type PictureSwatch } from './plan';

/**
 * Everything from here on is in layout units, because paintPlan scales the context before drawing:
 * at a scale of 2, a radius of 7 covers 14 canvas pixels.
 */
const CELL_RADIUS = 7;
const SWATCH_RADIUS = 6;
/**
 * The height of the mark's strip along a cell's foot. The sick pattern also compares its area with
 * this to choose between one row and a grid.
 */
const BAND = 11;
const SIGN_ROOM = 14;
const SIGN_SIZE = 10;
const FOLD = 11;
const NOTE_RADIUS = 3.5;
const CLOCK = 11;
const SECOND = 15;
const RING = '#ffffff';
const SWATCH_EDGE = 'rgba(0, 0, 0, 0.12)';

type Area = { x: number; y: number; w: number; h: number };
/**
 * A pattern uses the fill and stroke colours already set and may run past its area, so the caller
 * sets both colours and a clip first.
 */
type Pattern = (ctx: CanvasRenderingContext2D, area: Area) => void;

// each mark's pattern and sign, as the calendar draws them in its styles, so that colour is never the only sign
const crossHatch: Pattern = (ctx, a) => {
  ctx.lineWidth = 1;
  // Each line leans by the area's full height, so starting at minus that height lets lines that
  // begin left of the area still fill its left corner.
  for (let t = -a.h; t < a.w + a.h; t += 7) {
    line(ctx, a.x + t, a.y + a.h, a.x + t + a.h, a.y);
    line(ctx, a.x + t, a.y, a.x + t + a.h, a.y + a.h);
  }
};
const PATTERNS: Partial<Record<Mark, { draw: Pattern; sign: string }>> = {
  vacation: {
    sign: '☀',
    draw: (ctx, a) => {
      ctx.lineWidth = 2;
      for (let t = -a.h; t < a.w + a.h; t += 8) line(ctx, a.x + t, a.y + a.h, a.x + t + a.h, a.y);
    },
  },
  sick: {
    sign: '✚',
    draw: (ctx, a) => {
      // one row along a day's band, a grid over the legend's square
      const rows = a.h <= BAND ? [a.y + a.h / 2] : Array.from({ length: Math.floor(a.h / 6) }, (_, k) => a.y + 3 + 6 * k);
      // The 22-unit legend square gives floor(22 / 6) = 3 rows, at 3, 9 and 15 below its top; the
      // 11-unit strip gives one row, at 5.5.
      for (const y of rows) for (let x = a.x + 3; x < a.x + a.w; x += 6) dot(ctx, x, y, 1.4);
    },
  },
  training: {
    sign: '✎',
    draw: (ctx, a) => {
      for (let x = a.x; x < a.x + a.w; x += 6) ctx.fillRect(x, a.y, 2, a.h);
    },
  },
  trip: {
    sign: '✈',
    draw: (ctx, a) => {
      for (let x = a.x; x < a.x + a.w; x += 8) ctx.fillRect(x, a.y + a.h / 2 - 1.5, 5, 3);
    },
  },
  dayoff: {
    sign: '○',
    draw: (ctx, a) => {
      for (let y = a.y; y < a.y + a.h; y += 6)
        for (let x = a.x; x < a.x + a.w; x += 6) {
          // Two 3-unit squares set diagonally in each 6-unit tile make a checkerboard.
          ctx.fillRect(x + 3, y, 3, 3);
          ctx.fillRect(x, y + 3, 3, 3);
        }
    },
  },
};
// a kind with no pattern of its own yet gets the one every mark starts from
const patternOf = (mark: Mark) => PATTERNS[mark] ?? { draw: crossHatch, sign: '•' };

/** Paints `plan` on `canvas` at its scale, in the page's own `fonts`. */
export function paintPlan(canvas: HTMLCanvasElement, plan: PicturePlan, fonts: string): void {
  // Setting a canvas's size clears it and resets its context, so this comes before the scale, and
  // painting the same canvas twice does not scale it twice.
  canvas.width = Math.round(plan.width * plan.scale);
  canvas.height = Math.round(plan.height * plan.scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.scale(plan.scale, plan.scale);
  ctx.fillStyle = plan.background;
  ctx.fillRect(0, 0, plan.width, plan.height);
  // The plan's y is the middle of a text line. The cell numbers and signs rely on this setting
  // too.
  ctx.textBaseline = 'middle';
  for (const cell of plan.cells) paintCell(ctx, cell, plan.numberSize, fonts);
  for (const swatch of plan.swatches) paintSwatch(ctx, swatch, fonts);
  // Pills go down before the texts, since the counts are written on top of them.
  for (const pill of plan.pills) {
    rounded(ctx, pill.x, pill.y, pill.w, pill.h, pill.h / 2);
    ctx.fillStyle = pill.fill;
    ctx.fill();
  }
  for (const t of plan.texts) {
    ctx.font = fontOf(t.weight, t.size, fonts);
    ctx.fillStyle = t.colour;
    ctx.textAlign = t.align;
    ctx.fillText(t.text, t.x, t.y);
  }
}

/** The canvas font text of a weight and size in the page's font stack. */
export const fontOf = (weight: number, size: number, fonts: string): string => `${weight} ${size}px ${fonts}`;

function paintCell(ctx: CanvasRenderingContext2D, cell: PictureCell, numberSize: number, fonts: string): void {
  const { x, y, w, h, ink } = cell;
  ctx.save();
  rounded(ctx, x, y, w, h, CELL_RADIUS);
  ctx.fillStyle = cell.fill;
  ctx.fill();
  // The path from the fill is still current, so everything drawn later in the cell is cut to its
  // rounded corners until the last restore.
  ctx.clip();
  ctx.fillStyle = ink;
  ctx.strokeStyle = ink;
  const band = cell.mark ? BAND : 0;
  if (cell.changed) triangle(ctx, [x, y], [x + FOLD, y], [x, y + FOLD]);
  if (cell.second) {
    // The second shift's corner rests on the mark's strip where there is one, so neither hides the
    // other.
    const bottom = y + h - band;
    ctx.fillStyle = cell.second;
    triangle(ctx, [x + w, bottom - SECOND], [x + w, bottom], [x + w - SECOND, bottom]);
    ctx.lineWidth = 1.5;
    line(ctx, x + w, bottom - SECOND, x + w - SECOND, bottom);
    ctx.fillStyle = ink;
  }
  if (cell.mark) {
    const { draw, sign } = patternOf(cell.mark);
    // The inner save confines the pattern's clip and line width; without the restore below, the
    // sign would be clipped away, as it stands right of the pattern's area.
    ctx.save();
    const area = { x, y: y + h - BAND, w: w - SIGN_ROOM, h: BAND };
    ctx.beginPath();
    ctx.rect(area.x, area.y, area.w, area.h);
    ctx.clip();
    draw(ctx, area);
    ctx.restore();
    ctx.font = fontOf(700, SIGN_SIZE, fonts);
    ctx.textAlign = 'center';
    ctx.fillText(sign, x + w - SIGN_ROOM / 2, y + h - BAND / 2);
  }
  if (cell.note) {
    const cx = x + w - 3 - NOTE_RADIUS;
    const cy = y + 3 + NOTE_RADIUS;
    ctx.fillStyle = RING;
    dot(ctx, cx, cy, NOTE_RADIUS + 1.5);
    ctx.fillStyle = ink;
    dot(ctx, cx, cy, NOTE_RADIUS);
  }
  if (cell.ownHours) clock(ctx, x + w / 2, y + 2 + CLOCK / 2, ink);
  ctx.font = fontOf(600, numberSize, fonts);
  ctx.textAlign = 'center';
  // The clock leaves the fill at INK, so the cell's own ink is set again for the number.
  ctx.fillStyle = ink;
  // The number is centred in the space above the strip: in a 56-unit cell it sits at 28 without a
  // mark, and at (56 - 11) / 2 + 1 = 23.5 with one.
  ctx.fillText(cell.number, x + w / 2, y + (h - band) / 2 + (band > 0 ? 1 : 0));
  ctx.restore();
}

function paintSwatch(ctx: CanvasRenderingContext2D, swatch: PictureSwatch, fonts: string): void {
  const { x, y, size, fill, mark } = swatch;
  ctx.save();
  rounded(ctx, x, y, size, size, SWATCH_RADIUS);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.clip();
  if (mark) {
    const { draw, sign } = patternOf(mark);
    ctx.fillStyle = INK;
    ctx.strokeStyle = INK;
    draw(ctx, { x, y, w: size, h: size });
    // the sign on a white plate in the pattern's corner
    ctx.fillStyle = RING;
    ctx.fillRect(x + size - SIGN_ROOM, y + size - BAND, SIGN_ROOM, BAND);
    ctx.fillStyle = INK;
    ctx.font = fontOf(700, SIGN_SIZE, fonts);
    ctx.textAlign = 'center';
    ctx.fillText(sign, x + size - SIGN_ROOM / 2, y + size - BAND / 2);
  }
  ctx.restore();
  ctx.save();
  // The clip is gone by now, and the half-unit inset keeps the 1-unit stroke inside the square. A
  // mark's swatch is white on a white page, so this edge outlines it.
  rounded(ctx, x + 0.5, y + 0.5, size - 1, size - 1, SWATCH_RADIUS);
  ctx.strokeStyle = SWATCH_EDGE;
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.restore();
}

function clock(ctx: CanvasRenderingContext2D, cx: number, cy: number, ink: string): void {
  ctx.fillStyle = RING;
  dot(ctx, cx, cy, CLOCK / 2);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  // The radius is reduced by half the stroke: 5.5 - 0.75 = 4.75, so the rim ends exactly at the
  // white face's edge.
  ctx.arc(cx, cy, CLOCK / 2 - 0.75, 0, 2 * Math.PI);
  ctx.stroke();
  // The hands use INK rather than the cell's ink, which may be white and would vanish on the white
  // face.
  ctx.fillStyle = INK;
  ctx.fillRect(cx - 0.75, cy - 3.5, 1.5, 3.5);
  ctx.fillRect(cx - 0.75, cy - 0.75, 3.5, 1.5);
}

/**
 * Only sets the current path; the caller then fills, clips or strokes it.
 */
function rounded(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

function line(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/**
 * Replaces the current path, as line and triangle do, so a caller must finish with its own path
 * before calling.
 */
function dot(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

function triangle(ctx: CanvasRenderingContext2D, ...points: [number, number][]): void {
  ctx.beginPath();
  points.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py)));
  ctx.closePath();
  ctx.fill();
}
