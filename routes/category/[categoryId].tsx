/*
 * Hands the category route straight to its screen, without a page head here.
 */
import { CategoryScreen } from '@/screens/routeScreens';

export default CategoryScreen;
