import type { ReactNode } from 'react';

// Screens set the page's title and description themselves (components/PageHead), so the
// head library behind expo-router's Head is left out of the web build. The router's entry
// still wraps the app in Head.Provider, which only has to draw what it is given.
type HeadProps = { children?: ReactNode };

function HeadProvider({ children }: HeadProps) {
  return <>{children}</>;
}

export function Head(_props: HeadProps): null {
  return null;
}
Head.Provider = HeadProvider;
