import type { App } from '../app/context';
import { lazyPart, withPart } from '../lazy/missing-part';
import { isCrewFragment, isShareFragment } from './fragment';

const loadDialog = lazyPart(() => import('./share-flow'));
const loadLink = lazyPart(() => import('./open-link'));
const loadPicture = lazyPart(() => import('../picture/picture-flow'));
// a crew link opens the crew view, whose code comes with it
const loadCrewLink = lazyPart(() => import('../crew/crew-link'));

/** The share dialog's buttons and the import button; codec, QR code, compression and the picture load on the first tap. */
export function wireShare(app: App): void {
  const { host } = app;
  host.onClickId('share-rasp', () => withPart(loadDialog, (m) => m.openShareDialog(app)));
  host.onClickId('crew-share', () => withPart(loadDialog, (m) => m.openShareDialog(app, true)));
  host.onClickId('crew-import', () => withPart(loadCrewLink, (m) => m.importCrew(app)));
  host.onClickId('share-copy', () => withPart(loadDialog, (m) => m.copyLink(app)));
  host.onClickId('share-send', () => withPart(loadDialog, (m) => m.sendLink(app)));
  host.onClickId('share-image', () => withPart(loadPicture, (m) => m.sendPicture(app)));
  host.onClickId('import-rasp', () => withPart(loadLink, (m) => m.importShown(app)));
}

/** After start-up: a page opened with a shared schedule in its address shows it, and so does one that arrives later. */
export async function openLinkIfAny(app: App): Promise<void> {
  app.platform.address.onFragmentChange(() => void openIfShared(app));
  return openIfShared(app);
}

async function openIfShared(app: App): Promise<void> {
  if (isCrewFragment(app.platform.address.fragment())) return (await loadCrewLink()).openCrewLink(app);
  if (!isShareFragment(app.platform.address.fragment())) return;
  const { openSharedLink } = await loadLink();
  return openSharedLink(app);
}
