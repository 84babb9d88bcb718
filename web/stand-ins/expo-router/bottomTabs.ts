// The one thing expo-router's toast takes from its bottom-tabs folder; the tab bar, its views
// and router stay out of the web build (this app has no tabs).
export { BottomTabBarHeightContext } from 'expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext';
