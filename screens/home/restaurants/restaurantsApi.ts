import { catalogueUrl, jsonGetHeaders } from '@/services/catalogue/catalogue';
import { catalogueFetch, type CatalogueAnswer } from '@/services/catalogue/catalogueFetch';
import { isRecord, nonEmptyText } from '@/services/core/fields';
import { log } from '@/services/core/log';
import { readMenuDish } from '@/services/catalogue/records';
import type { Restaurant } from '@/services/catalogue/records';
import { menuPath } from '@/services/catalogue/restaurants';

/** The directory addresses tried in turn; the first that gives a list wins. */
export const RESTAURANT_DIRECTORY_URLS: readonly string[] = [
  catalogueUrl('/website/restaurant-names/'),
];
/** Only the first restaurants of the directory get their menus asked for. */
export const RESTAURANT_SLOTS = 3;
export const MENU_ITEMS_SHOWN = 4;
/** How much of an unreadable body goes into the log line. */
const LOGGED_BODY_LENGTH = 200;

function startsWithTag(body: string): boolean {
  return body.trim().startsWith('<');
}

function looksLikeHtmlPage(body: string): boolean {
  return startsWithTag(body) || body.includes('<!DOCTYPE html>') || body.includes('<html>');
}

/** The directory's list by the first shape that fits, or undefined when none does. */
function directoryEntries(data: unknown): unknown[] | undefined {
  if (isRecord(data) && Array.isArray(data.restaurant_names)) {
    return data.restaurant_names.map((name: unknown) => ({ name }));
  }
  if (isRecord(data) && Array.isArray(data.restaurants)) return data.restaurants;
  if (Array.isArray(data)) return data.map((name: unknown) => ({ name }));
  return undefined;
}

/** Asks each directory address in turn; undefined when none gave a list. */
async function loadDirectory(): Promise<unknown[] | undefined> {
  for (const url of RESTAURANT_DIRECTORY_URLS) {
    log.info(`Trying restaurant endpoint: ${url}`);
    let response: CatalogueAnswer;
    try {
      response = await catalogueFetch(url, { method: 'GET', headers: jsonGetHeaders() });
    } catch (error) {
      log.error(`Network error fetching from ${url}:`, error);
      continue;
    }
    if (!response.ok) {
      log.warn(`Restaurant API ${url} returned ${response.status}: ${response.statusText}`);
      continue;
    }
    const body = await response.text();
    if (startsWithTag(body)) {
      log.warn(`Restaurant API ${url} returned HTML instead of JSON`);
      continue;
    }
    let data: unknown;
    try {
      data = JSON.parse(body);
    } catch {
      log.error(
        `Failed to parse restaurant response from ${url}:`,
        body.slice(0, LOGGED_BODY_LENGTH),
      );
      continue;
    }
    log.info(`Successfully fetched restaurant data from: ${url}`, data);
    const entries = directoryEntries(data);
    if (entries) return entries;
    log.warn('Restaurant data is not in expected format:', data);
  }
  return undefined;
}

function nameOf(entry: unknown): string | undefined {
  if (!isRecord(entry)) return undefined;
  // restaurant_name stands in only for a missing or empty name, not for one of another type.
  const missing = entry.name === undefined || entry.name === null || entry.name === '';
  return nonEmptyText(missing ? entry.restaurant_name : entry.name);
}

/**
 * A restaurant whose menu cannot be had, or holds no dish, is shown without dishes ("Menu
 * coming soon"): the strip never shows a dish or a price the catalogue did not send.
 */
function withoutMenu(name: string): Restaurant {
  return { name, menus: [] };
}

/** One restaurant's entry, or undefined when it is left out. Never throws. */
async function loadMenu(name: string): Promise<Restaurant | undefined> {
  try {
    const response = await catalogueFetch(catalogueUrl(menuPath(name)), {
      method: 'GET',
      headers: jsonGetHeaders(),
    });
    if (!response.ok) {
      log.warn(`Menu API error for ${name}: ${response.status} - ${response.statusText}`);
      log.info(`Added fallback menu for restaurant: ${name}`);
      return withoutMenu(name);
    }
    const body = await response.text();
    if (looksLikeHtmlPage(body)) {
      log.warn(`Menu API for ${name} returned HTML error page instead of JSON`);
      log.info(`Added fallback menu due to HTML response for restaurant: ${name}`);
      return withoutMenu(name);
    }
    let data: unknown;
    try {
      data = JSON.parse(body);
    } catch {
      log.error(`Failed to parse menu response for ${name}:`, body.slice(0, LOGGED_BODY_LENGTH));
      log.info(`Added fallback menu due to parse error for restaurant: ${name}`);
      return withoutMenu(name);
    }
    log.info(`Successfully parsed menu data for ${name}:`, data);
    const items = isRecord(data) ? data.menu_items : undefined;
    if (Array.isArray(items) && items.length > 0) {
      log.info(`Successfully added restaurant: ${name} with ${items.length} menu items`);
      return { name, menus: items.slice(0, MENU_ITEMS_SHOWN).map(readMenuDish) };
    }
    log.warn(`No menu items found for restaurant: ${name}, creating fallback items`);
    log.info(`Added fallback menu items for restaurant: ${name}`);
    return withoutMenu(name);
  } catch (error) {
    log.error(`Error fetching menus for ${name}:`, error);
    return undefined;
  }
}

/**
 * One run of the restaurant directory after the connectivity gate: the directory, then the
 * menus of its first three restaurants one after another. Never throws: every failure ends in
 * a list (possibly empty), with its log line.
 */
export async function loadRestaurants(): Promise<Restaurant[]> {
  try {
    const entries = await loadDirectory();
    if (entries === undefined) {
      log.warn('All restaurant API endpoints failed or returned invalid data, using fallback data');
      return [];
    }
    if (entries.length === 0) {
      log.info('No restaurants available in the system');
      return [];
    }
    // The slots are taken before names are looked at: a nameless one is not replaced. The
    // menus go out together, as one after another costs a round trip each on a slow line; the
    // strip keeps the directory's order whatever order they answer in.
    const slots = await Promise.all(
      entries.slice(0, RESTAURANT_SLOTS).map((entry) => {
        const name = nameOf(entry);
        if (name !== undefined) return loadMenu(name);
        log.warn('Restaurant missing valid name:', entry);
        return undefined;
      }),
    );
    const built = slots.filter((restaurant): restaurant is Restaurant => restaurant !== undefined);
    log.info(`Successfully loaded ${built.length} restaurants with menus`);
    return built;
  } catch (error) {
    log.error('Error in fetchRestaurants:', error);
    return [];
  }
}
