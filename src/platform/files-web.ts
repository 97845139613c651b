import type { Delivery, Files, OutgoingFile } from './files';

const REVOKE_AFTER_MS = 10_000;

export function browserFiles(nav: Navigator | undefined = globalThis.navigator, win: Window | undefined = globalThis.window): Files {
  // a phone is what has a coarse pointer; a desktop browser that can share files still gets a plain download
  const onPhone = () => win?.matchMedia?.('(pointer: coarse)').matches ?? false;

  const download = (file: OutgoingFile): Delivery => {
    if (!win) return 'failed';
    const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
    const a = win.document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.hidden = true;
    win.document.body.append(a);
    a.click();
    a.remove();
    // the download has started by then; the address is only released, never reused
    win.setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return 'downloaded';
  };

  return {
    async save(file) {
      const shared = new File([file.text], file.name, { type: file.type });
      if (onPhone() && nav?.canShare?.({ files: [shared] })) {
        try {
          await nav.share({ files: [shared], title: file.name });
          return 'shared';
        } catch (err) {
          if (err instanceof DOMException && err.name === 'AbortError') return 'cancelled';
          // a share sheet that fails for another reason still leaves the download
        }
      }
      try {
        return download(file);
      } catch {
        return 'failed';
      }
    },
    readText: (file) => file.text(),
  };
}
