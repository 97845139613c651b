export interface ConsentSettings {
  debugLogging: boolean;
  testMode: boolean;
  /** 0: no forced region */
  debugGeography: number;
}

export interface ConsentInfo {
  consentStatus: number;
  formStatus: number;
}

/**
 * The phone's consent SDK's surface. The browser build carries no phone SDKs: the web version
 * answers "absent", and every phone-only branch of the app is idle there.
 */
export interface ConsentSdk {
  /** updates the consent information and reads both statuses; rejects when absent, not ready or failed */
  requestInfoUpdate(settings: ConsentSettings): Promise<ConsentInfo>;
  /** loads the consent form without showing it */
  loadForm(): Promise<void>;
  /** shows the loaded form; does nothing when none was loaded */
  showForm(): Promise<void>;
  /** reads the consent status again */
  readConsentStatus(): Promise<number>;
}

// A browser has no consent SDK: every request fails at once.
export const webConsent: ConsentSdk = {
  requestInfoUpdate: () => Promise.reject(new Error('consent SDK absent')),
  loadForm: () => Promise.reject(new Error('consent SDK absent')),
  showForm: () => Promise.reject(new Error('consent SDK absent')),
  readConsentStatus: () => Promise.reject(new Error('consent SDK absent')),
};
