import { loadGridsChunk } from '@/screens/screenChunks';

// The control and the saved-search store show only under a search or a filtered list: on the
// web they come with the grid screens' file (its saved-search screens use the same store), so
// home's first draw waits for less JavaScript and no file is shared between the two.
export const loadSaveSearchButton = loadGridsChunk;
