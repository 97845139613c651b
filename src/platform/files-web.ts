import type { Files } from './files';

/** The browser's files: the sharing and download code is fetched with the first file saved. */
export function webFiles(): Files {
  return {
    async save(file) {
      const { browserFiles } = await import('./files-web-later');
      return browserFiles().save(file);
    },
    readText: (file) => file.text(),
  };
}
