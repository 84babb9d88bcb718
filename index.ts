// The app's entry. The console's own methods are kept before the development error overlay
// wraps them (services/core/consoleOrigin.ts); Expo's runtime still comes first, as Fast Refresh
// on the web needs. On the web, the connection hints, the requests a start is sure to send
// and the code of the screen an address opens go next, before React Native has run (those
// modules must not need it); then the rest of the app, in steps (web/startApp.web.ts).
import '@expo/metro-runtime';
// First, so that on phones the splash's clocks count from the start of the bundle.
import './screens/home/startup/splashClock';
import './services/core/consoleOrigin';
import './web/preconnect';
import './web/openedScreen';
import { startApp } from './web/startApp';

startApp();
