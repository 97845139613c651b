import type { App } from '../app/context';

// every "/#" link of the display acts as a button (month links, ✚, ✖, ⇑, ⇓, "Сменить цвет")
const SELECTOR_ACTION_LINK = 'a[href="/#"]';

/**
 * Space works the display's "/#" links as it works a button: a link answers Enter only, and Space would scroll
 * the page instead. It listens on the view host once, so every display drawn later has it.
 */
export function wireSpaceOnLinks(app: App): void {
  app.host.root.addEventListener('keydown', (ev) => {
    const target = ev.target instanceof HTMLElement ? ev.target : null;
    if (ev.key !== ' ' || ev.defaultPrevented || !target?.matches(SELECTOR_ACTION_LINK)) return;
    ev.preventDefault();
    target.click();
  });
}
