import { loadedKit, loadKit } from './ui-kit';

/**
 * Closes a dialog the kit opened, also one still in its opening animation
 * (the kit ignores a hide while a transition runs).
 */
export function closeDialog(doc: Document, id: string): void {
  const el = doc.getElementById(id);
  const modal = el && loadedKit()?.Modal.getInstance(el);
  if (!el || !modal) return;
  const onShown = () => modal.hide();
  el.addEventListener('shown.bs.modal', onShown, { once: true });
  el.addEventListener('hidden.bs.modal', () => el.removeEventListener('shown.bs.modal', onShown), { once: true });
  modal.hide();
}

/** Opens a dialog from code, fetching the kit first when it is not in yet. */
export async function openDialog(doc: Document, id: string): Promise<void> {
  const el = doc.getElementById(id);
  const kit = el && (await loadKit().catch(() => null));
  if (el && kit) kit.Modal.getOrCreateInstance(el).show();
}
