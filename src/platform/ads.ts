/**
 * The ad SDK's surface. The browser build carries no phone SDKs: `webAds` below is all there is,
 * and every phone-only branch of the app is idle there.
 */
export interface AdSdk {
  /**
   * Asks the SDK to start; `onInitialised` is called at once and again when the SDK
   * reports its initialisation complete. An absent SDK ignores the request.
   */
  init(appKey: string, userIdMode: number, userId: string, onInitialised: () => void): void;
  destroyBanner(): void;
}

// A browser has no ad SDK: the request is ignored and no event follows.
export const webAds: AdSdk = {
  init() {},
  destroyBanner() {},
};
