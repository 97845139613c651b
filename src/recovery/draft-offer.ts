import type { App } from '../app/context';
import { KEY_DRAFT } from '../app/keys';
import { lookUp } from '../schedules/model/catalogue';
import { decodeDraft } from './draft';
import { loadBar } from './recovery';

/** After start-up (its code fetched then): a draft left by an earlier session is offered back, without holding anything up. */
export async function offerDraft(app: App): Promise<void> {
  const read = await app.platform.store.get(KEY_DRAFT).catch(() => ({ present: false }) as const);
  if (!read.present) return;
  const draft = decodeDraft(read.value);
  if (!draft || !lookUp(app.catalogue, draft.id, app.state.GL_Language)) return;
  const moment = app.recovery.moments;
  const bar = await loadBar(app).catch(() => null);
  // an edit begun meanwhile is newer than the draft
  if (!bar || app.recovery.pending || app.recovery.moments !== moment) return;
  bar.offerDraftBack(app, draft);
}

