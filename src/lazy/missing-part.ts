// A part fetched on demand can be out of reach: gone from the server after a deploy, or never cached before the
// device went offline. Whoever fetches one reports a failure here; the app has said how to tell the user.
import { keepTrying, type Trying } from './keep-trying';
import { withTexts } from './texts-first';

type Reporter = () => void;
let reporter: Reporter | undefined;

/** Sets what a failed fetch of a part does (the app shows its notice); one for the page. */
export function onMissingPart(report: Reporter): void {
  reporter = report;
}

/** For a fetch's `catch`: tells the user, then fails on, so that the caller's own handling still runs. */
export function missingPart(error: unknown): never {
  reporter?.();
  throw error;
}

/** A part of the app fetched when first needed; once fetched it is kept. It is handed over with its texts. */
export interface Part<T> {
  /** the part, fetched now if it is not in; a failure is reported and forgotten, so that the next need fetches again */
  (): Promise<T>;
  /**
   * For a need that no tap will ask again (what a display draws), after a failure already reported: the part is
   * fetched again quietly, after a growing pause or as soon as the device is back online, until it comes. One
   * streak of tries however often it is asked; it never rejects.
   */
  retried(trying: Trying): Promise<T>;
  /**
   * Fetches the part ahead of a need the user is about to have (a reach for its button, a quiet moment), into the
   * same fetch the need then finds: a failure here tells no one and is forgotten, so the need fetches and says it.
   * Resolves to the part, or null when it did not come; never rejects.
   */
  warm(): Promise<T | null>;
}

export function lazyPart<T>(load: () => Promise<T>): Part<T> {
  let fetched: Promise<T> | undefined;
  let streak: Promise<T> | undefined;
  // one fetch at a time for every need, a tap's and a retry's alike
  const fetch = () =>
    (fetched ??= load().catch((error: unknown) => {
      fetched = undefined;
      throw error;
    }));
  // the texts are waited for at each need, not once with the code: the language on screen may have changed since
  const part = () => withTexts(fetch()).catch(missingPart);
  return Object.assign(part, {
    retried: (trying: Trying) => withTexts((streak ??= keepTrying(fetch, trying))),
    warm: () => fetch().catch(() => null),
  });
}

/** Uses a part at a tap: a part that cannot be had was reported already, so its failure ends here. */
export function withPart<T>(part: () => Promise<T>, use: (module: T) => unknown): void {
  void part().then(use, () => {});
}

/** Uses a part for what a display draws: a failure is reported, then the part is tried again quietly until it comes. */
export function whenPartComes<T>(part: Part<T>, trying: Trying, use: (module: T) => unknown): void {
  void part()
    .catch(() => part.retried(trying))
    .then(use);
}
