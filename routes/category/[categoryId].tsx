/*
 * Makes the imported screen the route's default export, adding nothing around it.
 */
import { CategoryDetailsScreen } from '../../screens/routeScreens';

export default CategoryDetailsScreen;
