// The web: fetch's body stream hands over the bytes as they arrive.
import { LIST_LIMITS, catalogueFetch, type TimeLimits } from './catalogueFetch';

/** Called once the status is known; throwing stops the request and fails it with that error. */
export type HeadCheck = (status: number, ok: boolean) => void;

/**
 * Sends a GET and hands its body over piece by piece; resolves with the status at its end. It
 * runs under the list's time limits, and an answer of another origin fails it before any piece.
 */
export async function streamBody(
  url: string,
  onHead: HeadCheck,
  onChunk: (chunk: string | Uint8Array) => void,
  limits: TimeLimits = LIST_LIMITS,
): Promise<{ status: number; ok: boolean }> {
  // The list sent early at start (earlyRequests) answers the first download of it.
  const response = await catalogueFetch(url, {}, { limits, early: true });
  const head = { status: response.status, ok: response.ok };
  try {
    onHead(head.status, head.ok);
  } catch (error) {
    response.discard();
    throw error;
  }
  const reader = response.reader();
  if (reader === undefined) {
    // A browser without body streams: the whole body as one piece.
    onChunk(await response.text());
    return head;
  }
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (value !== undefined) onChunk(value);
    }
  } catch (error) {
    reader.cancel();
    throw error;
  }
  return head;
}
