// A part fetched later speaks in the language on screen, and most of what it says comes in that language's later
// texts: the part is handed over only once they are in, so that no dialog shows Russian, or nothing, meanwhile.

type TextsWait = () => Promise<void>;
// until the app says how, there is nothing apart to wait for (a dictionary held whole, the unit tests)
let wait: TextsWait = () => Promise.resolve();

/** Sets how the texts of the language on screen are waited for; one for the page. The wait never rejects. */
export function onTextsWanted(textsIn: TextsWait): void {
  wait = textsIn;
}

// the needs waiting for the texts that were not yet told of a failed try
let untold = 0;

/** The part, once it and the texts of the language on screen are both in; its own failure fails it at once. */
export function withTexts<T>(part: Promise<T>): Promise<T> {
  untold += 1;
  const texts = wait().finally(() => (untold = Math.max(0, untold - 1)));
  return Promise.all([part, texts]).then(([module]) => module);
}

/**
 * For the texts' loader at a failed try: when a need waits for them and was not told yet, `tell` says so (the part
 * notice, as for a part's own failure); the tries go on, and what waits opens once the texts come.
 */
export function textsFailed(tell: () => void): void {
  if (untold === 0) return;
  untold = 0;
  tell();
}

/** A loader of a part that hands it over with its texts. */
export const textsFirst =
  <T>(load: () => Promise<T>): (() => Promise<T>) =>
  () =>
    withTexts(load());
