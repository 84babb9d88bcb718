// The page draws its own copy of the splash before the app has loaded; the app's splash then
// takes its place. Any difference between the two is a jump the buyer sees.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  MAX_CONTENT_WIDTH,
  WIDE_CONTENT_MAX_WIDTH,
  WIDE_WINDOW_MIN_WIDTH,
} from '@/services/ui/layout';
import { colors } from '@/services/ui/theme';
import { en } from '@/services/language/en';
import { splashTexts } from '../LoadingScreen';
import { SPLASH_ICON_ADDRESS } from '../SplashIcon.web';
import { entranceKeyframes } from '../splashMotion';

const root = path.resolve(__dirname, '../../../..');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');

/**
 * Undoes the entities HTML needs, so a tagline written with an escaped ampersand compares equal to
 * `Buy & Sell`.
 */
function decoded(html: string): string {
  return html.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>').trim();
}

/** The text of the page's element with this class. */
function textOf(className: string): string | undefined {
  // Matches an element whose class attribute is exactly this name and whose text comes before any
  // nested tag. No match gives undefined, which fails the comparison with the app's text.
  const match = new RegExp(`class="${className}"[^>]*>([^<]*)<`).exec(page);
  return match?.[1] === undefined ? undefined : decoded(match[1]);
}

/** A @keyframes rule of the page as { '0%': 'opacity:0;transform:scale(0.5)', ... }. */
function keyframesOf(name: string): Record<string, string> {
  const start = page.indexOf(`@keyframes ${name} {`);
  const end = [page.indexOf('@keyframes', start + 1), page.indexOf('</style>', start)]
    .filter((at) => at > start)
    .reduce((a, b) => Math.min(a, b), page.length);
  // A missing rule yields no frames, so the comparison fails instead of reading some other part of
  // the page.
  const body = start < 0 ? '' : page.slice(start, end);
  const frames: Record<string, string> = {};
  // Only percentage stops are read, so the page has to write `0%` and `100%`, not `from` and `to`.
  for (const [, at, declarations] of body.matchAll(/([\d.]+%)\s*\{([^}]*)\}/g)) {
    frames[at as string] = (declarations as string).replace(/\s+/g, '').replace(/;$/, '');
  }
  return frames;
}

it('shows the texts of the app splash, its loading bar named as the app names it', () => {
  // The app's version text is filled from APP_VERSION, so raising the version means changing the
  // page too.
  expect({
    name: textOf('vs-name'),
    tagline: textOf('vs-tagline'),
    loading: textOf('vs-loading'),
    poweredBy: textOf('vs-powered'),
    version: textOf('vs-version'),
    barLabel: /role="progressbar" aria-label="([^"]*)"/.exec(page)?.[1],
  }).toEqual(splashTexts(en));
});

it('runs the same entrance keyframes as the app splash on the web', () => {
  const { group, bar } = entranceKeyframes();
  // Writes a frame in the form keyframesOf returns: `{ opacity: 0, transform: 'scale(0.5)' }`
  // becomes `opacity:0;transform:scale(0.5)`. The declarations are compared as one string, so
  // their order on the page matters as well.
  const css = (frames: Record<string, Record<string, number | string>>) =>
    Object.fromEntries(
      Object.entries(frames).map(([at, frame]) => [
        at,
        Object.entries(frame)
          .map(([property, value]) => `${property}:${value}`)
          .join(';'),
      ]),
    );
  expect(keyframesOf('vs-group')).toEqual(css(group));
  expect(keyframesOf('vs-bar')).toEqual(css(bar));
});

it('draws the icon file the app splash draws, and the app icon it was copied from', () => {
  expect(page).toContain(`class="vs-icon" src="${SPLASH_ICON_ADDRESS}"`);
  // `path.join` keeps the address under `public` despite its leading slash; `path.resolve` would
  // start again from the file system's root.
  const copy = readFileSync(path.join(root, 'public', SPLASH_ICON_ADDRESS));
  const icon = readFileSync(path.join(root, 'assets/images/velmora-icon.png'));
  // Compares bytes, so replacing or recompressing one of the two files without the other fails
  // here.
  expect(copy.equals(icon)).toBe(true);
});

it.each([
  ['the blue', colors.primary],
  ['the gold', colors.gold],
  ['the faint gold of the track', colors.goldFaint],
  ['the backdrop beside the column', colors.backdrop],
])('uses %s of the app palette', (_name, colour) => {
  // Hex colours mean the same in either case, so both sides are lowered first.
  expect(page.toLowerCase()).toContain(colour.toLowerCase());
});

// The widths are matched as literal text, spacing included, so reformatting these rules in the
// page fails the test too.
it('keeps the column of the app layout at both widths', () => {
  expect(page).toContain(`max-width: ${MAX_CONTENT_WIDTH}px`);
  expect(page).toContain(`@media (min-width: ${WIDE_WINDOW_MIN_WIDTH}px)`);
  expect(page).toContain(`max-width: ${WIDE_CONTENT_MAX_WIDTH}px`);
});
