// A page opened at a screen's address (a shared product link, /categories) asks for that
// screen's code now, while the app's own code still runs, rather than after the first render;
// so do the requests that start is sure to send.
import { sendEarlyRequestsFor } from '@/services/catalogue/earlyRequests';
import { sendFirstProbeEarly } from '@/services/connectivity/netInfo.web';
import { preloadChunkFor } from '@/screens/screenChunks';

// Expo's loader of the split files, without the rest of Expo: this runs before React Native
// does (see index.ts), and nothing here may need it. Required, as its source is not for the
// type checker.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

if (typeof window !== 'undefined') {
  preloadChunkFor(window.location.pathname);
  sendEarlyRequestsFor(window.location.pathname);
  sendFirstProbeEarly();
}
