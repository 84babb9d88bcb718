// Phones: React Native's fetch hands over a body only once it is complete, but its
// XMLHttpRequest fires progress events while the text grows. Only what is new since the last
// event is passed on.
import {
  ForeignAnswerError,
  LIST_LIMITS,
  RequestWatch,
  fromCatalogue,
  originOf,
  type TimeLimits,
} from './catalogueFetch';

/** Called once the status is known; throwing stops the request and fails it with that error. */
export type HeadCheck = (status: number, ok: boolean) => void;

/**
 * Sends a GET and hands its body over piece by piece; resolves with the status at its end. It
 * runs under the list's time limits, and an answer of another origin fails it before any piece.
 */
export function streamBody(
  url: string,
  onHead: HeadCheck,
  onChunk: (chunk: string) => void,
  limits: TimeLimits = LIST_LIMITS,
): Promise<{ status: number; ok: boolean }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const watch = new RequestWatch(url, limits);
    let seen = 0;
    let headChecked = false;
    let settled = false;

    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      watch.finish();
      xhr.abort();
      reject(error);
    };
    watch.expired.catch(fail);
    const status = () => ({ status: xhr.status, ok: xhr.status >= 200 && xhr.status < 300 });
    const checkHead = () => {
      if (headChecked) return true;
      headChecked = true;
      try {
        const answeredAt = xhr.responseURL;
        if (!fromCatalogue(answeredAt, undefined)) {
          throw new ForeignAnswerError(url, originOf(answeredAt ?? '') ?? 'unknown');
        }
        const { status: code, ok } = status();
        onHead(code, ok);
        return true;
      } catch (error) {
        fail(error);
        return false;
      }
    };
    const takeNew = () => {
      if (settled || !checkHead()) return;
      watch.alive();
      const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      if (text.length <= seen) return;
      const piece = text.slice(seen);
      seen = text.length;
      try {
        onChunk(piece);
      } catch (error) {
        fail(error);
      }
    };

    xhr.open('GET', url);
    xhr.responseType = 'text';
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2 && !settled && checkHead()) watch.alive();
    };
    xhr.onprogress = takeNew;
    xhr.onload = () => {
      takeNew();
      if (settled) return;
      settled = true;
      watch.finish();
      resolve(status());
    };
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.ontimeout = () => fail(new TypeError('Network request timed out'));
    xhr.onabort = () => fail(new TypeError('Network request aborted'));
    xhr.send();
  });
}
