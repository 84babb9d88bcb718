// Seed data of the development catalogue. Everything here is built by functions from a start
// time, never at import and never at random, so two runs started at the same moment serve the
// same catalogue. Picture addresses that must point back at this service are written with
// ORIGIN in front; the server swaps it for its own address when it answers.

import { categories } from '../data/categories';

/** Stands for "http://<this service's host and port>" until answer time. */
export const ORIGIN = '{{velmora-origin}}';

/**
 * The three fields are optional and independent. The position in an array and order are separate
 * things: orders in the seed may be shuffled, repeated, as in [1, 1, 0], start above zero, as in
 * [5, 9], or be missing. Code that sorts by order must cope with ties and gaps.
 */
export type GalleryEntry = { url?: string; public_id?: string; order?: number };

/** A product as this service stores it: the fields of the app's `Product`, loosely typed. */
export type ProductRecord = {
  /**
   * Ids are unique within one catalogue only. The hand-written rows use 1..64 and generateProducts
   * counts from 1 as well, so the two lists cannot be joined without renumbering. Both builders
   * also derive the creation time from the id, so changing an id moves the product in time.
   */
  id: number;
  title?: string;
  /**
   * Text is allowed because the rows mix numbers, numeric text such as '450000.50' and words such
   * as 'Call for price'. Nothing here converts it, so arithmetic or sorting on a price has to
   * parse it first and handle text that is not a number.
   */
  price?: number | string;
  /**
   * Plain text, so the compiler does not check it against the imported categories. Hand-written
   * rows spell the category out, while generated products take it from that list. Renaming a
   * category there changes the generated products but leaves the rows as they are.
   */
  category?: string;
  location?: string;
  country?: string;
  product_description?: string;
  /**
   * Each picture field can hold any of the three reference forms: a full address that starts with
   * ORIGIN, a path that starts with "image/upload/", or a bare identifier. A product may fill
   * several picture fields, one, or none, so a reader cannot rely on this one being present.
   */
  primary_image?: string;
  image?: string;
  product_picture?: string;
  product_images?: string[];
  /**
   * Objects and plain strings can sit in the same array, as in row 46, so each element needs a
   * type check before url or order is read. The array can also be present but empty, as in row 18,
   * where the pictures are in other fields.
   */
  all_images?: (GalleryEntry | string)[];
  professional?: boolean;
  /**
   * Left out on some products, which is not the same as 0: generated product 500 has views 0,
   * because 500 * 37 is a multiple of 500, while product 3 has no views at all.
   */
  views?: number;
  /**
   * Filled in by the builders with toISOString, so it is in UTC with milliseconds and a final Z.
   * In that fixed form, comparing two values as text gives the same order as comparing the
   * moments.
   */
  created_at: string;
  /**
   * Matches Seller.user and the keys of CONTACTS. When it is missing, the product has no seller to
   * look up, and its contact fields are the ones written on the product itself, if there are any.
   */
  user?: number;
  email?: string;
  /**
   * Contact fields are stored exactly as written. The seed has compact numbers, numbers with
   * spaces or brackets, local numbers that start with 0, and values with characters that mean
   * something in a URL, as in rows 8 and 14. Nothing in this module normalises or encodes them.
   */
  whatsapp?: string;
  phone?: string;
};

/**
 * A seller's website page as the slug and template lookups answer it:
 * - ok: get-slug gives `slug`, find-template gives `templateType` (left out when undefined);
 * - no-website: get-slug answers 404;
 * - empty-slug: get-slug answers 200 with an empty slug;
 * - template-error: get-slug works, find-template answers 500 with an HTML page.
 */
export type Seller = {
  /**
   * The key that ties a seller to ProductRecord.user and to an entry in CONTACTS. A new seller
   * needs an entry there too, or the products that point at it come out without the seller's
   * contact details.
   */
  user: number;
  name: string;
  /**
   * The type does not link this value to slug and templateType, so each entry has to keep them
   * consistent by hand: an 'ok' seller needs a slug, and a 'no-website' seller has none.
   */
  lookup: 'ok' | 'no-website' | 'empty-slug' | 'template-error';
  slug?: string;
  templateType?: string;
};

/**
 * Unix time has no leap seconds and UTC has no clock changes, so every UTC day is exactly this
 * long. That is why the functions below can move by whole days with plain arithmetic, without a
 * calendar.
 */
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/**
 * Part of each path built by productPath, so a change here alters every full address and upload
 * path at once. Bare identifiers carry neither this version nor the .jpg ending, so they stay the
 * same.
 */
export const CLOUD_VERSION = 'v1717171717';

/** The start of the UTC day that holds `now`. */
export function startOfUtcDay(now: number): number {
  // Works because the Unix epoch is itself a UTC midnight. For 129,600,000, which is noon on 2
  // January 1970, the division gives 1.5, floor gives 1, and the result is 86,400,000. Floor
  // rounds down for negative moments as well, so dates before 1970 also land on the start of their
  // own day.
  return Math.floor(now / DAY_MS) * DAY_MS;
}

/** The UTC date YYYY-MM-DD of a moment. */
export function utcDate(moment: number): string {
  // toISOString always writes UTC, so the time zone of the machine has no effect: 86,400,000 gives
  // 1970-01-02. It throws a RangeError when the moment is not a valid date, for example NaN.
  return new Date(moment).toISOString().slice(0, 10);
}

// Picture references of every kind the app's image rules meet.
const productPath = (name: string) => `${CLOUD_VERSION}/velmora/products/${name}.jpg`;
/** A full address on this service's CDN stand-in. */
export const fullAddress = (name: string) =>
  `${ORIGIN}/cdn/velmora/image/upload/${productPath(name)}`;
/** A CDN path that already holds "image/upload/". */
const uploadPath = (name: string) => `image/upload/${productPath(name)}`;
/** A bare CDN identifier, without "image/upload/". */
const bareId = (name: string) => `velmora/products/${name}`;

/**
 * Makes one entry per element of orders, so the length of that array sets the number of pictures.
 * File names count from 1 by position and ignore the order value: gallery('chief-chair', [2, 0,
 * 1]) gives chief-chair-1 with order 2, chief-chair-2 with order 0 and chief-chair-3 with order 1.
 * Sorted by order, that reads 2, 3, 1.
 */
function gallery(name: string, orders: (number | undefined)[]): GalleryEntry[] {
  return orders.map((order, index) => {
    const entry: GalleryEntry = {
      url: fullAddress(`${name}-${index + 1}`),
      public_id: `velmora/products/${name}-${index + 1}`,
    };
    // The test is against undefined and not for truthiness, because 0 is a real order and must be
    // kept. For undefined the key is left off the entry altogether, instead of being present
    // without a value.
    if (order !== undefined) entry.order = order;
    return entry;
  });
}

/**
 * The position in this list matters as well as the user number: generateProducts picks sellers[id
 * % sellers.length]. Adding, removing or moving an entry therefore gives many generated products
 * another seller. With these nine entries, product 1 gets user 102 and product 9 wraps round to
 * user 101.
 */
export const sellers: readonly Seller[] = [
  {
    user: 101,
    name: 'Lilongwe Electronics Hub',
    lookup: 'ok',
    slug: 'lilongwe-electronics-hub',
    templateType: 'store',
  },
  {
    user: 102,
    name: 'Glamour Touch Salon',
    lookup: 'ok',
    slug: 'glamour-touch-salon',
    templateType: 'salon',
  },
  // No template_type at all: the app treats the page as a store.
  { user: 103, name: 'Mzuzu Agro Supplies', lookup: 'ok', slug: 'mzuzu-agro-supplies' },
  // "Salon" with a capital letter is not "salon": a store page for the app.
  {
    user: 104,
    name: 'Chitenje Designs Zomba',
    lookup: 'ok',
    slug: 'chitenje-designs-zomba',
    templateType: 'Salon',
  },
  { user: 105, name: 'Blantyre Motors', lookup: 'no-website' },
  { user: 106, name: 'Kasungu Farm Fresh', lookup: 'empty-slug', slug: '' },
  { user: 107, name: 'Kamuzu Hardware', lookup: 'template-error', slug: 'kamuzu-hardware' },
  // Private sellers: known users without a website.
  { user: 201, name: 'Chikondi Banda', lookup: 'no-website' },
  { user: 202, name: 'Thoko Phiri', lookup: 'no-website' },
];

/**
 * Picked from ProductRecord so that the field names and types stay in step with it. All three are
 * optional there, so an empty object is a valid Contacts value, which buildSeedProducts uses for
 * rows without a seller.
 */
type Contacts = Pick<ProductRecord, 'email' | 'whatsapp' | 'phone'>;

/**
 * Holds each seller's contact details once, and both builders copy them onto the seller's
 * products. The index type promises a value for every number, but a lookup with an unknown user
 * gives undefined at run time, so the places that read it have to allow for that.
 */
const CONTACTS: Record<number, Contacts> = {
  101: {
    email: 'sales@lilongwe-electronics.mw',
    whatsapp: '+265991234501',
    phone: '+265 1 750 111',
  },
  102: { email: 'bookings@glamourtouch.mw', whatsapp: '+265881234502' },
  103: { email: 'orders@mzuzuagro.mw', whatsapp: '+265991234503', phone: '+265 1 310 222' },
  104: { whatsapp: '+265881234504', phone: '+265 1 525 333' },
  105: { email: 'info@blantyremotors.mw', phone: '+265 1 820 444' },
  106: { whatsapp: '+265991234506' },
  107: { email: 'kamuzu.hardware@gmail.com', whatsapp: '+265881234507', phone: '0881234507' },
  201: { whatsapp: '+265999876543' },
  202: { phone: '0888765432', email: 'thoko.phiri@yahoo.com' },
};

/**
 * Title of row 51. The pieces are joined with spaces inside the quotes and no line breaks, so it
 * is one very long single line, a test of how a screen wraps or cuts a title.
 */
const LONG_TITLE =
  'Complete Solar Home System 3kW with 4 x 200Ah Deep Cycle Gel Batteries, 3kVA Pure Sine ' +
  'Wave Inverter, MPPT Charge Controller, 8 Monocrystalline Panels, Mounting Rails, Cables ' +
  'and Free Installation within Lilongwe City (Area 3, 9, 10, 12, 18, 25, 43, 47 and 49)';

/**
 * Description of row 51. join puts a blank line between the five paragraphs of one copy, then
 * repeat sets three copies end to end with nothing between them. Splitting the result on blank
 * lines therefore gives 13 blocks and not 15, because the last paragraph of one copy runs into the
 * first of the next.
 */
const LONG_DESCRIPTION = [
  'Beat the ESCOM blackouts for good. This complete kit powers a family home in Lilongwe: ' +
    'lights, fridge, television, laptop, phone charging and a small water pump.',
  'What is in the box: eight 400W monocrystalline panels, four 200Ah deep cycle gel batteries, ' +
    'a 3kVA pure sine wave inverter with a built-in 80A MPPT charge controller, aluminium ' +
    'mounting rails for iron-sheet roofs, 50 metres of 6mm solar cable, MC4 connectors, a ' +
    'battery rack and a distribution box with breakers.',
  'Installation by our certified technicians is free within Lilongwe City and costs MWK 85,000 ' +
    'to Dedza, Salima, Kasungu or Dowa. We come to assess your roof and your appliances first, ' +
    'so that the system is sized for what you actually use.',
  'Warranty: 10 years on the panels, 3 years on the batteries and 2 years on the inverter. ' +
    'We keep spare parts in stock at our Area 47 shop, and our technicians visit every system ' +
    'once a year for a free check-up.',
  'Payment: cash, bank transfer (National Bank, Standard Bank, FDH), Airtel Money or TNM ' +
    'Mpamba. Instalment plans over 6 or 12 months are available for salaried customers with ' +
    'a letter from their employer.',
]
  .join('\n\n')
  .repeat(3);

/**
 * created_at is taken out so that a row cannot carry a fixed date, which would age as time passes;
 * buildSeedProducts adds it for each call. country stays optional because the same function
 * supplies a default that a row may override.
 */
type SeedRow = Omit<ProductRecord, 'created_at' | 'country'> & { country?: string };

// ids 1..58 are spread over the 30 days before today; ids 59..64 were listed today.
const SEED_ROWS: SeedRow[] = [
  {
    id: 1,
    title: 'Samsung Galaxy A15 128GB',
    category: 'Mobile Phone & Accessories',
    location: 'Area 47, Lilongwe',
    price: 385000,
    primary_image: fullAddress('galaxy-a15'),
    professional: true,
    views: 412,
    user: 101,
    product_description: 'Brand new, sealed in the box, one year warranty. Dual SIM, 5000mAh.',
  },
  {
    id: 2,
    title: 'Bag of Fertiliser, Urea 50kg',
    category: 'Farming Equipments & Supplies',
    location: 'Mzuzu',
    price: 78000,
    primary_image: uploadPath('urea-50kg'),
    professional: true,
    views: 95,
    user: 103,
    product_description: 'Genuine urea (46% N) for top dressing maize. Delivery within Mzuzu.',
  },
  {
    id: 3,
    title: 'Chitenje Wrap Dress, Made to Measure',
    category: 'Clothing & Fashion Design',
    location: 'Zomba',
    price: '45000',
    primary_image: bareId('chitenje-dress'),
    professional: false,
    views: 37,
    user: 104,
    product_description: 'Choose your own chitenje fabric. Ready in five days.',
  },
  {
    id: 4,
    title: 'Hand-carved Chief Chair, Mukwa Wood',
    category: 'Furniture & Interiors',
    location: 'Mangochi',
    price: 220000,
    all_images: gallery('chief-chair', [2, 0, 1]),
    professional: false,
    views: 58,
    user: 201,
    product_description:
      'Carved by hand in Mangochi from seasoned mukwa. Solid and heavy, made to last a lifetime.',
  },
  {
    id: 5,
    title: 'Toyota Corolla 2009, Manual',
    category: 'Automotive & Car Services',
    location: 'Limbe, Blantyre',
    price: 9500000,
    image: fullAddress('corolla-2009'),
    professional: true,
    user: 105,
    product_description: 'Imported 2019, 142,000 km, new tyres, MRA duty paid.',
  },
  {
    id: 6,
    title: 'Box Braids and Cornrows',
    category: 'Barbershops & Salons',
    location: 'Area 3, Lilongwe',
    price: 15000,
    product_picture: uploadPath('box-braids'),
    professional: true,
    views: 210,
    user: 102,
    product_description: 'Knotless box braids, cornrows and twists. Book on WhatsApp.',
  },
  {
    id: 7,
    title: 'Treadle Pump for Irrigation',
    category: 'Farming Equipments & Supplies',
    location: 'Kasungu',
    price: 135000,
    product_images: [uploadPath('treadle-pump-1'), fullAddress('treadle-pump-2')],
    professional: false,
    views: 19,
    user: 106,
    product_description: 'Lifts water from a shallow well or stream for dimba gardens.',
  },
  {
    id: 8,
    title: 'Bag of Maize Flour (Ufa Woyera) 25kg',
    category: 'Groceries & Markets',
    location: 'Lilongwe Old Town',
    price: 32000,
    professional: false,
    views: 7,
    product_description:
      'Refined white maize flour for nsima. Fresh stock every week, collect from the mill.',
    whatsapp: '+265 991 234 567&text=x',
  },
  {
    id: 9,
    title: 'HP EliteBook 840 G5, Core i5, 8GB RAM',
    category: 'Electronics and Gadgets',
    location: 'City Centre, Lilongwe',
    price: '450000.50',
    all_images: gallery('elitebook-840', [1, 1, 0]),
    professional: true,
    views: 133,
    user: 101,
    product_description:
      'Ex-UK, 256GB SSD, backlit keyboard. Battery holds four hours, charger included.',
  },
  {
    id: 10,
    title: 'Exercise Books, 96 Pages (Box of 50)',
    category: 'Books & Stationery',
    location: 'Mzuzu',
    price: 42500,
    primary_image: fullAddress('exercise-books'),
    professional: false,
    views: 3,
    user: 202,
  },
  {
    id: 11,
    title: 'Cement, Portland 50kg (per bag)',
    category: 'Building & Construction',
    location: 'Chirimba, Blantyre',
    price: 16500,
    image: uploadPath('cement-50kg'),
    professional: true,
    views: 88,
    user: 107,
    product_description: 'Shayona and Lafarge cement in stock. Transport arranged for 20+ bags.',
  },
  {
    id: 12,
    title: 'Chambo Fresh from Lake Malawi (per kg)',
    category: 'Fishing & Aquaculture',
    location: 'Nkhata Bay',
    price: 9000,
    all_images: [
      { url: fullAddress('chambo-1'), public_id: 'velmora/products/chambo-1' },
      { url: fullAddress('chambo-2'), public_id: 'velmora/products/chambo-2', order: 0 },
      { url: fullAddress('chambo-3'), public_id: 'velmora/products/chambo-3' },
    ],
    professional: false,
    user: 201,
    product_description:
      'Caught this morning. Cleaned and scaled on request, kept on ice until you collect.',
  },
  {
    id: 13,
    title: 'Shea Butter Body Cream 500ml',
    category: 'Beauty & Cosmetics',
    location: 'Area 25, Lilongwe',
    price: 12000,
    product_picture: bareId('shea-butter'),
    professional: true,
    views: 61,
    user: 102,
  },
  {
    id: 14,
    title: 'Office Desk and Chair Set',
    category: 'Furniture & Interiors',
    location: 'Ginnery Corner, Blantyre',
    price: 175000,
    all_images: [uploadPath('office-desk-1'), fullAddress('office-desk-2')],
    professional: false,
    views: 22,
    product_description:
      'Wide desk with two drawers and a padded swivel chair. Assembled, ready to use.',
    email: 'a@b.mw?cc=evil@x.com',
  },
  {
    id: 15,
    title: 'Hoes and Panga Knives, Wholesale',
    category: 'Hardware & Tools',
    location: 'Lunzu, Blantyre',
    price: 4500.5,
    primary_image: fullAddress('hoes-pangas'),
    professional: true,
    views: 140,
    user: 107,
    product_description: 'Locally forged hoes (khasu) and pangas. Minimum order 10 pieces.',
  },
  {
    id: 16,
    title: 'Dairy Cow, Friesian Cross, 2 Years',
    category: 'Animal & Livestock Business',
    location: 'Dedza',
    price: 1200000,
    image: bareId('friesian-cow'),
    professional: false,
    views: 45,
    user: 201,
  },
  {
    id: 17,
    title: 'Groundnuts (Chalimbana) 20kg',
    category: 'Agriculture & Farming',
    location: 'Mchinji',
    price: 'Call for price',
    primary_image: uploadPath('groundnuts'),
    professional: false,
    views: 12,
    whatsapp: '+265888000017',
  },
  {
    id: 18,
    title: 'Wedding Cake, Three Tiers',
    category: 'Food & Restaurants',
    location: 'Namiwawa, Blantyre',
    price: 280000,
    all_images: [],
    product_picture: uploadPath('wedding-cake-1'),
    product_images: [fullAddress('wedding-cake-2'), uploadPath('wedding-cake-3')],
    professional: true,
    views: 76,
    product_description: 'Order two weeks ahead. Free delivery within Blantyre.',
    phone: '+265 999 300 018',
  },
  {
    id: 19,
    title: 'Tecno Spark 20 Pro, 256GB',
    category: 'Mobile Phone & Accessories',
    location: 'Mzuzu',
    price: 295000,
    primary_image: bareId('tecno-spark-20'),
    professional: false,
    views: 230,
    user: 202,
  },
  {
    id: 20,
    title: 'Plot for Sale, Area 49 New Gulliver (30 x 40 m)',
    category: 'Real Estate & Property',
    location: 'Area 49, Lilongwe',
    price: 18000000,
    all_images: gallery('plot-area-49', [0]),
    professional: false,
    views: 301,
    product_description: 'Title deed available. Water and ESCOM lines nearby.',
    phone: '0999123020',
  },
  {
    id: 21,
    title: 'Nsima Cooking Pot, Heavy Aluminium 20L',
    category: 'Kitchen & Cookware',
    location: 'Balaka',
    price: 38000,
    image: fullAddress('aluminium-pot'),
    product_picture: uploadPath('aluminium-pot-side'),
    professional: false,
    views: 9,
    user: 201,
  },
  {
    id: 22,
    title: 'Beaded Necklace and Earrings Set',
    category: 'Jewelry & Accessories',
    location: 'Salima',
    price: 8500,
    product_picture: fullAddress('beaded-set'),
    professional: false,
    user: 202,
  },
  {
    id: 23,
    title: 'Sewing Machine, Singer Treadle',
    category: 'Fashion & Tailoring',
    location: 'Zomba',
    price: 165000,
    product_images: [
      bareId('singer-treadle-1'),
      bareId('singer-treadle-2'),
      bareId('singer-treadle-3'),
    ],
    professional: true,
    views: 27,
    user: 104,
  },
  {
    id: 24,
    title: 'Rice, Kilombero 10kg',
    category: 'Groceries & Markets',
    location: 'Karonga',
    price: 24000,
    primary_image: fullAddress('kilombero-rice'),
    professional: false,
    views: 50,
  },
  {
    id: 25,
    title: 'Ox Cart with Steel Wheels',
    category: 'Farming Equipments & Supplies',
    location: 'Ntcheu',
    price: 350000,
    professional: false,
    views: 4,
    user: 106,
    product_description:
      'Strong cart for two oxen. Steel wheels and a hardwood bed, carries up to one tonne.',
  },
  {
    id: 26,
    title: 'Smart TV 43 inch, Hisense',
    category: 'Electronics and Gadgets',
    location: 'Chichiri, Blantyre',
    price: 520000,
    all_images: gallery('hisense-43', [3, 1, 2, 0]),
    professional: true,
    views: 188,
    user: 101,
  },
  {
    id: 27,
    title: 'Handwoven Basket (Mtanga) Set of 3',
    category: 'Arts & Crafts',
    location: 'Nkhotakota',
    price: 15000,
    product_picture: 'missing/velmora/products/deleted-basket.jpg',
    professional: false,
    views: 11,
    product_description:
      'Woven from palm leaves in Nkhotakota. Three sizes that stack inside each other.',
  },
  {
    id: 28,
    title: 'Soya Pieces 1kg (Wholesale Carton)',
    category: 'General & Retail',
    location: 'Kanengo, Lilongwe',
    price: 60000,
    image: uploadPath('soya-pieces'),
    professional: true,
    views: 39,
    user: 101,
  },
  {
    id: 29,
    title: 'Iron Sheets, 28 Gauge, 3m',
    category: 'Building & Construction',
    location: 'Mzuzu',
    price: 21000,
    primary_image: uploadPath('iron-sheets'),
    all_images: gallery('iron-sheets', [0, 1]),
    professional: false,
    views: 66,
    user: 107,
  },
  {
    id: 30,
    title: 'Goats, Local Breed (per head)',
    category: 'Animal & Livestock Business',
    location: 'Chikwawa',
    price: '85000',
    image: fullAddress('goats'),
    professional: false,
    user: 201,
  },
  {
    id: 31,
    title: 'Solar Lantern with Phone Charger',
    category: 'Electronics and Gadgets',
    location: 'Liwonde',
    price: 27500,
    primary_image: fullAddress('solar-lantern'),
    professional: false,
    views: 92,
    whatsapp: '',
    phone: '+265 884 031 031',
  },
  {
    id: 32,
    title: 'Haircut and Beard Trim',
    category: 'Barbershops & Salons',
    location: 'Area 18, Lilongwe',
    price: 5000,
    all_images: gallery('barber-cut', [1, 0]),
    professional: true,
    views: 154,
    user: 102,
  },
  {
    id: 33,
    title: 'Tomatoes, Crate of 30kg',
    category: 'Agriculture & Farming',
    location: 'Thyolo',
    price: 35000,
    product_picture: bareId('tomato-crate'),
    professional: false,
    views: 18,
    user: 106,
  },
  {
    id: 34,
    title: 'Second-hand Bicycle, Phoenix',
    category: 'General & Retail',
    location: 'Mulanje',
    price: 95000,
    primary_image: bareId('phoenix-bicycle'),
    professional: false,
    views: 25,
  },
  {
    id: 35,
    title: 'Office Printer, HP LaserJet Pro',
    category: 'Electronics and Gadgets',
    location: 'Area 10, Lilongwe',
    price: '315000.75',
    image: bareId('laserjet-pro'),
    professional: true,
    user: 101,
  },
  {
    id: 36,
    title: 'Fish Fingerlings (Tilapia), 1000 pcs',
    category: 'Fishing & Aquaculture',
    location: 'Mangochi',
    price: 60000,
    all_images: gallery('fingerlings', [5, 9]),
    professional: true,
    views: 8,
    user: 103,
  },
  {
    id: 37,
    title: 'Wheelbarrow, Heavy Duty',
    category: 'Hardware & Tools',
    location: 'Kasungu',
    price: 68000,
    product_picture: fullAddress('wheelbarrow'),
    product_images: [uploadPath('wheelbarrow-side')],
    professional: false,
    views: 14,
  },
  {
    id: 38,
    title: 'Phone Screen Repair (All Models)',
    category: 'Mobile Phone & Accessories',
    location: 'Limbe, Blantyre',
    price: 25000,
    primary_image: uploadPath('screen-repair'),
    professional: true,
    views: 97,
    user: 105,
  },
  {
    id: 39,
    title: 'Mandasi and Chigumu, Fresh Every Morning',
    category: 'Food & Restaurants',
    location: 'Zomba Market',
    price: 500,
    image: uploadPath('mandasi'),
    professional: false,
    views: 63,
    user: 202,
  },
  {
    id: 40,
    title: 'School Uniforms, Primary (Set)',
    category: 'Clothing & Fashion Design',
    location: 'Dowa',
    price: 18500,
    professional: true,
    user: 104,
    product_description: 'Shirt, shorts or skirt and jersey. Sizes 4 to 14.',
  },
  {
    id: 41,
    title: 'Chicken Layers Mash 50kg',
    category: 'Farming Equipments & Supplies',
    location: 'Area 25, Lilongwe',
    price: 52000,
    primary_image: fullAddress('layers-mash'),
    professional: true,
    views: 71,
    user: 103,
  },
  {
    id: 42,
    title: 'Bridal Make-up and Hair',
    category: 'Beauty & Cosmetics',
    location: 'Blantyre',
    price: 120000,
    all_images: gallery('bridal-makeup', [0, 2, 1]),
    professional: true,
    views: 49,
    user: 102,
  },
  {
    id: 43,
    title: 'Bed 5 x 6 with Mattress',
    category: 'Furniture & Interiors',
    location: 'Area 36, Lilongwe',
    price: 310000,
    product_images: [fullAddress('bed-mattress')],
    professional: false,
    views: 33,
    user: 201,
  },
  {
    id: 44,
    title: 'Airtime Vouchers, Airtel and TNM (Bulk)',
    category: 'General & Retail',
    location: 'Mzuzu',
    price: 100000,
    image: fullAddress('airtime-vouchers'),
    professional: true,
    views: 5,
  },
  {
    id: 45,
    title: 'Pigs, Large White (Weaners)',
    category: 'Animal & Livestock Business',
    location: 'Mchinji',
    price: 55000,
    primary_image: fullAddress('weaners'),
    professional: false,
    user: 106,
  },
  {
    id: 46,
    title: 'Bluetooth Speaker, JBL Flip 6',
    category: 'Electronics and Gadgets',
    location: 'Mzuzu',
    price: 145000,
    all_images: [
      fullAddress('jbl-flip-6-1'),
      { url: fullAddress('jbl-flip-6-2'), public_id: 'velmora/products/jbl-flip-6-2', order: 1 },
    ],
    professional: false,
    views: 81,
    user: 202,
    product_description:
      'Loud, clear sound and 12 hours of play on one charge. Waterproof, boxed with receipt.',
  },
  {
    id: 47,
    title: 'Painting: Lake Malawi at Sunset (Oil on Canvas)',
    category: 'Arts & Crafts',
    location: 'Cape Maclear',
    price: 90000,
    primary_image: fullAddress('lake-painting'),
    professional: false,
    views: 29,
  },
  {
    id: 48,
    title: 'Welding of Burglar Bars and Gates',
    category: 'Hardware & Tools',
    location: 'Kawale, Lilongwe',
    price: 250000,
    image: uploadPath('burglar-bars'),
    professional: false,
    views: 16,
    user: 107,
  },
  {
    id: 49,
    title: 'Tea, Satemwa Loose Leaf 500g',
    category: 'Groceries & Markets',
    location: 'Thyolo',
    price: 9500,
    product_picture: uploadPath('satemwa-tea'),
    professional: true,
    views: 44,
  },
  {
    id: 50,
    title: 'Mini Fridge 90L, Defy',
    category: 'Electronics and Gadgets',
    location: 'Zomba',
    price: 410000,
    primary_image: uploadPath('defy-fridge'),
    professional: true,
    views: 57,
    user: 101,
  },
  {
    id: 51,
    title: LONG_TITLE,
    category: 'Electronics and Gadgets',
    location: 'Area 47, Lilongwe',
    price: 7850000,
    all_images: gallery('solar-home-system', [1, 0, 2, 4, 3]),
    professional: true,
    views: 1024,
    user: 101,
    product_description: LONG_DESCRIPTION,
  },
  {
    id: 52,
    title: 'Phika la Nsima 🍲 — Mphika wa Dothi ✨ (Clay Pot, Dedza Pottery) ☕️🇲🇼',
    category: 'Kitchen & Cookware',
    location: 'Dedza',
    price: 14500,
    primary_image: fullAddress('dedza-clay-pot'),
    image: fullAddress('dedza-clay-pot'),
    professional: false,
    views: 66,
    product_description:
      'Zopangidwa ndi manja ku Dedza. Handmade clay pot — “mphika” in Chichewa. 🙌🏾',
    phone: '+265 (0) 999-052-052',
  },
  {
    id: 53,
    title: 'Irish Potatoes, 50kg Bag',
    category: 'Agriculture & Farming',
    location: 'Dedza',
    price: 38000,
    image: bareId('irish-potatoes'),
    professional: false,
    views: 23,
    user: 106,
  },
  {
    id: 54,
    title: 'Knapsack Sprayer 16L',
    category: 'Farming Equipments & Supplies',
    location: 'Mzuzu',
    price: 42000,
    primary_image: bareId('knapsack-sprayer'),
    professional: true,
    user: 103,
  },
  {
    id: 55,
    title: 'Infinix Hot 40i, 128GB',
    category: 'Mobile Phone & Accessories',
    location: 'Chinsapo, Lilongwe',
    price: 235000,
    all_images: gallery('infinix-hot-40i', [0, 1, 2]),
    professional: false,
    views: 170,
    user: 201,
  },
  {
    id: 56,
    title: 'Catering for Weddings and Funerals',
    category: 'Food & Restaurants',
    location: 'Lilongwe',
    price: 3500,
    product_picture: fullAddress('catering'),
    professional: true,
    views: 38,
    email: 'events@mamachisomo.mw',
    whatsapp: '+265991000056',
  },
  {
    id: 57,
    title: 'Textbooks, MSCE Biology and Chemistry',
    category: 'Books & Stationery',
    location: 'Zomba',
    price: 12500,
    image: fullAddress('msce-textbooks'),
    professional: false,
    user: 202,
  },
  {
    id: 58,
    title: 'Gas Cooker, 4 Plates with Oven',
    category: 'Kitchen & Cookware',
    location: 'Blantyre',
    price: 460000,
    primary_image: fullAddress('gas-cooker'),
    professional: true,
    views: 20,
    user: 107,
  },
  // Listed today (UTC), for the daily screen.
  {
    id: 59,
    title: 'Fresh Mangoes, Basket (Mangochi)',
    category: 'Agriculture & Farming',
    location: 'Mangochi',
    price: 6000,
    image: fullAddress('mangoes-basket'),
    professional: false,
    views: 2,
    user: 201,
  },
  {
    id: 60,
    title: 'iPhone 13, 128GB, Blue',
    category: 'Mobile Phone & Accessories',
    location: 'City Centre, Lilongwe',
    price: 980000,
    image: uploadPath('iphone-13'),
    all_images: gallery('iphone-13', [1, 0]),
    professional: true,
    views: 15,
    user: 101,
  },
  {
    id: 61,
    title: 'Kids Birthday Party Package',
    category: 'Food & Restaurants',
    location: 'Mzuzu',
    price: '75000.5',
    professional: false,
    product_picture: uploadPath('party-package'),
    product_description:
      'Cake, snacks and decorations. For up to 20 children, we set up and clear away.',
  },
  {
    id: 62,
    title: 'Maize Sheller, Hand Operated',
    category: 'Farming Equipments & Supplies',
    location: 'Lilongwe Rural',
    price: 48000,
    image: bareId('maize-sheller'),
    professional: true,
    user: 103,
  },
  {
    id: 63,
    title: 'Manicure and Pedicure',
    category: 'Barbershops & Salons',
    location: 'Area 47, Lilongwe',
    price: 10000,
    image: fullAddress('manicure'),
    primary_image: fullAddress('manicure'),
    professional: true,
    views: 1,
    user: 102,
  },
  {
    id: 64,
    title: 'Used Car Tyres 195/65 R15 (Set of 4)',
    category: 'Automotive & Car Services',
    location: 'Limbe, Blantyre',
    price: 140000,
    image: fullAddress('car-tyres'),
    professional: false,
    user: 105,
  },
];

/**
 * Has to equal both the lowest key of TODAY_FRACTIONS and one more than the highest id of the
 * older rows, since createdAt counts backwards from it. Inserting an older row means renumbering
 * the rows of today and moving this value and those keys together.
 */
const FIRST_TODAY_ID = 59;
/**
 * The share of the time since midnight UTC at which each of today's rows was listed. Values stay
 * from 0 up to but not including 1, and rise with the id, so that later ids are also newer. A row
 * with an id above 58 needs an entry here: without one, createdAt would count a negative number of
 * days back, and id 65 would land three days ahead.
 */
const TODAY_FRACTIONS: Record<number, number> = {
  59: 0.1,
  60: 0.3,
  61: 0.5,
  62: 0.7,
  63: 0.85,
  64: 0.97,
};

/**
 * Depends only on the id and now, so the same pair always gives the same text. Ids listed in
 * TODAY_FRACTIONS scale with the part of the day that has passed: at 12:00 UTC, id 61 with 0.5
 * gets 06:00. The other ids get a fixed slot on an earlier day that does not depend on the time of
 * day.
 */
function createdAt(id: number, now: number): string {
  const dayStart = startOfUtcDay(now);
  const fraction = TODAY_FRACTIONS[id];
  // Compared with undefined so that a fraction of 0, meaning midnight exactly, would still count
  // as today. If now is itself midnight UTC, all of today's rows get that same moment, so sorting
  // by date alone cannot separate them.
  if (fraction !== undefined) {
    // Somewhere between midnight UTC and now, so it is today and never in the future.
    return new Date(dayStart + Math.floor((now - dayStart) * fraction)).toISOString();
  }
  // Two products a day, the later id later in the day, going back 30 days.
  const offset = FIRST_TODAY_ID - 1 - id;
  // Two neighbouring offsets share a day, and the added 1 keeps even the newest of these rows out
  // of today. Id 58 has offset 0 and id 57 has offset 1, so both fall on yesterday; id 1 has
  // offset 57, which gives floor(28.5) + 1 = 29 days ago.
  const daysAgo = Math.floor(offset / 2) + 1;
  // An even offset is the higher id of its pair and gets the afternoon, an odd one the morning.
  // This keeps the dates rising with the id: id 57 falls at 08:21 and id 58 at 14:34 on the same
  // day.
  const hour = offset % 2 === 0 ? 14 : 8;
  // Spreads the minutes so the times do not all fall on the hour. 13 and 60 share no factor, so
  // ids 1 to 58 each get a different minute: 58 * 13 = 754, and 754 % 60 = 34.
  const minute = (id * 13) % 60;
  return new Date(dayStart - daysAgo * DAY_MS + hour * HOUR_MS + minute * MINUTE_MS).toISOString();
}

/** The hand-written seed catalogue, with its dates relative to `now`. */
export function buildSeedProducts(now: number): ProductRecord[] {
  // Keeps the order of the rows, so the result runs from the oldest product to the newest; a
  // caller that wants the newest first has to sort. Each record is a new object, but its picture
  // arrays are the ones held in SEED_ROWS and are shared by every call, so they must not be
  // changed in place.
  return SEED_ROWS.map((row) => {
    // A row without a user, or with a user that CONTACTS does not know, falls back to an empty
    // object, so the spread below adds no contact fields and only those written on the row remain.
    const contacts = row.user !== undefined ? (CONTACTS[row.user] ?? {}) : {};
    // Later parts win, so the order matters. Seller contacts and the default country come first,
    // so that a value on the row replaces them; created_at comes last, so the computed date always
    // stands. Row 1 has no contacts of its own and receives the email, whatsapp and phone of user
    // 101.
    return { ...contacts, country: 'Malawi', ...row, created_at: createdAt(row.id, now) };
  });
}

// Generated catalogues for the size knob.

const TOWNS = [
  'Lilongwe',
  'Blantyre',
  'Mzuzu',
  'Zomba',
  'Kasungu',
  'Mangochi',
  'Salima',
  'Dedza',
  'Karonga',
  'Nkhata Bay',
  'Liwonde',
  'Mulanje',
];
/**
 * Picked by id % 15, while towns are picked by id % 12, so the two drift apart: ids 3 and 15 are
 * both in Zomba but offer different goods. A pairing of good and town returns after 60 ids, the
 * least common multiple of the two lengths. Changing either list renames most generated products.
 */
const GOODS = [
  'Solar Panel',
  'Maize Bag',
  'Smartphone',
  'Chitenje Fabric',
  'Office Chair',
  'Bicycle',
  'Fertiliser',
  'Laptop',
  'Cooking Pot',
  'Goat',
  'Iron Sheet',
  'Rice Bag',
  'Haircut',
  'Wedding Cake',
  'Water Pump',
];

/** The number of generated products listed today: a few, more for big catalogues. */
export function generatedTodayCount(size: number): number {
  // One product in a hundred, but at least 5, and never more than there are. Size 3 gives 3, size
  // 500 gives 5, size 600 gives 6 and size 5000 gives 50. The outer min matters for small
  // catalogues, where the floor of 5 would exceed the size.
  return Math.min(size, Math.max(5, Math.floor(size / 100)));
}

/**
 * Chooses the picture fields by the last digit of the id, so ten ids in a row cover every case and
 * id 13 always gets the same kind as id 3. It returns only the fields it sets, and the caller
 * spreads them into the product, so the others stay absent.
 */
function generatedPictures(id: number): Partial<ProductRecord> {
  const name = `generated-${id}`;
  switch (id % 10) {
    case 0:
      return { primary_image: fullAddress(name) };
    case 1:
      return { primary_image: uploadPath(name) };
    case 2:
      return { primary_image: bareId(name), image: fullAddress(name) };
    // Both fields point at the same picture in two different forms, so either choice by a reader
    // shows the right one while still exercising a different rule for building the address.
    case 3:
      return { all_images: gallery(name, [2, 0, 1]) };
    case 4:
      return { image: uploadPath(name) };
    case 5:
      return { product_picture: bareId(name) };
    case 6:
      return { product_images: [uploadPath(`${name}-a`), fullAddress(`${name}-b`)] };
    case 7:
      // Plain strings in all_images, unlike the objects in cases 3 and 8, so this case covers the
      // other half of the field's type.
      return { all_images: [uploadPath(name), fullAddress(`${name}-b`)] };
    case 8:
      // The two fields name different files: image is generated-8 for id 8, while the gallery's
      // single entry is generated-8-1, because gallery adds its own number to the name.
      return { image: fullAddress(name), all_images: gallery(name, [0]) };
    default:
      // Reached by ids that end in 9. The empty object adds nothing when spread, so these products
      // have no picture field at all.
      return {};
  }
}

/**
 * N products with ids 1..N, the highest ids newest; every 7th seller professional, picture kinds
 * cycling through every kind (one in ten without a picture), the newest few listed today.
 */
export function generateProducts(size: number, now: number): ProductRecord[] {
  // Taken once, before the loop, so that every product is measured from the same midnight and the
  // same now. The dates stay in step with each other however long the loop takes.
  const dayStart = startOfUtcDay(now);
  // Divides the list in two: the highest todayCount ids are dated today and the rest before
  // midnight. With a size of 5 or less the count equals the size, so every product is dated today.
  // A size of 0 gives an empty list, as the loop does not run.
  const todayCount = generatedTodayCount(size);
  const products: ProductRecord[] = [];
  for (let id = 1; id <= size; id += 1) {
    // The remainder cycles through the list whatever its length. If the list were empty, the
    // remainder would be NaN and the lookup undefined, and the fallback text would be used instead
    // of failing.
    const category = categories[id % categories.length]?.value ?? 'General & Retail';
    const good = GOODS[id % GOODS.length] ?? 'Item';
    const town = TOWNS[id % TOWNS.length] ?? 'Lilongwe';
    const fromNewest = size - id; // 0 for the newest product
    // Today's products split the time since midnight into todayCount + 1 equal parts, so none sits
    // on now itself unless now is midnight. For size 10 at 12:00 UTC the count is 5: id 10 gets
    // 12h * 5/6 = 10:00 and id 6 gets 02:00. Older ones step back 47 minutes each from midnight:
    // id 5 gets 23:13 yesterday and id 1, five steps back, 20:05. The + 1 in that branch keeps the
    // first of them out of today.
    const moment =
      fromNewest < todayCount
        ? dayStart + Math.floor(((now - dayStart) * (todayCount - fromNewest)) / (todayCount + 1))
        : dayStart - (fromNewest - todayCount + 1) * 47 * MINUTE_MS;
    const seller = sellers[id % sellers.length];
    // Everything follows from the id. Every 11th price is text with a decimal part: id 11 gives
    // '2750.5' and id 10 the number 2500. The professional flag depends on the id and not on the
    // seller, so one seller can have both kinds; id 7 is professional with user 201. The number in
    // the title keeps titles distinct when good and town repeat.
    const product: ProductRecord = {
      id,
      title: `${good} #${id} (${town})`,
      price: id % 11 === 0 ? `${id * 250}.5` : id * 250,
      category,
      location: town,
      country: 'Malawi',
      product_description: `${good} in good condition, for sale in ${town}. Call or send a message to arrange a viewing.`,
      ...generatedPictures(id),
      professional: id % 7 === 0,
      created_at: new Date(moment).toISOString(),
    };
    // Every third product has no views field, so readers meet the missing case often. The others
    // get a repeatable number from 0 to 499: id 14 gives 518 % 500 = 18.
    if (id % 3 !== 0) product.views = (id * 37) % 500;
    // Every fifth product has no seller and carries its own number instead. Those ids end in 0 or
    // 5, so they always fall in picture cases 0 and 5, and the other picture kinds appear only on
    // products with a seller. The check on seller also sends a product to the second branch if the
    // seller list were empty.
    if (id % 5 !== 0 && seller) {
      product.user = seller.user;
      // Copies only the fields the seller has, so a product of user 105 gets no whatsapp. For a
      // user without an entry the source is undefined, which Object.assign skips without an error.
      // The values are strings, so the product shares nothing with CONTACTS that could be changed
      // through it.
      Object.assign(product, CONTACTS[seller.user]);
    } else {
      // Adding 1,000,000 pads small ids to seven digits, so the number keeps its length: id 5
      // gives +265991000005. The slice holds it to seven digits for very large ids as well, and
      // numbers stay distinct for up to ten million ids.
      product.whatsapp = `+26599${String(1000000 + id).slice(-7)}`;
    }
    products.push(product);
  }
  // In rising id order, so the oldest product comes first, as in buildSeedProducts. The objects
  // and their picture arrays are built afresh on each call, so changing one result does not affect
  // the next.
  return products;
}
