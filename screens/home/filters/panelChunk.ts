import * as panel from './FilterPanel';

// Phones have every screen in their one bundle: the panel is there already.
export const loadFilterPanel = (): Promise<typeof panel> => Promise.resolve(panel);
