import { once } from '@/screens/screenChunks';

// The panel is drawn only once a buyer opens it: on the web its code is a file of its own,
// fetched after the first cards, so home's first draw waits for less JavaScript.
export const loadFilterPanel = once(() => import('./FilterPanel'));
