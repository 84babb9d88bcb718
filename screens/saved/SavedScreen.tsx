import { SavedView } from './SavedView';
import { useSavedProducts } from './useSavedProducts';

/** The buyer's saved products: the hook's state, drawn by its view. */
export function SavedScreen() {
  const saved = useSavedProducts();
  return <SavedView saved={saved} />;
}
