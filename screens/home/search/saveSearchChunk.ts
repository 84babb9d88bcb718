import { SaveSearchButton } from './SaveSearchButton';

// Phones have every screen in their one bundle: the control is there already.
export const loadSaveSearchButton = (): Promise<{ SaveSearchButton: typeof SaveSearchButton }> =>
  Promise.resolve({ SaveSearchButton });
