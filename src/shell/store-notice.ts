import type { App } from '../app/context';

const ID_NOTICE = 'store-notice';
const ID_MEMORY = 'store-notice-memory';
const ID_UNREAD = 'store-notice-unread';
const CLASS_HIDDEN = 'd-none';
// the saved dialogs carry both texts: what a kept save says, and what a save in memory says instead
const CLASS_DURABLE_TEXT = 'store-durable';
const CLASS_MEMORY_TEXT = 'store-memory';

/**
 * Shows the bar under the top bar while schedules cannot be kept or read, and hides it when they can;
 * without a lasting store, the saved dialogs say that nothing outlives this page.
 */
export function showStoreNotice(app: App): void {
  const { host } = app;
  const memory = !app.platform.store.durable;
  const unread = !memory && app.ownStore.unread;
  const shown = (on: boolean) => (on ? 'remove' : 'add');
  host.setClass(shown(memory), CLASS_HIDDEN, { id: ID_MEMORY });
  host.setClass(shown(unread), CLASS_HIDDEN, { id: ID_UNREAD });
  host.setClass(shown(memory || unread), CLASS_HIDDEN, { id: ID_NOTICE });
  host.setClass(shown(!memory), CLASS_HIDDEN, { cls: CLASS_DURABLE_TEXT, all: true });
  host.setClass(shown(memory), CLASS_HIDDEN, { cls: CLASS_MEMORY_TEXT, all: true });
}
