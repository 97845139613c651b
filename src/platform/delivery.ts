/** How a file given to the share sheet ended: sent, put away by the user, or refused for another reason. */
export type SheetOutcome = 'shared' | 'cancelled' | 'failed';

/** Hands things out of the app: the phone's share sheet, a download, the clipboard, the printer. */
export interface Delivery {
  /** whether the share sheet takes these files (phones); a desktop browser gets a download instead */
  canShareFiles(files: File[]): boolean;
  canShareLinks(): boolean;
  /** resolves false when the user closed the sheet or the sheet refused */
  shareFiles(files: File[], title: string): Promise<boolean>;
  shareLink(url: string, title: string): Promise<boolean>;
  /** one file to the share sheet, telling the user's cancel apart from a failure */
  shareFile(file: File, title: string): Promise<SheetOutcome>;
  download(file: File): void;
  copyText(text: string): Promise<boolean>;
  /** the browser's print dialog for the page as it is now */
  print(): void;
}

const REVOKE_AFTER_MS = 10_000;

type ShareNavigator = Navigator & { canShare?: (data: ShareData) => boolean };
const nav = (): ShareNavigator | undefined => globalThis.navigator as ShareNavigator | undefined;

async function shared(data: ShareData): Promise<boolean> {
  try {
    await nav()!.share(data);
    return true;
  } catch {
    return false;
  }
}

export const webDelivery: Delivery = {
  canShareFiles(files) {
    const n = nav();
    return typeof n?.share === 'function' && typeof n.canShare === 'function' && n.canShare({ files });
  },
  canShareLinks() {
    return typeof nav()?.share === 'function';
  },
  shareFiles: (files, title) => shared({ files, title }),
  shareLink: (url, title) => shared({ url, title }),
  async shareFile(file, title) {
    try {
      await nav()!.share({ files: [file], title });
      return 'shared';
    } catch (err) {
      return err instanceof DOMException && err.name === 'AbortError' ? 'cancelled' : 'failed';
    }
  },
  download(file) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // the download has started from the click by then; the address is only released, never reused
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  },
  async copyText(text) {
    try {
      await nav()!.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
  print() {
    // a web view without a print dialog has no print to call
    globalThis.print?.();
  },
};

/**
 * What a test's delivery was asked to do; `phone` decides whether the share sheet takes files and links, `sheet`
 * how the sheet ends for one file.
 */
export function fakeDelivery(phone = false, sheet: SheetOutcome = 'shared'): Delivery & { log: Array<{ kind: string; name: string; text?: string }> } {
  const log: Array<{ kind: string; name: string; text?: string }> = [];
  return {
    log,
    canShareFiles: () => phone,
    canShareLinks: () => phone,
    async shareFiles(files) {
      for (const f of files) log.push({ kind: 'share-file', name: f.name, text: await f.text() });
      return true;
    },
    async shareLink(url, title) {
      log.push({ kind: 'share-link', name: title, text: url });
      return true;
    },
    async shareFile(file) {
      log.push({ kind: `share-file-${sheet}`, name: file.name, text: file.type });
      return sheet;
    },
    download(file) {
      log.push({ kind: 'download', name: file.name });
    },
    async copyText(text) {
      log.push({ kind: 'copy', name: '', text });
      return true;
    },
    print() {
      log.push({ kind: 'print', name: '' });
    },
  };
}
