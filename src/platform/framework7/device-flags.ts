// The toolkit's device detection, which also picks its theme: the app's platform flags agree
// with the toolkit's own view of the device.
import { getDevice } from 'framework7/shared/get-device.js';
import type { PlatformFlags } from '../ports';

/** The toolkit's device detection from a user agent. */
export function detectPlatform(userAgent: string): PlatformFlags {
  // Detection is cached by the toolkit unless asked to run again (second argument).
  const device = (getDevice as (o: { userAgent: string }, reset: boolean) => ReturnType<typeof getDevice>)(
    { userAgent },
    true,
  );
  return { android: device.android, ios: device.ios };
}
