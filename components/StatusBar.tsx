// The phones' status bar styling. The web build takes the file beside this one.
export { StatusBar } from 'expo-status-bar';
export type { StatusBarProps } from 'expo-status-bar';
