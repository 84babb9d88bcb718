import { Platform } from 'react-native';

/** The platform's name, read when asked (tests may set it). */
export function platformOs(): string {
  return Platform.OS;
}
