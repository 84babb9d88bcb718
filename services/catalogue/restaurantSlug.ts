// Shared with the development catalogue, which serves the website's restaurant pages at these
// slugs: it imports nothing, so that service can run it under Node.

/**
 * The last segment of a restaurant's website address: lower case, trimmed, inner white space
 * as "-", only ASCII letters, digits, "_" and "-" kept, and no doubled or outer "-".
 */
export function restaurantSlug(name: string): string {
  return name
    .toLowerCase()
    .trim()
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9_-]/g, '')
    .replace(/-{2,}/g, '-')
    .replace(/^-+|-+$/g, '');
}
