// The web: fetch's body stream hands over the bytes as they arrive.

/** Called once the status is known; throwing stops the request and fails it with that error. */
export type HeadCheck = (status: number, ok: boolean) => void;

/** Sends a GET and hands its body over piece by piece; resolves with the status at its end. */
export async function streamBody(
  url: string,
  onHead: HeadCheck,
  onChunk: (chunk: string | Uint8Array) => void,
): Promise<{ status: number; ok: boolean }> {
  const response = await fetch(url);
  const head = { status: response.status, ok: response.ok };
  const reader = response.body?.getReader();
  try {
    onHead(head.status, head.ok);
  } catch (error) {
    void reader?.cancel().catch(() => undefined);
    throw error;
  }
  if (reader === undefined) {
    // A browser without body streams: the whole body as one piece.
    onChunk(await response.text());
    return head;
  }
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onChunk(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
  return head;
}
