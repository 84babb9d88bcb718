import { CategoriesScreen } from '../screens/routeScreens';

export default CategoriesScreen;
