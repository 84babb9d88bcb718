/**
 * Opens a web address in a new browser tab. expo-web-browser asks the web for a popup window
 * and reports success even when the browser blocks it; a plain new tab, checked, is what a web
 * user expects. Call it straight from a press handler. Throws when the browser blocked it.
 */
export function openBrowserTab(url: string): void {
  const tab = window.open(url, '_blank');
  if (!tab) throw new Error('The browser did not open a new tab');
  // The website's page must not be able to steer the app's own tab.
  tab.opener = null;
}
