import { DailyScreen } from '../../screens/routeScreens';

export default DailyScreen;
