import { SavedRouteScreen } from '../../screens/routeScreens';

export default SavedRouteScreen;
