// The app's entry. The console's own methods are kept before the development error overlay
// wraps them (services/consoleOrigin.ts); Expo's runtime still comes first, as Fast Refresh
// on the web needs; then the connection hints, so connections open while the app starts, and
// the code of the screen an address opens.
import '@expo/metro-runtime';
import './services/preconnect';
import './services/consoleOrigin';
import './services/addressBar';
import './screens/openedScreen';
import 'expo-router/entry';
