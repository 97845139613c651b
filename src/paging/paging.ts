import type { App } from '../app/context';
import { swipeOf } from './swipe';

const SELECTOR_MONTHS = '.rasp .months';
const SELECTOR_PREVIOUS = '.rasp .change-mount .l.plink';
const SELECTOR_NEXT = '.rasp .change-mount .r.plink';

/**
 * Swipes across the month page it (Space on the month links is the readable part's, with every "/#" link).
 * It listens on the view host once, so every calendar drawn later has it.
 */
export function wirePaging(app: App): void {
  const root = app.host.root;
  let start: { id: number; x: number; y: number } | null = null;

  root.addEventListener('pointerdown', (ev) => {
    const target = ev.target instanceof Element ? ev.target : null;
    start = ev.isPrimary && target?.closest(SELECTOR_MONTHS) ? { id: ev.pointerId, x: ev.clientX, y: ev.clientY } : null;
  });
  // the browser took the move over for scrolling: it was no swipe
  root.addEventListener('pointercancel', () => (start = null));
  root.addEventListener('pointerup', (ev) => {
    if (!start || ev.pointerId !== start.id) return;
    const swipe = swipeOf(ev.clientX - start.x, ev.clientY - start.y);
    start = null;
    if (!swipe) return;
    root.querySelector<HTMLElement>(swipe === 'next' ? SELECTOR_NEXT : SELECTOR_PREVIOUS)?.click();
  });
}
