// The restaurants of the development catalogue: the directory, the menus, the profiles, the
// website's "/re/{slug}" pages, and per-restaurant menu faults set through the control API, so
// that a browser test can fail one restaurant's menu while the others answer normally.

import type { Fault } from './faults';
import { restaurantSlug } from '../services/catalogue/restaurantSlug';
import { CLOUD_VERSION, ORIGIN } from './seed';

/**
 * Dishes as they are sent. The id and restaurant_name come from buildMenus; the other fields are
 * copied from MENU_ROWS.
 */
export type MenuItemRecord = {
  id: number;
  name: string;
  description?: string;
  /**
   * A number, or a text that may not be a plain number: the rows hold 8500, "1,800", "Market
   * price" and "Ask today". Code that does sums with it has to handle both.
   */
  price: number | string;
  category?: string;
  /**
   * Takes several forms in the rows: a full address, an "image/upload/..." path, a bare identifier
   * and an empty text.
   */
  image?: string;
  restaurant_name: string;
};

/**
 * Only the name is certain. The rows leave out different fields on purpose of variety: one has no
 * hero_image, another no logo, slogan or phone.
 */
export type RestaurantProfileRecord = {
  restaurant_name: string;
  hero_image?: string;
  logo?: string;
  slogan?: string;
  description?: string;
  whatsapp?: string;
  phone?: string;
  address?: string;
};

// Restaurants, in the order of the directory answer. The first three are the ones the home
// screen shows: a menu of ten (more than the strip's four), a menu of one and an empty menu;
// the last has twelve. The names hold a space, an "&", an apostrophe and an accented letter.

const menuPicture = (name: string) =>
  `${ORIGIN}/cdn/velmora/image/upload/${CLOUD_VERSION}/velmora/menus/${name}.jpg`;

/**
 * These exact texts are also the keys of MENU_ROWS and the names in restaurantProfiles, so a
 * rename has to be made in all three. The order decides the dish ids and which name wins in
 * restaurantOfSlug.
 */
export const restaurantNames: readonly string[] = [
  'Lakeside Grill & Bar',
  "Mama Chisomo's Kitchen",
  'Mzuzu Coffee House',
  'Blantyre Spice Garden',
  'Zomba Plateau Café',
];

/**
 * Leaves out the two fields that buildMenus fills in, so a row cannot carry an id that clashes or
 * a wrong restaurant.
 */
type MenuRow = Omit<MenuItemRecord, 'id' | 'restaurant_name'>;

/**
 * Looked up by the names in restaurantNames. A key that is not in that list is never built into a
 * menu, and a listed name without a key gets an empty one.
 */
const MENU_ROWS: Record<string, MenuRow[]> = {
  'Lakeside Grill & Bar': [
    {
      name: 'Grilled Chambo with Nsima',
      description: 'Whole chambo from the lake, grilled over charcoal, with nsima and greens.',
      price: 8500,
      category: 'Main Course',
      image: menuPicture('grilled-chambo'),
    },
    {
      name: 'Usipa Fry',
      description: 'Crispy fried usipa with chilli sauce.',
      price: 4000,
      category: 'Starter',
      // Already holds the upload path: only the CDN base goes in front.
      image: `image/upload/${CLOUD_VERSION}/velmora/menus/usipa-fry.jpg`,
    },
    {
      name: 'Goat Meat Stew',
      description: 'Slow-cooked goat with tomatoes and onions.',
      price: 7000,
      category: 'Main Course',
      // A bare identifier: the upload path goes in front.
      image: 'velmora/menus/goat-stew',
    },
    {
      name: 'Carlsberg Green',
      description: 'Cold, brewed in Blantyre.',
      price: '1,800',
      category: 'Drinks',
      image: '',
    },
    {
      name: 'Chips and Chicken',
      description: 'Quarter chicken with a generous portion of chips.',
      price: 6000,
      category: 'Main Course',
      image: menuPicture('chips-chicken'),
    },
    {
      name: 'Fruit Salad',
      description: 'Mango, papaya and banana in season.',
      price: 2500,
      category: 'Dessert',
      image: menuPicture('fruit-salad'),
    },
    {
      name: 'Beef Kebab Skewers',
      description: 'Three skewers with kachumbari.',
      price: 5500,
      category: 'Starter',
      image: menuPicture('beef-kebabs'),
    },
    {
      name: 'Chambo Fillet & Chips',
      description: 'Battered fillet, chips and tartare sauce.',
      price: 7500,
      category: 'Main Course',
      image: menuPicture('chambo-fillet'),
    },
    {
      name: 'Mandasi (3)',
      price: 1200,
      category: 'Dessert',
      image: menuPicture('mandasi'),
    },
    {
      name: 'Fresh Lemonade',
      description: 'Squeezed to order.',
      price: 1500,
      category: 'Drinks',
      image: menuPicture('lemonade'),
    },
  ],
  "Mama Chisomo's Kitchen": [
    {
      name: 'Nsima with Beef and Mustard Leaves',
      description: 'The lunch plate Lilongwe queues for.',
      price: 5500,
      category: 'Main Course',
      image: menuPicture('nsima-beef'),
    },
  ],
  'Mzuzu Coffee House': [],
  'Blantyre Spice Garden': [
    {
      name: 'Chicken Biryani',
      description: 'Basmati rice layered with spiced chicken.',
      price: 9000,
      category: 'Main Course',
      image: menuPicture('biryani'),
    },
    {
      name: 'Vegetable Samosas (4)',
      price: 3000,
      category: 'Starter',
      image: menuPicture('samosas'),
    },
    {
      name: 'Mango Lassi',
      description: 'Made with Thyolo mangoes.',
      price: 'Market price',
      category: 'Drinks',
      image: menuPicture('mango-lassi'),
    },
  ],
  'Zomba Plateau Café': [
    {
      name: 'Trout from the Plateau',
      description: 'Pan-fried rainbow trout with lemon butter.',
      price: 12000,
      category: 'Main Course',
      image: menuPicture('plateau-trout'),
    },
    {
      name: 'Strawberry Pancakes',
      description: 'Strawberries picked on the plateau this morning.',
      price: 4500,
      category: 'Breakfast',
      image: menuPicture('strawberry-pancakes'),
    },
    {
      name: 'Zomba Raspberry Jam Scones',
      price: 3500,
      category: 'Bakery',
      image: menuPicture('jam-scones'),
    },
    {
      name: 'Malawi Coffee, French Press',
      description: 'Single estate arabica from the Viphya.',
      price: 2800,
      category: 'Drinks',
      image: menuPicture('french-press'),
    },
    {
      name: 'Full Plateau Breakfast',
      description: 'Eggs, bacon, sausage, beans and toast.',
      price: 8500,
      category: 'Breakfast',
      image: menuPicture('plateau-breakfast'),
    },
    {
      name: 'Trout Fishcakes',
      description: 'With a green salad and lemon mayonnaise.',
      price: 7000,
      category: 'Starter',
      image: menuPicture('trout-fishcakes'),
    },
    {
      name: 'Mushroom Soup',
      description: 'Forest mushrooms from the plateau.',
      price: 4000,
      category: 'Starter',
      image: menuPicture('mushroom-soup'),
    },
    {
      name: 'Vegetable Curry',
      price: 6500,
      category: 'Main Course',
      image: menuPicture('vegetable-curry'),
    },
    {
      name: 'Strawberry Cheesecake',
      price: 3800,
      category: 'Dessert',
      image: menuPicture('cheesecake'),
    },
    {
      name: 'Hot Chocolate',
      description: 'For the cold mornings up here.',
      price: 2200,
      category: 'Drinks',
      image: menuPicture('hot-chocolate'),
    },
    {
      name: 'Rooibos Tea',
      price: 1500,
      category: 'Drinks',
      image: menuPicture('rooibos'),
    },
    {
      name: 'Banana Bread Slice',
      price: 'Ask today',
      category: 'Bakery',
      image: '',
    },
  ],
};

/** Menus keyed by restaurant name, ids unique across all menus. */
export function buildMenus(): Map<string, MenuItemRecord[]> {
  const menus = new Map<string, MenuItemRecord[]>();
  // Declared outside the loop so that numbering runs on from one menu to the next: 1 to 10 for the
  // first restaurant, 11 for the second, none for the third, 12 to 14 for the fourth and 15 to 26
  // for the last. Adding a dish shifts the ids after it.
  let nextId = 1;
  for (const restaurantName of restaurantNames) {
    const rows = MENU_ROWS[restaurantName] ?? [];
    // An entry is set even for a restaurant without dishes, so the map holds each listed name. The
    // spread makes new records and leaves MENU_ROWS unchanged.
    menus.set(
      restaurantName,
      rows.map((row) => ({ id: nextId++, ...row, restaurant_name: restaurantName })),
    );
  }
  return menus;
}

const restaurantPicture = (name: string) =>
  `${ORIGIN}/cdn/velmora/image/upload/${CLOUD_VERSION}/velmora/restaurants/${name}.jpg`;

/**
 * Kept in the order of restaurantNames with one entry for each name; the tests compare the two
 * lists position by position.
 */
export const restaurantProfiles: readonly RestaurantProfileRecord[] = [
  {
    restaurant_name: 'Lakeside Grill & Bar',
    hero_image: restaurantPicture('lakeside-hero'),
    logo: restaurantPicture('lakeside-logo'),
    slogan: 'Fresh from the lake to your plate',
    description: 'Open-air grill on the beach at Senga Bay, Salima. Live music on Fridays.',
    whatsapp: '+265991500001',
    phone: '+265 1 263 500',
    address: 'Senga Bay Road, Salima',
  },
  {
    restaurant_name: "Mama Chisomo's Kitchen",
    logo: restaurantPicture('mama-chisomo-logo'),
    slogan: 'Home cooking, Malawian style',
    description: 'Nsima, relish and a warm welcome since 2009.',
    phone: '0888500002',
    address: 'Area 2 Market, Lilongwe',
  },
  {
    restaurant_name: 'Mzuzu Coffee House',
    hero_image: restaurantPicture('mzuzu-coffee-hero'),
    description: 'Coffee from the Mzuzu Coffee Planters Cooperative.',
    whatsapp: '+265991500003',
    address: 'Orton Chirwa Avenue, Mzuzu',
  },
  {
    restaurant_name: 'Blantyre Spice Garden',
    hero_image: restaurantPicture('spice-garden-hero'),
    logo: restaurantPicture('spice-garden-logo'),
    slogan: 'A taste of the Indian Ocean in the Shire Highlands',
    whatsapp: '+265881500004',
    phone: '+265 1 833 404',
    address: 'Victoria Avenue, Blantyre',
  },
  {
    restaurant_name: 'Zomba Plateau Café',
    hero_image: restaurantPicture('plateau-cafe-hero'),
    logo: restaurantPicture('plateau-cafe-logo'),
    slogan: 'Breakfast above the clouds',
    description: 'Trout, strawberries and coffee at the top of Zomba Plateau.',
    whatsapp: '+265991500005',
    phone: '+265 1 524 505',
    address: 'Plateau Road, Zomba',
  },
];

/** The restaurant whose website page has this slug, if any. */
export function restaurantOfSlug(slug: string): string | undefined {
  // Slugs are computed from the names at each lookup, so there is no second table to keep in step.
  // The match is exact, and if two names gave the same slug, the first in the list would be
  // returned.
  return restaurantNames.find((name) => restaurantSlug(name) === slug);
}

// Menu faults: one restaurant's menu answered wrongly, each kind reaching one fallback of the app.

export const MENU_FAULT_ANSWERS = ['status', 'html', 'not-json', 'empty', 'drop'] as const;
/**
 * Derived from the array, so the run-time check in parseMenuFault and the type share one list. A
 * kind added there also needs a case in faultOf.
 */
export type MenuFaultAnswer = (typeof MENU_FAULT_ANSWERS)[number];
/**
 * The status is present only with the answer "status", a rule that parseMenuFault enforces and the
 * type does not. Without it, faultOf uses DEFAULT_FAULT_STATUS.
 */
export type MenuFault = { restaurant_name: string; answer: MenuFaultAnswer; status?: number };

export const MENU_PATH = '/products/menu-items-of-a-restaurant/';
export const MENU_FAULTS_CONTROL_PATH = '/__control/menu-faults';
const DEFAULT_FAULT_STATUS = 500;

/**
 * Sent with status 200, so a client that looks only at the status takes it for a success and then
 * meets HTML where it expected JSON.
 */
const MAINTENANCE_PAGE = [
  '<!DOCTYPE html>',
  '<html>',
  '<head><title>Down for maintenance</title></head>',
  '<body><h1>Down for maintenance</h1></body>',
  '</html>',
].join('\n');

/** A control answer: the status and the JSON value to send. */
export type ControlAnswer = { status: number; value: unknown };

/**
 * Narrower than the 200 to 599 of the general faults: here a status fault has to be an error.
 * Texts such as "500" and fractions fail the integer test.
 */
function isFaultStatus(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 400 && (value as number) <= 599;
}

/** Reads a menu fault from a control request body, or says what is wrong with it. */
export function parseMenuFault(input: unknown): MenuFault | string {
  // typeof gives "object" for null and for arrays as well, so both need a test of their own before
  // the fields are read.
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'a menu fault is a JSON object';
  }
  const source = input as Record<string, unknown>;
  const name = source.restaurant_name;
  // Any non-empty text passes, whether or not it is in restaurantNames.
  if (typeof name !== 'string' || name === '') return 'restaurant_name must be a non-empty text';
  const answer = source.answer;
  // The cast only satisfies the parameter type of includes; the check itself happens at run time
  // and also refuses a missing answer.
  if (!MENU_FAULT_ANSWERS.includes(answer as MenuFaultAnswer)) {
    return `answer must be one of ${MENU_FAULT_ANSWERS.join(', ')}`;
  }
  const fault: MenuFault = { restaurant_name: name, answer: answer as MenuFaultAnswer };
  // Only undefined counts as left out. An explicit null goes on to the check below and is refused.
  if (source.status !== undefined) {
    if (answer !== 'status' || !isFaultStatus(source.status)) {
      return 'status goes only with answer "status" and must be from 400 to 599';
    }
    fault.status = source.status;
  }
  // Holds just the fields read above; anything else in the request body is dropped.
  return fault;
}

/**
 * Translates a menu fault into the general Fault shape. The path covers the menus of all
 * restaurants, so the choice by name has to be made beforehand, as faultFor does. The object is
 * made anew on each call, so its hits stay at 0 here.
 */
function faultOf(fault: MenuFault, id: number): Fault {
  const base = { path: MENU_PATH, id, hits: 0 };
  switch (fault.answer) {
    case 'status':
      // A fault with status 404 answers 404; one without a status answers 500.
      return {
        ...base,
        status: fault.status ?? DEFAULT_FAULT_STATUS,
        body: JSON.stringify({ error: `Menu of ${fault.restaurant_name} unavailable` }),
      };
    case 'html':
      return { ...base, status: 200, body: MAINTENANCE_PAGE, contentType: 'text/html' };
    case 'not-json':
      return { ...base, status: 200, body: 'Menu service busy', contentType: 'text/plain' };
    case 'empty':
      // The same shape that menu() gives a restaurant without dishes, so the client sees a valid
      // answer that merely has nothing in it.
      return {
        ...base,
        status: 200,
        body: JSON.stringify({ restaurant_name: fault.restaurant_name, menu_items: [] }),
      };
    case 'drop':
      return { ...base, drop: true };
  }
}

/** The restaurant side of the catalogue: menus, profiles and the menu faults of the tests. */
export class Restaurants {
  /**
   * Built once for each instance and left alone by reset. menu() hands out the stored arrays
   * themselves, so a caller that changed one would change later answers.
   */
  readonly menus = buildMenus();
  /**
   * Keyed by restaurant name, so a restaurant has at most one fault and a later one replaces it.
   */
  private readonly faults = new Map<string, MenuFault>();

  reset(): void {
    this.faults.clear();
  }

  directory(): unknown {
    return { restaurant_names: restaurantNames };
  }

  profiles(): unknown {
    return restaurantProfiles;
  }

  /** The menu answer for a restaurant name; an unknown name has an empty menu. */
  menu(name: string | null): ControlAnswer {
    // A missing name and an empty one are both refused with 400. An unknown name is not an error:
    // it gets status 200 and an empty list.
    if (!name) return { status: 400, value: { error: 'restaurant_name is required' } };
    return {
      status: 200,
      value: { restaurant_name: name, menu_items: this.menus.get(name) ?? [] },
    };
  }

  /** The fault that replaces this request's answer, when it asks for a faulted menu. */
  faultFor(method: string, pathname: string, query: URLSearchParams): Fault | undefined {
    // HEAD is treated like GET, so both meet the same fault; other methods, such as an OPTIONS
    // preflight, are never faulted here.
    if (method !== 'GET' && method !== 'HEAD') return undefined;
    // Trailing slashes are cut from both sides, so the path matches with or without its final "/".
    if (pathname.replace(/\/+$/, '') !== MENU_PATH.replace(/\/+$/, '')) return undefined;
    // URLSearchParams has already decoded the value, so "Lakeside%20Grill%20%26%20Bar" arrives as
    // the plain name used as key. The comparison is exact, case included.
    const name = query.get('restaurant_name');
    const fault = name === null ? undefined : this.faults.get(name);
    // FaultStore numbers its faults from 1, so the id 0 cannot be mistaken for one of those.
    // Undefined means that no menu fault applies to this request.
    return fault === undefined ? undefined : faultOf(fault, 0);
  }

  list(): MenuFault[] {
    // Copies, so that a caller cannot alter a stored fault. The order is that of first insertion:
    // replacing a restaurant's fault keeps its place in the list.
    return [...this.faults.values()].map((fault) => ({ ...fault }));
  }

  /** The menu-fault control requests: POST adds (one or a list), DELETE clears, GET lists. */
  async control(method: string, readJson: () => Promise<unknown>): Promise<ControlAnswer> {
    if (method === 'GET') return { status: 200, value: { menuFaults: this.list() } };
    if (method === 'DELETE') {
      this.faults.clear();
      return { status: 200, value: { menuFaults: [] } };
    }
    // Decided before readJson is called, so the body is read for POST alone.
    if (method !== 'POST') {
      return { status: 405, value: { error: `Method "${method}" not allowed.` } };
    }
    // If reading fails, the rejection passes to the caller and the stored faults stay as they
    // were.
    const body = await readJson();
    // A single object is wrapped in a list, so both forms take the same path. An empty list has no
    // problems: it stores nothing and still answers 201.
    const parsed = (Array.isArray(body) ? body : [body]).map(parseMenuFault);
    // parseMenuFault returns a text only for a refusal, so the first text found is the first
    // problem in request order.
    const problem = parsed.find((entry): entry is string => typeof entry === 'string');
    // Returning before anything is stored makes a list all or nothing: a good fault followed by a
    // bad one gives 400, and the good one is not kept either.
    if (problem !== undefined) return { status: 400, value: { error: problem } };
    // The cast holds because a list with a text in it has been turned away above. If a list names
    // a restaurant twice, the later entry wins.
    for (const fault of parsed as MenuFault[]) this.faults.set(fault.restaurant_name, fault);
    // Answers with all faults now in force, including those from earlier requests.
    return { status: 201, value: { menuFaults: this.list() } };
  }
}
