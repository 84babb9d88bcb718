import { NotificationSettingsScreen } from '../../screens/routeScreens';

export default NotificationSettingsScreen;
