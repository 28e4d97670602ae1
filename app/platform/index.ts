import type { Platform } from './Platform';
import { createWebPlatform } from './web/webPlatform';

export type * from './Platform';

/**
 * The one platform object, chosen once at start-up. Native shells will slot their own in here;
 * tests call `setPlatform(new FakePlatform())`.
 */
export let platform: Platform = createWebPlatform();

export function setPlatform(p: Platform): void {
  platform = p;
}
