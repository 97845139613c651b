import { webPlatform } from './web';

/** The platform, begun as soon as the bundle runs: the store opens and makes start-up's reads meanwhile. */
export const earlyPlatform = webPlatform();
