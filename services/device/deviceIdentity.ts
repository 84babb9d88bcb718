import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';

// What the device identifier is made of. Phones ask the device information and the secure
// random source; the web has its own lighter file beside this one.

/** The user-visible device name, or null when the device gives none. */
export function deviceName(): string | null {
  return Device.deviceName;
}

/** The device information's code for the kind of device (phone 1, tablet 2 ...), or null. */
export function deviceKind(): number | null {
  return Device.deviceType;
}

/** Bytes from the secure random source. Rejects when there is none. */
export function secureRandomBytes(count: number): Promise<Uint8Array> {
  return Crypto.getRandomBytesAsync(count);
}
