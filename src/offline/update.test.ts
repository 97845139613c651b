// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createUpdater, isQuiet, type Activity } from './update';

/**
 * The one state that counts as quiet; the rows below spread it and turn a single flag on.
 */
const CALM: Activity = { editing: false, notSaved: false, dialogOpen: false, panelOpen: false, editOffered: false };

describe('isQuiet', () => {
  // One flag per row, so each condition in isQuiet has to hold the restart back by itself.
  it.each<[keyof Activity]>([['editing'], ['notSaved'], ['dialogOpen'], ['panelOpen'], ['editOffered']])('not while %s', (busy) => {
    expect(isQuiet({ ...CALM, [busy]: true })).toBe(false);
  });
  it('between displays with nothing open', () => {
    expect(isQuiet(CALM)).toBe(true);
  });
});

/** Plays a run of events against an updater and tells what it did. */
function play(steps: Array<'waiting' | 'takenOver' | 'settle' | 'busy' | 'calm'>): string[] {
  const done: string[] = [];
  let quiet = true;
  // quiet reads the variable anew at each call, so a later step changes what the updater sees.
  const updater = createUpdater({ quiet: () => quiet, activate: () => done.push('activate'), restart: () => done.push('restart') });
  for (const step of steps) {
    // Busy and calm only change the answer and do not settle. That is why a row needs a "settle"
    // after "calm" before anything pending happens.
    if (step === 'busy') quiet = false;
    else if (step === 'calm') quiet = true;
    else updater[step]();
  }
  return done;
}

describe('createUpdater', () => {
  // Each row gives a title, the steps and the calls expected in order. In the third, "waiting" and
  // the first "settle" meet a busy user, the second "settle" activates, and "takenOver" restarts
  // at once.
  it.each<[string, Parameters<typeof play>[0], string[]]>([
    ['a new version found while quiet takes over, and the page restarts', ['waiting', 'takenOver'], ['activate', 'restart']],
    ['found during an edit, it waits for the edit to end', ['busy', 'waiting', 'settle', 'takenOver'], []],
    ['…and comes in at the first quiet moment', ['busy', 'waiting', 'settle', 'calm', 'settle', 'takenOver'], ['activate', 'restart']],
    ['taken over by another tab during an edit, the restart waits too', ['busy', 'takenOver', 'settle', 'calm', 'settle'], ['restart']],
    ['nothing pending: quiet moments do nothing', ['settle', 'settle'], []],
    ['each version is let in once', ['waiting', 'settle', 'settle'], ['activate']],
    ['the restart happens once', ['takenOver', 'settle', 'settle'], ['restart']],
  ])('%s', (_, steps, expected) => {
    expect(play(steps)).toEqual(expected);
  });

  it('with nothing pending, a quiet moment does not look at what the user is doing', () => {
    const quiet = vi.fn(() => true);
    const updater = createUpdater({ quiet, activate: () => {}, restart: () => {} });
    updater.settle();
    // settle returns on its two flags before it asks, which spares the document queries behind
    // quiet in the app.
    expect(quiet).not.toHaveBeenCalled();
    updater.waiting();
    // waiting() settles by itself, and one settle asks once.
    expect(quiet).toHaveBeenCalledTimes(1);
  });
});
