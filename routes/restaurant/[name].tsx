import { RestaurantScreen } from '../../screens/routeScreens';

export default RestaurantScreen;
