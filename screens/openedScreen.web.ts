// A page opened at a screen's address (a shared product link, /categories) asks for that
// screen's code now, while the app's own code still runs, rather than after the first render;
// so do the requests that start is sure to send.
// Expo's runtime goes first: it installs the loader of the split files.
import 'expo';

import { sendEarlyRequestsFor } from '../services/earlyRequests';
import { sendFirstProbeEarly } from '../services/netInfo.web';
import { preloadChunkFor } from './screenChunks';

if (typeof window !== 'undefined') {
  preloadChunkFor(window.location.pathname);
  sendEarlyRequestsFor(window.location.pathname);
  sendFirstProbeEarly();
}
