import { SettingsScreen } from '../../screens/routeScreens';

export default SettingsScreen;
