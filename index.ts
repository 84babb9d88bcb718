// The app's entry. The console's own methods are kept before the development error overlay
// wraps them (services/consoleOrigin.ts); Expo's runtime still comes first, as Fast Refresh
// on the web needs; then the connection hints, so connections open while the app starts.
import '@expo/metro-runtime';
import './services/preconnect';
import './services/consoleOrigin';
import './services/addressBar';
import 'expo-router/entry';
