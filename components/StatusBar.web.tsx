import type { StatusBarProps } from 'expo-status-bar';

export type { StatusBarProps };

/** A browser has no status bar for a page to style, so the web build draws nothing here. */
export function StatusBar(_props: StatusBarProps): null {
  return null;
}
