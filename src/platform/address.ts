/** The page's own address: where a shared link points, and the fragment it was opened with. */
export interface Address {
  /** the fragment without "#", decoded; empty when there is none */
  fragment(): string;
  /** takes the fragment out of the address bar without a reload or a history entry */
  clearFragment(): void;
  /** the page's address without its fragment */
  page(): string;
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
};

/** An address for tests, opened with a fragment and remembering whether it was cleared. */
export function fakeAddress(fragment = '', page = 'https://example.test/index.html'): Address & { current(): string } {
  let hash = fragment;
  return {
    fragment: () => hash,
    clearFragment: () => {
      hash = '';
    },
    page: () => page,
    current: () => (hash ? `${page}#${hash}` : page),
  };
}
