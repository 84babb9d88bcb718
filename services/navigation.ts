import { router } from 'expo-router';

/** Back to the screen before; opened straight from an address there is none, so home. */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
