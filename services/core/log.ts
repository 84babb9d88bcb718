import { LogBox, Platform } from 'react-native';

import { originalConsole } from './consoleOrigin';

// Conditions the app meets in ordinary use, not faults: a seller without a page on the
// website, a picture that is missing. Their lines are written at their levels like any other,
// but in a development build they must not cover the screen with the overlay's toasts.
export const EXPECTED_LOG_LINES: readonly RegExp[] = [
  /^Image load error for product /,
  /^Latest product .* image load error:/,
  /^Product picture could not be loaded:/,
  /^Menu picture could not be loaded:/,
  /^Restaurant picture could not be loaded:/,
  /^No menu items found for restaurant: .*, creating fallback items$/,
  /^❌ Slug API error response:/,
  /^❌ No slug found in response/,
  /^❌ (Error in fetchShopInfo|Error stack): Error: (Failed to get slug: 404 |No slug found in response)/,
];

// Only texts and errors take part: a record from the catalogue may even refuse String().
function detailText(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  return '';
}

function lineText(message: string, details: readonly unknown[]): string {
  return [message, ...details.map(detailText)].join(' ');
}

export function isExpectedLine(message: string, details: readonly unknown[] = []): boolean {
  const line = lineText(message, details);
  return EXPECTED_LOG_LINES.some((pattern) => pattern.test(line));
}

// Phones: the overlay leaves a line on the console and only skips the toast of an ignored one.
if (__DEV__ && Platform.OS !== 'web') LogBox.ignoreLogs([...EXPECTED_LOG_LINES]);

/**
 * Where a line goes. On the web the overlay drops an ignored line altogether, so an expected
 * one goes past the overlay to the console's own method instead.
 */
function writer(level: 'warn' | 'error', message: string, details: readonly unknown[]) {
  if (__DEV__ && Platform.OS === 'web' && isExpectedLine(message, details)) {
    return originalConsole()[level];
  }
  return level === 'warn' ? console.warn : console.error;
}

// The app's one way to the console: a fixed message text, then the value or error it concerns.
export const log = {
  info(message: string, ...details: unknown[]): void {
    console.log(message, ...details);
  },
  warn(message: string, ...details: unknown[]): void {
    writer('warn', message, details)(message, ...details);
  },
  error(message: string, ...details: unknown[]): void {
    writer('error', message, details)(message, ...details);
  },
};

/** The most of a response body one log line carries; an error page can be megabytes. */
export const LOGGED_BODY_LIMIT = 2000;

/**
 * A response body as a log line carries it: cut after `limit` characters (never between the
 * two halves of a character) with a note of how much was left out.
 */
export function loggedBody(body: string, limit: number = LOGGED_BODY_LIMIT): string {
  if (body.length <= limit) return body;
  let end = limit;
  const last = body.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${body.slice(0, end)}… [${body.length - end} more characters not logged]`;
}
