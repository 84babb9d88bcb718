import { JSONParser } from '@streamparser/json';

import { isRecord } from '@/services/core/fields';

// The parser is fed at most this much at a time, so that once the first page is out it stops
// within a few kilobytes rather than at the end of a large piece of the body.
const PARSE_SLICE = 16 * 1024;

/** The lists of an object body that the home feed accepts, in the order it tries them. */
const FEED_LIST_KEYS = ['results', 'products', 'data'] as const;
type ListKey = (typeof FEED_LIST_KEYS)[number] | 'bare';

/** The first product records of the list the body is using, as far as its bytes so far show. */
export type EarlyRecords = {
  records: Record<string, unknown>[];
  /** The list ended within these records. */
  complete: boolean;
};

/**
 * Reads a list-all body as it arrives. While the body is still coming, an incremental parser
 * looks for the first `wanted` product records of the list that the home feed's shape rules
 * would pick and hands them over once, early; after that it stops parsing. The whole body is
 * still kept as text and parsed in one go at the end, so what the body finally holds (a later
 * "results" list, a duplicate key, a body that is not JSON at all) decides as it always did.
 *
 * Early records come only from a list that nothing seen so far can overrule: a bare list, the
 * "results" list, or "products" ("data") once "results" (and "products") turned out not to be
 * lists. Only a key that comes again later can still overrule them.
 */
export class StreamingListReader {
  private parser: JSONParser | null;
  private readonly parts: string[] = [];
  private decoder: TextDecoder | undefined;
  private readonly lists = new Map<ListKey, Record<string, unknown>[]>();
  private readonly completeLists = new Set<ListKey>();
  private readonly notLists = new Set<ListKey>();

  constructor(
    private readonly wanted: number,
    private readonly onEarly: (early: EarlyRecords) => void,
  ) {
    const parser = new JSONParser({
      paths: ['$.*', ...FEED_LIST_KEYS.map((key) => `$.${key}.*`)],
      keepStack: false,
    });
    parser.onValue = ({ value, key, stack }) => this.take(value, key, stack.length, stack[1]?.key);
    // A body that is not JSON: nothing early; the whole-body parse reports it at the end.
    parser.onError = () => this.stop();
    this.parser = parser;
  }

  /** One piece of the body: bytes as the web's body stream gives them, or new text. */
  push(chunk: string | Uint8Array): void {
    // The parser joins characters cut between pieces itself, UTF-8 bytes and UTF-16 halves.
    if (typeof chunk === 'string') {
      if (chunk === '') return;
      this.parts.push(chunk);
    } else {
      this.decoder ??= new TextDecoder();
      this.parts.push(this.decoder.decode(chunk, { stream: true }));
    }
    for (let at = 0; this.parser !== null && at < chunk.length; at += PARSE_SLICE) {
      this.parser.write(chunk.slice(at, at + PARSE_SLICE));
    }
  }

  /** The whole body parsed as JSON; throws as JSON.parse does when it is not JSON. */
  finish(): unknown {
    this.stop();
    if (this.decoder) this.parts.push(this.decoder.decode());
    const text = this.parts.join('');
    this.parts.length = 0;
    return JSON.parse(text) as unknown;
  }

  private stop(): void {
    this.parser = null;
  }

  private take(
    value: unknown,
    key: string | number | undefined,
    depth: number,
    listName: string | number | undefined,
  ): void {
    if (this.parser === null) return;
    if (depth === 1 && typeof key === 'number') {
      this.add('bare', value);
    } else if (depth === 1 && typeof key === 'string') {
      this.settleKey(key, value);
    } else if (depth === 2 && typeof key === 'number') {
      const list = FEED_LIST_KEYS.find((name) => name === listName);
      if (list !== undefined) this.add(list, value);
    }
    this.handOver();
  }

  private add(list: ListKey, value: unknown): void {
    // The first element of a list, also of one under a key that was no list before.
    if (!this.lists.has(list)) {
      this.lists.set(list, []);
      this.completeLists.delete(list);
      this.notLists.delete(list);
    }
    if (isRecord(value)) this.lists.get(list)?.push(value);
  }

  /** A whole value of the root object has arrived. */
  private settleKey(key: string, value: unknown): void {
    const list = FEED_LIST_KEYS.find((name) => name === key);
    if (list === undefined) return;
    if (Array.isArray(value)) {
      // Ancestors of emitted values keep their contents, so this is the list in full.
      this.lists.set(list, value.filter(isRecord));
      this.completeLists.add(list);
      this.notLists.delete(list);
    } else {
      this.lists.delete(list);
      this.completeLists.delete(list);
      this.notLists.add(list);
    }
  }

  private handOver(): void {
    const chosen = this.lists.has('bare')
      ? 'bare'
      : FEED_LIST_KEYS.find((key) => !this.notLists.has(key));
    if (chosen === undefined) return;
    const records = this.lists.get(chosen);
    if (records === undefined) return;
    const complete = this.completeLists.has(chosen);
    if (records.length < this.wanted && !complete) return;
    this.stop();
    this.onEarly({ records: records.slice(0, this.wanted), complete });
  }
}
