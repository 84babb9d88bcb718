import { WEBSITE_URL } from '@/services/core/config';
import { withQuery } from './catalogue';
import type { MenuDish } from './records';
import { restaurantSlug } from './restaurantSlug';

// Restaurant records as the catalogue service sends them. Like products, every field may be
// missing or of another type; screens read them through the helpers in fields.ts.

/** One dish of a restaurant's menu. */
export type MenuItem = {
  id?: unknown;
  name?: unknown;
  description?: unknown;
  price?: unknown;
  category?: unknown;
  image?: unknown;
  restaurant_name?: unknown;
};

/** The catalogue's profile of one restaurant. */
export type RestaurantProfile = {
  restaurant_name?: unknown;
  hero_image?: unknown;
  logo?: unknown;
  slogan?: unknown;
  description?: unknown;
  whatsapp?: unknown;
  phone?: unknown;
  address?: unknown;
};

/** One restaurant of the home strip: its name and one to four dishes, read for their cards. */
export type Restaurant = {
  name: string;
  menus: MenuDish[];
};

export const RESTAURANT_PROFILES_PATH = '/api/website/restaurant-names/';
const MENU_PATH = '/products/menu-items-of-a-restaurant/?restaurant_name=';

/** The menu query for a restaurant: the name travels percent-encoded, "&" and all. */
export function menuPath(name: string): string {
  return withQuery(MENU_PATH, name);
}

export function restaurantPageUrl(name: string): string {
  return `${WEBSITE_URL}/re/${restaurantSlug(name)}`;
}
