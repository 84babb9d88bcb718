// Arithmetic of the line reference: what the app's own bytes and round trips allow on a line.

export interface Line {
  name: string;
  /** Bytes per second, as the DevTools protocol takes it. */
  downloadThroughput: number;
  /** Milliseconds from a request to its answer's head: one round trip. */
  latency: number;
}

export const LINES: Line[] = [
  { name: '1.6 Mbit/s, 150 ms', downloadThroughput: 200_000, latency: 150 },
  { name: '400 kbit/s, 400 ms', downloadThroughput: 50_000, latency: 400 },
];

/** One request of a page's network log; times on one clock, in any unit. */
export interface LoggedRequest {
  sentAt: number;
  /** Undefined while unfinished or failed. */
  finishedAt: number | undefined;
}

/**
 * How many round trips deep each request sits: a request sent before any other has finished
 * is at depth 1, one sent after a request of depth d finished is at least at depth d + 1.
 * Requests side by side share a depth, as they share the line's latency.
 */
export function requestDepths(requests: readonly LoggedRequest[]): number[] {
  const order = requests
    .map((_, index) => index)
    .sort((a, b) => requests[a]!.sentAt - requests[b]!.sentAt);
  const depths = new Array<number>(requests.length).fill(1);
  for (const index of order) {
    const sentAt = requests[index]!.sentAt;
    for (const other of order) {
      const finishedAt = requests[other]!.finishedAt;
      if (other === index || finishedAt === undefined || finishedAt > sentAt) continue;
      depths[index] = Math.max(depths[index]!, depths[other]! + 1);
    }
  }
  return depths;
}

/**
 * UTF-8 bytes of a JSON array of records (objects) up to the end of its `count`-th record, or
 * undefined when the text holds fewer complete records or is no array.
 */
export function bytesThroughRecord(text: string, count: number): number | undefined {
  if (count < 1) return 0;
  if (!/^\s*\[/.test(text)) return undefined;
  let depth = 0;
  let inString = false;
  let escaped = false;
  let records = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') depth += 1;
    else if (c === ']' || c === '}') {
      depth -= 1;
      if (depth === 0) return undefined;
      if (depth === 1 && c === '}' && ++records === count) {
        return Buffer.byteLength(text.slice(0, i + 1));
      }
    }
  }
  return undefined;
}

/**
 * The fastest the line could bring the first cards with the app's own bytes: the bytes at the
 * line's rate, plus one latency per round trip that must happen one after another.
 */
export function lineLimitMs(bytes: number, roundTrips: number, line: Line): number {
  return (bytes / line.downloadThroughput) * 1000 + roundTrips * line.latency;
}
