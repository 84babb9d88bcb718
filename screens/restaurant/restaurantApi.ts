import { dialableNumber, displayText, idText, isRecord } from '@/services/core/fields';
import { formatMenuPrice } from '@/services/core/price';
import { getUploadPathImageUrl } from '@/services/catalogue/images';
import { lineText, restaurantPicture } from '@/services/catalogue/records';
import type { RestaurantProfile } from '@/services/catalogue/types';

// The restaurant screen's records: its profile and whole menu, read once as they arrive.

/** One dish of a restaurant's own screen, with its description. */
export type MenuEntry = {
  /** The id as text, for keys; undefined when there is none. */
  id: string | undefined;
  name: string;
  description: string | undefined;
  category: string | undefined;
  /** Already formatted, as on the home strip. */
  price: string;
  /**
   * The same address rule as the home strip's menu cards, so a dish shows the same picture on
   * both: a bare CDN identifier becomes an upload path there, never an address of the app.
   */
  picture: string | undefined;
};

export function readMenuEntry(entry: unknown): MenuEntry {
  const item = isRecord(entry) ? entry : {};
  return {
    id: idText(item.id),
    name: displayText(item.name),
    description: lineText(item.description),
    category: lineText(item.category),
    price: formatMenuPrice(item.price),
    picture: lineText(item.image) === undefined ? undefined : getUploadPathImageUrl(item.image),
  };
}

/** A restaurant's profile as its screen shows it; a blank field has no line. */
export type RestaurantPage = {
  name: string;
  /** Picture addresses by the product pictures' rule: http(s), or a path under the CDN. */
  hero: string | undefined;
  logo: string | undefined;
  slogan: string | undefined;
  description: string | undefined;
  whatsapp: string | undefined;
  phone: string | undefined;
  /** tel: addresses of the two numbers, reduced to what a tel: address holds. */
  whatsappCall: string | undefined;
  phoneCall: string | undefined;
  address: string | undefined;
};

function callAddress(value: unknown): string | undefined {
  const number = dialableNumber(value);
  return number === undefined ? undefined : `tel:${number}`;
}

export function readRestaurantPage(profile: RestaurantProfile): RestaurantPage {
  return {
    name: displayText(profile.restaurant_name),
    hero: restaurantPicture(profile.hero_image),
    logo: restaurantPicture(profile.logo),
    slogan: lineText(profile.slogan),
    description: lineText(profile.description),
    whatsapp: lineText(profile.whatsapp),
    phone: lineText(profile.phone),
    whatsappCall: callAddress(profile.whatsapp),
    phoneCall: callAddress(profile.phone),
    address: lineText(profile.address),
  };
}
