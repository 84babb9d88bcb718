// The app's entry. The console's own methods are kept before the development error overlay
// wraps them (services/consoleOrigin.ts); Expo's runtime still comes first, as Fast Refresh
// on the web needs; then the connection hints, so connections open while the app starts, and
// the code of the screen an address opens; then the modules that more than one split screen
// uses: left out of the entry, Metro writes them to a shared file, and its own runtime to
// another, so a page would load three scripts before the app starts, the third on a
// connection of its own over HTTP/1.1; in the entry they cost fewer bytes than those files.
import '@expo/metro-runtime';
import './services/preconnect';
import './services/consoleOrigin';
import './services/addressBar';
import './screens/openedScreen';
import './components/FullScreenLoading';
import './services/SavedProductsService';
import 'expo-router/entry';
