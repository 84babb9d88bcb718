// Readers of the version answer's texts. Each reads in one pass over at most the first
// MAX_VERSION_TEXT_LENGTH characters: patterns with overlapping repetitions took seconds on a
// long text from the service, and no version or download link needs more.

export type VersionParts = [number, number, number];

/** Every log line of the version check and its dialogs begins with this. */
export const VERSION_LOG_PREFIX = '[AppVersionService] ';

/** More than any version text or download address ever needs. */
export const MAX_VERSION_TEXT_LENGTH = 2000;

function isDigitAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return code >= 48 && code <= 57;
}

function digitsEnd(text: string, index: number): number {
  let at = index;
  while (at < text.length && isDigitAt(text, at)) at += 1;
  return at;
}

/**
 * The first "a.b.c" of whole numbers in the text (a leading "v" allowed), as the three digit
 * runs, or undefined when there is none. A match can only begin where a run of digits begins,
 * and the next candidate is the run after it, so every character is looked at a few times.
 */
function firstThreePartVersion(text: string): [string, string, string] | undefined {
  let at = 0;
  while (at < text.length) {
    if (!isDigitAt(text, at)) {
      at += 1;
      continue;
    }
    const majorEnd = digitsEnd(text, at);
    if (text[majorEnd] === '.') {
      const minorEnd = digitsEnd(text, majorEnd + 1);
      if (minorEnd > majorEnd + 1 && text[minorEnd] === '.') {
        const patchEnd = digitsEnd(text, minorEnd + 1);
        if (patchEnd > minorEnd + 1) {
          return [
            text.slice(at, majorEnd),
            text.slice(majorEnd + 1, minorEnd),
            text.slice(minorEnd + 1, patchEnd),
          ];
        }
      }
    }
    at = majorEnd;
  }
  return undefined;
}

/**
 * The three whole numbers of a version text, read from its first MAX_VERSION_TEXT_LENGTH
 * characters. Throws when the text is not text.
 */
export function extractVersion(version: string): VersionParts {
  if (typeof version !== 'string') {
    throw new TypeError(`Version is not text: ${String(version)}`);
  }
  const read = version.slice(0, MAX_VERSION_TEXT_LENGTH);
  const found = firstThreePartVersion(read);
  if (found) return [Number(found[0]), Number(found[1]), Number(found[2])];
  const pieces = read
    .replace(/[^0-9.]/g, '')
    .split('.')
    .map((piece) => (piece === '' ? 0 : Number(piece)));
  const parts = [...pieces.slice(0, 3), 0, 0, 0].slice(0, 3);
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

// One character of white space, as a pattern's \s means it; a single class is read in one pass.
const WHITE_SPACE = /\s/;
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const HTTPS_PREFIX = 'https://';
const STORE_PREFIXES = ['market:', 'itms-apps:'];

// Only A to Z fold: toLowerCase would also turn the Kelvin sign into a "k".
function startsWithIgnoringCase(text: string, lowerCasePrefix: string): boolean {
  if (text.length < lowerCasePrefix.length) return false;
  for (let at = 0; at < lowerCasePrefix.length; at += 1) {
    let code = text.charCodeAt(at);
    if (code >= 65 && code <= 90) code += 32;
    if (code !== lowerCasePrefix.charCodeAt(at)) return false;
  }
  return true;
}

/**
 * A download address the app may hand to the system, or undefined for none: a secure web
 * address with a host, or an app store's own address, without white space or control
 * characters, and no longer than MAX_VERSION_TEXT_LENGTH.
 */
export function safeDownloadLink(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  const trimmed = link.trim();
  if (trimmed === '' || trimmed.length > MAX_VERSION_TEXT_LENGTH) return undefined;
  if (CONTROL_CHARACTER.test(trimmed) || WHITE_SPACE.test(trimmed)) return undefined;
  if (startsWithIgnoringCase(trimmed, HTTPS_PREFIX)) {
    // The host's first character: the address must name a host before any path or query.
    const first = trimmed[HTTPS_PREFIX.length];
    return first !== undefined && first !== '/' && first !== '?' && first !== '#'
      ? trimmed
      : undefined;
  }
  const store = STORE_PREFIXES.find((prefix) => startsWithIgnoringCase(trimmed, prefix));
  return store !== undefined && trimmed.length > store.length ? trimmed : undefined;
}
