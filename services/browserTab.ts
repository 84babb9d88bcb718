/**
 * Opens a web address in a new browser tab, cut off from the app's own tab. Call it straight
 * from a press handler: browsers let only a fresh tap open a tab. Throws when the browser
 * blocked it.
 */
export function openBrowserTab(url: string): void {
  const tab = window.open(url, '_blank');
  if (!tab) throw new Error('The browser did not open a new tab');
  tab.opener = null;
}
