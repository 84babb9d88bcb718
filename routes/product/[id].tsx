/*
 * Hands the product route straight to its screen, without a page head here.
 */
import { ProductScreen } from '@/screens/routeScreens';

export default ProductScreen;
