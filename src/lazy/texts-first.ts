// A part fetched later speaks in the language on screen, and most of what it says comes in that language's later
// texts: the part is handed over only once they are in, so that no dialog shows Russian, or nothing, meanwhile.

type TextsWait = () => Promise<void>;
// until the app says how, there is nothing apart to wait for (a dictionary held whole, the unit tests)
let wait: TextsWait = () => Promise.resolve();

/** Sets how the texts of the language on screen are waited for; one for the page. The wait never rejects. */
export function onTextsWanted(textsIn: TextsWait): void {
  wait = textsIn;
}

/** The part, once it and the texts of the language on screen are both in; its own failure fails it at once. */
export function withTexts<T>(part: Promise<T>): Promise<T> {
  return Promise.all([part, wait()]).then(([module]) => module);
}

/** A loader of a part that hands it over with its texts. */
export const textsFirst =
  <T>(load: () => Promise<T>): (() => Promise<T>) =>
  () =>
    withTexts(load());
