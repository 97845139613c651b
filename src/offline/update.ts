/** What tells whether the user is in the middle of something that a restart would throw away. */
export interface Activity {
  /** the edit form is open (Edit_On) */
  editing: boolean;
  /** the calendar shows edits that are not saved yet */
  notSaved: boolean;
  /** a dialog is open (a "saved" confirmation, the instructions, a delete question…) */
  dialogOpen: boolean;
  /** the settings panel is open (a choice, an import in progress) */
  panelOpen: boolean;
  /** an edit just dropped by another display is offered back (its undo) */
  editOffered: boolean;
}

/** Between displays and between edits, with nothing of the user's on screen that a restart would lose. */
export function isQuiet(a: Activity): boolean {
  return !a.editing && !a.notSaved && !a.dialogOpen && !a.panelOpen && !a.editOffered;
}

export interface UpdaterParts {
  quiet(): boolean;
  /** tells the waiting worker to take over */
  activate(): void;
  /** starts the page again, now under the new worker */
  restart(): void;
}

export interface Updater {
  /** a new version waits */
  waiting(): void;
  /** the new version controls the page, which still runs the old one */
  takenOver(): void;
  /** the user may have finished what they were doing: a moment to act on what is pending */
  settle(): void;
}

/**
 * Lets a new version in only between displays: it waits while the user edits, then takes over
 * and the page starts again, so no page keeps running an old version against the new worker's files.
 */
export function createUpdater(parts: UpdaterParts): Updater {
  let waiting = false;
  let takenOver = false;
  const settle = () => {
    // every display and every edit settles: reading the document for nothing pending would cost a long editor dear
    if (!waiting && !takenOver) return;
    if (!parts.quiet()) return;
    if (takenOver) {
      takenOver = false;
      waiting = false;
      parts.restart();
    } else if (waiting) {
      waiting = false;
      parts.activate();
    }
  };
  return {
    waiting() {
      waiting = true;
      settle();
    },
    takenOver() {
      takenOver = true;
      settle();
    },
    settle,
  };
}
