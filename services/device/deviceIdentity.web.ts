// The web's side of the device identifier, without the user-agent parser and crypto module
// that expo-device and expo-crypto bring: the same answers from the browser's own interfaces.

/** The device-kind codes of expo-device, which phones report. */
export const DeviceKind = { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 } as const;

export type BrowserNavigator = {
  userAgent?: unknown;
  userAgentData?: { mobile?: unknown } | null;
  maxTouchPoints?: unknown;
};

const TV =
  /smart-?tv|hbbtv|netcast|web0s|appletv|googletv|android tv|crkey|bravia|viera|\baft[a-z]{1,4}\b|roku|\btv safari|; ?tv[;)]/i;
const CONSOLE = /playstation|xbox|nintendo/i;
const TABLET = /ipad|\b(?:tablet|tab)[;/]|kindle|silk\/|playbook/i;
const PHONE = /iphone|ipod|windows phone|iemobile|blackberry|bb10|opera mini|mobile/i;
const ANDROID = /android/i;
const MACINTOSH = /macintosh/i;
// An iPad asking for desktop pages names itself a Macintosh; no Mac has a touch screen.
const TABLET_TOUCH_POINTS = 2;

/** The device kind a browser's navigator describes, by the same rule as expo-device's web build. */
export function deviceKindOf(browser: BrowserNavigator): number {
  const agent = typeof browser.userAgent === 'string' ? browser.userAgent : '';
  if (TV.test(agent)) return DeviceKind.TV;
  if (CONSOLE.test(agent)) return DeviceKind.UNKNOWN;
  if (TABLET.test(agent)) return DeviceKind.TABLET;
  if (PHONE.test(agent)) return DeviceKind.PHONE;
  // Android browsers leave "Mobile" out on tablets only.
  if (ANDROID.test(agent)) return DeviceKind.TABLET;
  // The browser's own word settles an agent that names no device. It does not overrule one
  // that does: an emulated tablet says "mobile" too, and expo-device counted it a tablet.
  if (browser.userAgentData?.mobile === true) return DeviceKind.PHONE;
  const touchPoints = typeof browser.maxTouchPoints === 'number' ? browser.maxTouchPoints : 0;
  if (MACINTOSH.test(agent) && touchPoints > TABLET_TOUCH_POINTS) return DeviceKind.TABLET;
  return DeviceKind.DESKTOP;
}

/** Browsers never tell a page the device's name. */
export function deviceName(): string | null {
  return null;
}

export function deviceKind(): number | null {
  // Outside a browser (the static render) expo-device answers desktop too.
  return typeof navigator === 'undefined' ? DeviceKind.DESKTOP : deviceKindOf(navigator);
}

/** Bytes from the browser's secure random source. Rejects where the browser has none. */
export async function secureRandomBytes(count: number): Promise<Uint8Array> {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('This browser has no secure random source');
  }
  return source.getRandomValues(new Uint8Array(count));
}
