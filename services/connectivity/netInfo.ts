// Phones (and jest) follow connectivity through the reachability library itself; the web build
// picks netInfo.web.ts, which does the library's browser part without carrying the library.
export { default } from '@react-native-community/netinfo';
