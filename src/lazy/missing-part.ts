// A part fetched on demand can be out of reach: gone from the server after a deploy, or never cached before the
// device went offline. Whoever fetches one reports a failure here; the app has said how to tell the user.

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

/**
 * A part of the app fetched when first needed: once fetched it is kept; a failed fetch is reported and
 * forgotten, so that the next need fetches again.
 */
export function lazyPart<T>(load: () => Promise<T>): () => Promise<T> {
  let fetched: Promise<T> | undefined;
  return () =>
    (fetched ??= load().catch((error: unknown) => {
      fetched = undefined;
      return missingPart(error);
    }));
}

/** Uses a part at a tap: a part that cannot be had was reported already, so its failure ends here. */
export function withPart<T>(part: () => Promise<T>, use: (module: T) => unknown): void {
  void part().then(use, () => {});
}
