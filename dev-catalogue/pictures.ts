// Generated pictures: stand-ins for the image CDN and the placeholder-picture service.

export function escapeXml(value: string): string {
  // The ampersand goes first. Replaced later, it would hit the entities already written: "<" would
  // become "&lt;" and then "&amp;lt;".
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** FNV-1a: a stable small hash, so a path always gets the same colour. */
function hash(value: string): number {
  let result = 0x811c9dc5;
  for (let index = 0; index < value.length; index += 1) {
    result ^= value.charCodeAt(index);
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and be
    // rounded. The shift by zero makes the result unsigned, so the remainders taken in cdnSvg are
    // not negative.
    result = Math.imul(result, 0x01000193) >>> 0;
  }
  return result;
}

const CDN_WIDTH = 800;
const CDN_HEIGHT = 600;
const MAX_LABEL = 48;

/** The label of a CDN picture: its file name without extension, shortened. */
function cdnLabel(path: string): string {
  // Empty segments from leading, doubled or trailing slashes are dropped; a path of slashes alone
  // falls back to itself. "/menus/goat-stew.jpg" gives "goat-stew.jpg", which the next step turns
  // into "goat stew".
  const last = path.split('/').filter(Boolean).pop() ?? path;
  const name = last.replace(/\.[A-Za-z0-9]{1,5}$/, '').replace(/[-_]+/g, ' ');
  // A longer name keeps 47 characters, and the ellipsis makes 48. Cutting before escapeXml runs
  // means no entity is split.
  return name.length > MAX_LABEL ? `${name.slice(0, MAX_LABEL - 1)}…` : name;
}

/** An 800 x 600 picture whose colour and label come from the path. */
export function cdnSvg(path: string): string {
  // The circle takes its centre from the seed too: x from 200 to 599 and y from 150 to 449, so
  // with radius 120 it stays inside the picture.
  const seed = hash(path);
  const hue = seed % 360;
  const accent = (hue + 40) % 360;
  const label = escapeXml(cdnLabel(path));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CDN_WIDTH}" height="${CDN_HEIGHT}" viewBox="0 0 ${CDN_WIDTH} ${CDN_HEIGHT}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},55%,45%)"/>`,
    `<stop offset="1" stop-color="hsl(${accent},60%,30%)"/>`,
    '</linearGradient></defs>',
    `<rect width="${CDN_WIDTH}" height="${CDN_HEIGHT}" fill="url(#g)"/>`,
    `<circle cx="${200 + (seed % 400)}" cy="${150 + ((seed >>> 9) % 300)}" r="120" fill="rgba(255,255,255,0.12)"/>`,
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="44" fill="#ffffff">${label}</text>`,
    `<text x="50%" y="92%" text-anchor="middle" font-family="sans-serif" font-size="22" fill="rgba(255,255,255,0.7)">Velmora CDN</text>`,
    '</svg>',
  ].join('');
}

export const PLACEHOLDER_MAX_SIDE = 4000;
export const PLACEHOLDER_MAX_TEXT = 200;
const DEFAULT_BACKGROUND = 'cccccc';
const DEFAULT_FOREGROUND = '333333';
const HEX_COLOUR = /^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

export type PlaceholderRequest = {
  size: string;
  background?: string;
  foreground?: string;
  text?: string | null;
};

/** The placeholder picture, or the reason the request is refused. */
export function placeholderSvg(request: PlaceholderRequest): { svg: string } | { error: string } {
  const size = /^(\d{1,5})x(\d{1,5})$/.exec(request.size);
  if (!size) return { error: 'size must be <width>x<height>' };
  const width = Number(size[1]);
  const height = Number(size[2]);
  if (width < 1 || height < 1 || width > PLACEHOLDER_MAX_SIDE || height > PLACEHOLDER_MAX_SIDE) {
    return { error: `width and height must be between 1 and ${PLACEHOLDER_MAX_SIDE}` };
  }
  const background = request.background ?? DEFAULT_BACKGROUND;
  const foreground = request.foreground ?? DEFAULT_FOREGROUND;
  // Colours enter the SVG attributes unescaped, so this pattern is also what keeps quotes and
  // angle brackets out of them. The "#" is added later and is refused here.
  if (!HEX_COLOUR.test(background) || !HEX_COLOUR.test(foreground)) {
    return { error: 'colours must be 3 or 6 hexadecimal digits' };
  }
  // Only a missing or null text takes the size as its label; an empty text stays empty.
  const rawText = request.text ?? `${width}×${height}`;
  if (rawText.length > PLACEHOLDER_MAX_TEXT) {
    return { error: `text must be at most ${PLACEHOLDER_MAX_TEXT} characters` };
  }
  // Limited by width / 8 and height / 4, then held between 8 and 64: 300 x 300 gives 37, 20 x 20
  // gives 2 and is raised to 8, 4000 x 4000 gives 500 and is lowered to 64.
  const fontSize = Math.max(8, Math.min(64, Math.floor(Math.min(width / 8, height / 4))));
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#${background}"/>`,
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#${foreground}">${escapeXml(rawText)}</text>`,
    '</svg>',
  ].join('');
  return { svg };
}
