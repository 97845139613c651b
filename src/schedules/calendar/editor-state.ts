// The editor's state as the app's slice holds it: types only, so that the context can name them.
import type { Day } from '../model/date-key';
import type { ModeMoves } from '../model/day';
import type { Mode, Schedule } from '../model/types';

/** A colour picker attached to a Mode's item (`picker.ts`). */
export interface ColourPicker {
  open(): void;
  /** removes the panel and the picker's document listeners */
  drop(): void;
}

/** The calendar side of the editor: every edit is drawn at once and marks the display as not saved. */
export type Redraw = (edited: Schedule) => void;

/** Hands the edited Schedule (as JSON text), the typed name and what the edit did to the Modes on to be saved. */
export type Save = (json: string, name: string, moves: ModeMoves) => void;

/** The cycle list: one row per day of the cycle, then the link that adds a day. */
export interface CycleRows {
  list: HTMLElement;
  addDay: HTMLElement;
  addCaption: HTMLElement;
  cleaner: HTMLElement;
  /** the row every row is copied from, made for the Modes named */
  template?: { names: string; row: HTMLElement };
  /** the language the rows' dates are written in; rows of another are made afresh rather than touched up */
  language: string;
  /** the position of each row: rows keep their place, so a row's index never changes while it is shown */
  rowAt: WeakMap<Element, number>;
}

/** The legend list: one item per Mode, then the item that adds a Mode. */
export interface ModeItems {
  list: HTMLElement;
  addItem: HTMLElement;
  addLink: HTMLElement | null;
  addCaption: HTMLElement;
  /** the colour pickers of the items on display, by Mode */
  pickers: ColourPicker[];
}

/** The edit form on display and what it holds. */
export interface EditorForm {
  root: HTMLElement;
  form: HTMLFormElement;
  doc: Document;
  /** row k of the cycle is day k from today */
  today: Day;
  /** the Schedule as edited so far */
  edited: Schedule;
  /** the Modes the form was built with, as stored */
  startModes: readonly Mode[];
  /** for each Mode of the edit, the one of `startModes` it was; null for a Mode the edit added */
  origin: (number | null)[];
  cycle: CycleRows;
  modes: ModeItems;
  name: HTMLInputElement | null;
  /** the texts the form's titles, names and placeholders were given in */
  titledIn: string;
  redraw: Redraw;
  /** the cycle rows and mode items are built when the form first opens: a closed form holds none */
  built: boolean;
}

/** The app's editor slice: the form on display, put back into by a restore and titled again when texts come. */
export interface EditorState {
  form: EditorForm | null;
  /** what the display's form is built from once the editor's code comes: none while the code is in */
  waiting: { root: HTMLElement; start: Schedule; today: Day; redraw: Redraw; save: Save } | null;
  /** a tap on the edit toggle waits for the form's code: the user has begun an edit already */
  held: boolean;
  /** the fetch of the form's code that a finger's reach for the toggle started: the tap that follows goes with it */
  reach: Promise<unknown> | null;
  /** the app listens once for the language's texts, whichever form is on display then */
  listening: boolean;
  /** the Modes' shift-time fields were fetched: every form from then on gets them */
  timesFields: boolean;
}
