// A page opened at a screen's address (a shared product link, /categories) asks for that
// screen's code now, while the app's own code still runs, rather than after the first render.
// Expo's runtime goes first: it installs the loader of the split files.
import 'expo';

import { preloadChunkFor } from './screenChunks';

if (typeof window !== 'undefined') preloadChunkFor(window.location.pathname);
