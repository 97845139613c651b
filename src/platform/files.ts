/** A text file the app hands to the user. */
export interface OutgoingFile {
  name: string;
  type: string;
  text: string;
}

/** How a file reached the user: shared through the system sheet, downloaded, or not at all. */
export type Delivery = 'shared' | 'downloaded' | 'cancelled' | 'failed';

export interface Files {
  /** a phone shares the file through its system sheet; elsewhere it is downloaded */
  save(file: OutgoingFile): Promise<Delivery>;
  /** the text of a file the user picked */
  readText(file: Blob): Promise<string>;
}

/** A fake that keeps every saved file and reads blobs as they are. */
export function fakeFiles(delivery: Delivery = 'downloaded'): Files & { saved: OutgoingFile[] } {
  const saved: OutgoingFile[] = [];
  return {
    saved,
    async save(file) {
      saved.push(file);
      return delivery;
    },
    readText: (file) => file.text(),
  };
}
