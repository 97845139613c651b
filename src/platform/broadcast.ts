/** Tells the other open pages of the app that a stored key changed, and hears them do the same. */
export interface Broadcast {
  /** reaches every other page of the app, never this one */
  post(key: string): void;
  listen(handler: (key: string) => void): void;
}

export const CHANNEL_NAME = 'smenariy-store';

/** BroadcastChannel where the browser has one; elsewhere a page simply hears nothing. */
export function webBroadcast(name = CHANNEL_NAME): Broadcast {
  if (typeof BroadcastChannel === 'undefined') return silentBroadcast;
  const channel = new BroadcastChannel(name);
  return {
    post: (key) => channel.postMessage(key),
    listen: (handler) =>
      channel.addEventListener('message', (ev: MessageEvent<unknown>) => {
        if (typeof ev.data === 'string') handler(ev.data);
      }),
  };
}

export const silentBroadcast: Broadcast = { post() {}, listen() {} };

/** Pages of one test: each `page()` hears what the others post, as BroadcastChannel does. */
export function broadcastHub(): { page(): Broadcast } {
  const pages: Array<Array<(key: string) => void>> = [];
  return {
    page() {
      const handlers: Array<(key: string) => void> = [];
      pages.push(handlers);
      return {
        post: (key) => {
          for (const other of pages) if (other !== handlers) for (const h of other) h(key);
        },
        listen: (handler) => void handlers.push(handler),
      };
    },
  };
}
