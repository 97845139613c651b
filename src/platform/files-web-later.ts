import { webDelivery } from './delivery';
import type { Files } from './files';

export function browserFiles(nav: Navigator | undefined = globalThis.navigator, win: Window | undefined = globalThis.window): Files {
  // a phone is what has a coarse pointer; a desktop browser that can share files still gets a plain download
  const onPhone = () => win?.matchMedia?.('(pointer: coarse)').matches ?? false;

  return {
    async save(file) {
      const outgoing = new File([file.text], file.name, { type: file.type });
      if (onPhone() && nav?.canShare?.({ files: [outgoing] })) {
        try {
          await nav.share({ files: [outgoing], title: file.name });
          return 'shared';
        } catch (err) {
          if (err instanceof DOMException && err.name === 'AbortError') return 'cancelled';
          // a share sheet that fails for another reason still leaves the download
        }
      }
      if (!win) return 'failed';
      try {
        webDelivery.download(outgoing);
        return 'downloaded';
      } catch {
        return 'failed';
      }
    },
    readText: (file) => file.text(),
  };
}
