export interface Device {
  /** preferred language tag as the web view reports it; empty when none */
  readonly language: string;
  readonly isAndroid: boolean;
  readonly online: boolean;
  readonly deviceId: string;
  readonly platformName: string;
  readonly model: string;
  /** the device's IANA time zone ("Europe/Berlin"), the one its clock shows; empty when unknown */
  readonly timeZone: string;
  /** calls `listener` each time the device comes back online; returns the unsubscribe */
  onOnline?(listener: () => void): () => void;
}

/** A plain browser: no native shell, so it is never "Android" for the back-end login. */
export const webDevice: Device = {
  get language() {
    return globalThis.navigator?.language ?? '';
  },
  isAndroid: false,
  get online() {
    return globalThis.navigator?.onLine ?? false;
  },
  deviceId: '',
  platformName: 'browser',
  model: '',
  get timeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  },
  onOnline(listener) {
    globalThis.addEventListener?.('online', listener);
    return () => globalThis.removeEventListener?.('online', listener);
  },
};
