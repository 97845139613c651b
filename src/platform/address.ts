/** The page's own address: where a shared link points, and the fragment it was opened with. */
export interface Address {
  /** the fragment without "#", decoded; empty when there is none */
  fragment(): string;
  /** takes the fragment out of the address bar without a reload or a history entry */
  clearFragment(): void;
  /** the page's address without its fragment */
  page(): string;
  /** reports a new fragment that arrives without a page load (a link pasted into the open app's address bar) */
  onFragmentChange(handler: () => void): void;
}

export const webAddress: Address = {
  fragment() {
    const hash = globalThis.location?.hash ?? '';
    return hash.startsWith('#') ? hash.slice(1) : hash;
  },
  clearFragment() {
    const { pathname, search } = globalThis.location;
    globalThis.history.replaceState(globalThis.history.state, '', pathname + search);
  },
  page() {
    const { origin, pathname, search } = globalThis.location;
    return origin + pathname + search;
  },
  onFragmentChange(handler) {
    globalThis.addEventListener?.('hashchange', handler);
  },
};

/** An address for tests, opened with a fragment and remembering whether it was cleared. */
export function fakeAddress(fragment = '', page = 'https://example.test/index.html'): Address & { current(): string; arrive(fragment: string): void } {
  let hash = fragment;
  const handlers: Array<() => void> = [];
  return {
    fragment: () => hash,
    clearFragment: () => {
      hash = '';
    },
    page: () => page,
    current: () => (hash ? `${page}#${hash}` : page),
    onFragmentChange: (handler) => {
      handlers.push(handler);
    },
    arrive(next) {
      hash = next;
      for (const handler of handlers) handler();
    },
  };
}
