// The picture's fixed measures, in layout units: apart from the plan so that a reader of the PNG finds its parts.

/** The picture's width in layout units; drawn at SCALE, it is 1080 pixels wide. */
export const WIDTH = 540;
export const SCALE = 2;
export const PAD = 18;
export const GAP = 4;
export const CELL_HEIGHT = 56;
/** the title's line, from the top edge */
export const TITLE_BAND = { top: PAD, height: 30 } as const;
const LABEL_LINE = 20;
const HEADING_ROOM = 8 + 34;
const CAPTION_LINE = 22;

export const CELL_WIDTH = (WIDTH - 2 * PAD - 6 * GAP) / 7;

/** Where the month's heading line starts: under the title, and under a preset's menu words where there are some. */
export const headingTop = (label: boolean): number => TITLE_BAND.top + TITLE_BAND.height + (label ? LABEL_LINE : 0) + 8;

/** Where the weekday captions start. */
export const captionsTop = (label: boolean): number => headingTop(label) + HEADING_ROOM - 8;

/** The box of the grid's cell `index` (0 to 41, Monday first), as drawn. */
export function cellBox(label: boolean, index: number): { x: number; y: number; w: number; h: number } {
  const top = captionsTop(label) + CAPTION_LINE + GAP;
  return { x: PAD + (index % 7) * (CELL_WIDTH + GAP), y: top + Math.floor(index / 7) * (CELL_HEIGHT + GAP), w: CELL_WIDTH, h: CELL_HEIGHT };
}

/** The lowest edge of the grid. */
export const gridBottom = (label: boolean): number => {
  const last = cellBox(label, 41);
  return last.y + last.h;
};
