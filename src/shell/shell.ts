import type { Host } from '../app/host';
import { keepBodies, wholeMarkup } from './lazy-bodies';
import { TEMPLATES } from './templates';

/**
 * Puts the shell into the view host and keeps the host fitted to the visible area. The dialogs' bodies are left out
 * until first needed (`src/shell/lazy-bodies.ts`); given `bodies`, the shell is mounted whole, or with `lazyBodies`
 * those are kept for their first need.
 */
export function mountShell(host: Host, win: Window, { lazyBodies = false, bodies }: { lazyBodies?: boolean; bodies?: readonly string[] } = {}): void {
  // fitted before the markup goes in: reading the view's size with the whole shell in would lay the shell out
  // inside the bundle's own task, which then runs about 9 ms longer; the page's next frame lays it out anyway
  fitViewport(host.root, win);
  if (!bodies) host.root.innerHTML = TEMPLATES.shell;
  else if (lazyBodies) {
    keepBodies(host.root.ownerDocument, bodies);
    host.root.innerHTML = TEMPLATES.shell;
  } else host.root.innerHTML = wholeMarkup(TEMPLATES.shell, bodies);
  win.addEventListener('resize', () => fitViewport(host.root, win));
  const [wrapper] = host.find({ cls: 'wrapper' });
  if (wrapper) refuseDragAndDrop(wrapper);
}

// nothing is dragged out of the content column, and nothing dropped on it (a dropped file would open in the view)
function refuseDragAndDrop(column: HTMLElement): void {
  column.addEventListener('dragstart', (ev) => ev.preventDefault());
  for (const type of ['dragover', 'drop'] as const) {
    column.addEventListener(type, (ev) => {
      ev.preventDefault();
      if (ev.dataTransfer) ev.dataTransfer.dropEffect = 'none';
    });
  }
}

export function fitViewport(root: HTMLElement, win: Window): void {
  // both sizes read before any style is written, so the reads find nothing to recompute
  const { innerWidth: width, innerHeight: height } = win;
  root.style.left = '0px';
  root.style.top = '0px';
  root.style.width = `${width}px`;
  root.style.height = `${height}px`;
}
