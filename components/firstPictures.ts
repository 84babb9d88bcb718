// The pictures of the first screenful go first: until they have loaded (or failed), the other
// pictures do not ask for their files, so a slow line carries what the buyer looks at before
// what lies off screen. Only the start waits like this; once open, the gate stays open.
import type { CardPicture } from '@/services/catalogue/records';
import { askForPicture } from './askForPicture';

/** The longest the other pictures wait for the first ones. */
export const FIRST_PICTURES_WAIT_MS = 8000;

let pending = 0;
let open = false;
let cap: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

function openGate(): void {
  if (open) return;
  open = true;
  if (cap !== undefined) clearTimeout(cap);
  cap = undefined;
  const listeners = [...waiting];
  waiting.clear();
  for (const listener of listeners) listener();
}

// After the frame that draws the last first picture, so that it is on screen before the rest
// of the pictures start to load; unless another first picture has started meanwhile.
function openAfterFrame(): void {
  const later = () =>
    setTimeout(() => {
      if (pending === 0) openGate();
    }, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}

/** True once the other pictures may load. */
export function firstPicturesDone(): boolean {
  return open;
}

/**
 * A first-screenful picture starts loading: the others wait for it. Returns what to call when
 * it has loaded, failed or gone (more calls do nothing).
 */
export function holdFirstPicture(): () => void {
  if (open) return () => undefined;
  pending += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    pending -= 1;
    if (pending === 0) openAfterFrame();
  };
}

/**
 * Calls `listener` once the other pictures may load: at once when no first picture is loading
 * (a screen without any), else when the last has finished, at the latest after
 * FIRST_PICTURES_WAIT_MS. Returns a function that cancels the wait.
 */
export function whenFirstPicturesDone(listener: () => void): () => void {
  if (!open && pending === 0) openGate();
  if (open) {
    listener();
    return () => undefined;
  }
  waiting.add(listener);
  cap ??= setTimeout(openGate, FIRST_PICTURES_WAIT_MS);
  return () => {
    waiting.delete(listener);
  };
}

// Addresses already asked for ahead of their cards: each goes out once.
const askedAhead = new Set<string>();
/** More than a first screenful ever holds: the set never grows with a long scroll. */
const ASKED_AHEAD_MAX = 64;

/**
 * Asks for the first screenful's pictures as soon as their records are read, before their
 * cards are drawn: the files are on their way a draw (and on the web a layout) sooner. Each
 * holds the other pictures back as a drawn first picture does, until it has loaded or failed.
 */
export function askForFirstPictures(uris: readonly (string | undefined)[]): void {
  for (const uri of uris) {
    if (uri === undefined || uri === '' || askedAhead.has(uri)) continue;
    if (askedAhead.size >= ASKED_AHEAD_MAX) return;
    askedAhead.add(uri);
    askForPicture(uri, holdFirstPicture());
  }
}

/** The picture a card draws first: its own, or its carousel's first slide. */
export function firstPictureOf(picture: CardPicture | undefined): string | undefined {
  if (picture?.kind === 'picture') return picture.uri;
  if (picture?.kind === 'carousel') return picture.slides[0]?.url;
  return undefined;
}

/** Back to the state of a fresh start (tests). */
export function resetFirstPictures(): void {
  askedAhead.clear();
  pending = 0;
  open = false;
  if (cap !== undefined) clearTimeout(cap);
  cap = undefined;
  waiting.clear();
}
