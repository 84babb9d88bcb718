// Native tabs are a phone layout this app does not use: no layout child is ever a tab trigger.
export function isNativeTabTrigger(): boolean {
  return false;
}

export function convertTabPropsToOptions(): Record<string, never> {
  return {};
}
