// Records as the catalogue service sends them. Every field may be missing or of another type,
// so the api modules read them once (through the helpers in fields.ts) into the typed records
// of records.ts that cards and views draw.

export type ProductImage = {
  url?: unknown;
  public_id?: unknown;
  order?: unknown;
};

export type Product = {
  id?: unknown;
  title?: unknown;
  price?: unknown;
  category?: unknown;
  location?: unknown;
  country?: unknown;
  product_description?: unknown;
  primary_image?: unknown;
  image?: unknown;
  product_picture?: unknown;
  product_images?: unknown;
  all_images?: unknown;
  professional?: unknown;
  views?: unknown;
  created_at?: unknown;
  user?: unknown;
  email?: unknown;
  whatsapp?: unknown;
  phone?: unknown;
};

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
