import { HistoryRouteScreen } from '../../screens/routeScreens';

export default HistoryRouteScreen;
