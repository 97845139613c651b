import type { Platform } from '../platform';
import type { EditorState } from '../schedules/calendar/editor-state';
import type { LivedDay, ScheduleDays } from '../schedules/model/day';
import type { Day } from '../schedules/model/date-key';
import type { Catalogue, LanguagePresets, Schedule, ScheduleEntry } from '../schedules/model/types';
import type { Host } from './host';
import type { ReadResult } from '../platform/store';
import type { Settings } from './settings';
import type { Signals } from './signals';
import { createState, type AppState } from './state';

/** The dictionary: language code → translation key → text. */
export type Dictionary = Record<string, Record<string, string>>;

/** The text values the view host carries. */
export interface HostData {
  /** the preset catalogue as compact JSON text: whole, or (in the built app) the languages' presets fetched so far */
  JSON_Stand: string;
  /** the translation dictionary as JSON text: whole, or (in the built app) every language with only its `LangID` */
  Tranlate_L_JSON: string;
  /** fetches one language's texts when the dictionary above holds only its label; absent when it is whole */
  loadLanguage?: (code: string) => Promise<Record<string, string> | undefined>;
  /** fetches the rest of one language's texts, after those the start needs; absent when the dictionary is whole */
  loadLater?: (code: string) => Promise<Record<string, string> | undefined>;
  /** fetches one language's presets when the catalogue above lacks them; absent when it is whole */
  loadPresets?: (code: string) => Promise<LanguagePresets | undefined>;
}

/**
 * The display drawn at start from the device's picture of the last one, before the store answered: the cover has been
 * up over it since `since` (ms of the platform's clock). `language` null: drawn for any language (the placeholder).
 */
export interface EarlyDisplay {
  gr: string;
  language: string | null;
  /** Month key of the month drawn */
  month: string;
  since: number;
}

/** Everything the routines work on, passed first to each of them. */
export interface App {
  state: AppState;
  platform: Platform;
  host: Host;
  settings: Settings;
  signals: Signals;
  data: HostData;
  /** the Schedule catalogue, loaded by GO_Graf */
  catalogue: Catalogue;
  /** the parsed dictionary the language menu reads (JSON_Lang) */
  JSON_Lang: Dictionary;
  /** bookkeeping of the displays: the last call of Set_Grafik wins */
  display: {
    generation: number;
    /** what the last display was asked to show, for a redraw of the same in another language */
    last: { gr: string; preview?: ScheduleEntry } | null;
    /** the menu item marked as on display, for a settings panel built after the mark was given */
    marked: string | null;
    /** what was drawn under the cover before the store answered, until the first display has taken its place */
    early: EarlyDisplay | null;
  };
  /** what the calendar shows now: the Schedule as on screen (the edited one while editing) and the month in view */
  view: ViewState;
  /** the own-schedules store's bookkeeping */
  ownStore: OwnStoreState;
  /** the schedule editor's form on display */
  editor: EditorState;
  /** the undo of dropped edits and the kept draft */
  recovery: RecoveryState;
  /** the shared link's bookkeeping */
  share: ShareState;
  /** the languages' data on its way */
  languageData: LanguageDataState;
  /** the second schedule drawn over the shown one */
  overlay: OverlayState;
  /** the user's day changes, marks and notes, and the sheet and year view that show them */
  days: DaysState;
  /** shift times: what "Times" holds (preset id → times by Mode position), and the clock of the next-shift line */
  times: TimesState;
  /** the alert of a write the store refused, while it shows */
  refusedWrite: RefusedWriteState;
  /** where the focus goes back to when a dialog or the alert that took it goes */
  focus: FocusState;
  /** the colour mode chosen ("Theme"); "system" until read */
  theme: { choice: 'system' | 'light' | 'dark' };
  /** what the last calendar file of each schedule held */
  exported: ExportedState;
  /** the norm and pay settings: what "Norm" held when last read or written, every member kept; null until read */
  norm: { members: Record<string, unknown> | null };
  /** the crew view: several schedules side by side */
  crew: CrewState;
  /** the list of the days ahead, while it is open */
  dayList: DayListState;
}

/** The crew view's slice. */
export interface CrewState {
  /** what "Crew" held when last read or written, every member kept; null until read */
  members: Record<string, unknown> | null;
  /** the month on screen while the view is open (`month` counted from 0), null while it is closed */
  month: { year: number; month: number } | null;
  /** the mark of the history entry the open view pushed */
  entry: string | null;
  /** its buttons and redraws are set up */
  wired: boolean;
  /** a crew a shared link brought, shown until saved or closed: its ids and the days it carried per id */
  preview: { ids: string[]; own: Record<string, ScheduleEntry>; days: Record<string, ScheduleDays> } | null;
  /** the line of a refused tick, until the next change */
  refused: boolean;
  /** the run of the clock that keeps the line of who is on fresh; a new run or the closing stops the one before */
  clock: number;
}

/** The list of the days ahead: whether it is open, its history entry and how many days it shows. */
export interface DayListState {
  open: boolean;
  /** the mark of the history entry the open list pushed, until Back or a close leaves it */
  entry: string | null;
  /** how many days from today it shows: more come on scroll */
  shown: number;
  /** its buttons and redraws are set up */
  wired: boolean;
  /** what watches the list's end while it is open, to bring more days */
  watch: { disconnect(): void } | null;
}

/** The calendar files' slice: what "Exported" held when last read or written, every member kept; null until read. */
export interface ExportedState {
  members: Record<string, unknown> | null;
  /** the read under way, one at a time */
  reading: Promise<void> | null;
}

/** The lived days' slice. */
export interface DaysState {
  /** what "Days" held when last read or written, every member kept */
  members: Record<string, unknown>;
  /** the days a shared link brought along (none, often), for as long as its display (its generation) is the current one */
  preview: { generation: number; days: ScheduleDays } | null;
  /** the day the sheet is open for and the schedule id it writes to, fixed when it opened */
  sheet: { id: string; day: Day } | null;
  /** a write of the sheet is running: one at a time */
  saving: boolean;
  /** the year on screen while the year view is open */
  year: number | null;
  /** the year view's buttons and redraws are set up */
  yearWired: boolean;
  /** the mark of the history entry the open year view pushed, until Back or a close leaves it */
  yearEntry: string | null;
  /** the days' code beyond the first display, once asked for */
  later: Promise<DaysLater> | null;
  /** a day's spoken name with its change, mark and note, once that code is in */
  words: DaysLater['livedName'] | null;
  /** what "Leave" held when last read or written (the leave allowances), null until first read */
  leave: Record<string, unknown> | null;
}

/** A day's spoken name as the calendar alone gives it: its date, its Mode's name and "today", each where it has one. */
export interface PlainDayName {
  date: string;
  mode: string | null;
  today: string | null;
}

/** What the lived days' lazily fetched code offers (`days/later.ts`). */
export interface DaysLater {
  decorateDays(app: App): void;
  onDayCell(app: App, cell: HTMLElement, key: string): void;
  tellDaysToDelete(app: App): void;
  startYear(app: App): void;
  livedName(app: App, schedule: Schedule, lived: LivedDay, plain: PlainDayName): string;
}

/** What was refused, which picks the words: a save, a delete, or the kept draft of an edit. */
export type RefusedWrite = 'save' | 'delete' | 'draft';

/** Which write the alert on screen speaks of, and its second try. */
export interface RefusedWriteState {
  what: RefusedWrite | null;
  retry: (() => void) | null;
  /** counts the refusals said, so that the alert fetched for one does not show after a later word */
  said: number;
}

/** The controls the focus came from: each open dialog's opener, and the one it left for the refused-write alert. */
export interface FocusState {
  /** dialog or panel id → the control that had the focus as it opened */
  openers: Map<string, HTMLElement>;
  /** the control that had the focus when the alert showed; none until it first shows */
  beforeAlert?: HTMLElement | null;
}

/** What the overlay's wiring and its lazily fetched code share. */
export interface OverlayState {
  /** the stored choice as text, null while nothing was ever chosen */
  text: string | null;
}

export interface ShareState {
  /** the link the share dialog shows now, for its copy and send buttons */
  link: { url: string; title: string } | null;
  /** the shared entry on screen, for as long as the display that showed it (its generation) is the current one */
  preview: { generation: number; entry: ScheduleEntry } | null;
  /** the dialog shares the crew view's crew rather than the schedule on screen */
  crew: boolean;
}

export interface LanguageDataState {
  /** one fetch per language and part ("texts-de", "presets-de", "words-de"), tried until it comes */
  parts: Map<string, Promise<void>>;
  /** the languages whose later texts are in */
  laterTexts: Set<string>;
  /** the language the user chose, which the screen shows once it is complete */
  chosen: string | null;
  /** the chosen language is complete and waits for a moment outside an edit to take the screen */
  switchPending: boolean;
  /** the stored choice as read ahead at start, for the start to settle on */
  storedRead: Promise<ReadResult<string> & { failed: boolean }> | null;
}

export interface TimesState {
  stored: Record<string, unknown>;
  /** the page's own title, given back when the schedule shown has no times; null until the line's code first ran */
  pageTitle: string | null;
  /** whether the line follows the clock: the app's entry point asks for it, the line's code starts it */
  clock: 'off' | 'wanted' | 'running';
}

export interface OwnStoreState {
  /** a save is running: one at a time, further clicks do nothing */
  saving: boolean;
  /** "Rerid" could not be read at start: the menu lacks the stored schedules until a read succeeds */
  unread: boolean;
}

export interface ViewState {
  schedule: Schedule | null;
  /** the month in view; `month` counted from 0 */
  month: { year: number; month: number } | null;
  /** the calendar's `.rasp` element, or null on the placeholder page */
  rasp: HTMLElement | null;
}

export interface AppParts {
  platform: Platform;
  host: Host;
  settings: Settings;
  signals: Signals;
  data: HostData;
}

export function createApp(parts: AppParts): App {
  return {
    ...parts,
    state: createState(),
    catalogue: { myrasp: {} },
    JSON_Lang: {},
    display: { generation: 0, last: null, marked: null, early: null },
    view: { schedule: null, month: null, rasp: null },
    ownStore: { saving: false, unread: false },
    editor: { form: null, waiting: null, held: false, reach: null, listening: false, timesFields: false },
    share: { link: null, preview: null, crew: false },
    languageData: { parts: new Map(), laterTexts: new Set(), storedRead: null, chosen: null, switchPending: false },
    overlay: { text: null },
    days: { members: {}, preview: null, sheet: null, saving: false, year: null, yearWired: false, yearEntry: null, later: null, words: null, leave: null },
    refusedWrite: { what: null, retry: null, said: 0 },
    focus: { openers: new Map() },
    theme: { choice: 'system' },
    recovery: { pending: null, rasp: null, saving: false, writeQueued: false, moments: 0, bars: 0, bar: undefined, offered: false },
    times: { stored: {}, pageTitle: null, clock: 'off' },
    exported: { members: null, reading: null },
    norm: { members: null },
    crew: { members: null, month: null, entry: null, wired: false, preview: null, refused: false, clock: 0 },
    dayList: { open: false, entry: null, shown: 0, wired: false, watch: null },
  };
}

/** An edit that was not saved: the Schedule as edited, the schedule id it was made on and the typed name. */
export interface Edit {
  id: string;
  name: string;
  schedule: Schedule;
}

/** The recovery's slice: the undo of dropped edits and the kept draft. */
export interface RecoveryState {
  /** the edit on screen since the last display, not saved yet */
  pending: Edit | null;
  /** the display the pending edit belongs to: another one means the edit was dropped */
  rasp: HTMLElement | null;
  /** a save was asked for: the display that follows is no drop */
  saving: boolean;
  writeQueued: boolean;
  /** counts edits and drops: an offer still being fetched is shown only if nothing came after it */
  moments: number;
  /** counts the bars shown, so that an old bar's timer leaves a newer bar alone */
  bars: number;
  /** a dropped edit is offered back (its undo) now: a restart would lose it */
  offered: boolean;
  /** the bar's code once fetched (at the first edit, or when a kept draft is to be offered) */
  bar: RecoveryBar | undefined;
}

/** What the recovery's lazily fetched bar offers (`recovery/recovery-bar.ts`). */
export interface RecoveryBar {
  offerUndo(app: App, dropped: Edit): void;
  offerDraftBack(app: App, draft: Edit): void;
}
