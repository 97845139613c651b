import type { Host, Target } from '../app/host';

// Links of the display carry these placeholder addresses; following one would leave or reload the page.
const PLACEHOLDER_HREFS = new Set(['#', '/#']);

export function createHost(root: HTMLElement): Host {
  const doc = root.ownerDocument;
  const classHandlers: Array<[string, (id: string, el: HTMLElement, ev: MouseEvent) => void]> = [];
  const idHandlers: Array<[string, (el: HTMLElement, ev: MouseEvent) => void]> = [];

  const find = (target: Target): HTMLElement[] => {
    if ('id' in target) {
      const el = doc.getElementById(target.id);
      return el ? [el] : [];
    }
    const list = Array.from(doc.getElementsByClassName(target.cls)) as HTMLElement[];
    return target.all ? list : list.slice(0, 1);
  };

  const fragment = (markup: string): DocumentFragment => {
    const tpl = doc.createElement('template');
    tpl.innerHTML = markup;
    return tpl.content;
  };

  const isPlaceholderLink = (start: Element) => {
    const link = start.closest('a');
    return link !== null && PLACEHOLDER_HREFS.has(link.getAttribute('href') ?? '');
  };
  // these links are buttons in effect: a middle click must not open the site in a new tab either
  root.addEventListener('auxclick', (ev) => {
    if (ev.target instanceof Element && isPlaceholderLink(ev.target)) ev.preventDefault();
  });

  // one delegated listener on the host survives every rebuilt menu and display
  root.addEventListener('click', (ev) => {
    const start = ev.target instanceof Element ? ev.target : null;
    if (!start) return;
    // also a ctrl- or shift-click, which would open a new tab or window
    if (isPlaceholderLink(start)) ev.preventDefault();
    for (const [cls, handler] of classHandlers) {
      const el = start.closest<HTMLElement>(`.${CSS.escape(cls)}`);
      if (el) handler(el.id, el, ev);
    }
    for (const [id, handler] of idHandlers) {
      const el = start.closest<HTMLElement>(`#${CSS.escape(id)}`);
      if (el) handler(el, ev);
    }
  });

  return {
    root,
    find,
    setMarkup(target, markup) {
      for (const el of find(target)) el.replaceChildren(fragment(markup));
    },
    setText(target, text) {
      for (const el of find(target)) el.textContent = text;
    },
    insert(target, markup) {
      const added: HTMLElement[] = [];
      for (const el of find(target)) {
        const frag = fragment(markup);
        added.push(...(Array.from(frag.children) as HTMLElement[]));
        el.append(frag);
      }
      return added;
    },
    remove(target, childrenOnly = false) {
      for (const el of find(target)) {
        if (childrenOnly) el.replaceChildren();
        else el.remove();
      }
    },
    setClass(op, cls, target) {
      for (const el of find(target)) el.classList[op](cls);
    },
    setAttribute(name, value, target) {
      for (const el of find(target)) el.setAttribute(name, value);
    },
    scroll(top) {
      root.scrollTo({ top });
    },
    onClickClass(cls, handler) {
      classHandlers.push([cls, handler]);
    },
    onClickId(id, handler) {
      idHandlers.push([id, handler]);
    },
  };
}
