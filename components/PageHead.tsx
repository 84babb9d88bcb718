import type { PageHeadProps } from './pageTitle';

/** Phones have no page title or description; the web build takes the file beside this one. */
export function PageHead(_props: PageHeadProps) {
  return null;
}
