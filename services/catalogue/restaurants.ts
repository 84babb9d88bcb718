import { WEBSITE_URL } from '@/services/core/config';
import { withQuery } from './catalogue';
import { restaurantSlug } from './restaurantSlug';

// The restaurants' addresses: the menu query and the website's page of each.

export const RESTAURANT_PROFILES_PATH = '/api/website/restaurant-names/';
const MENU_PATH = '/products/menu-items-of-a-restaurant/?restaurant_name=';

/** The menu query for a restaurant: the name travels percent-encoded, "&" and all. */
export function menuPath(name: string): string {
  return withQuery(MENU_PATH, name);
}

export function restaurantPageUrl(name: string): string {
  return `${WEBSITE_URL}/re/${restaurantSlug(name)}`;
}
