// Node-side timings of the readers of server texts (price and view numbers, the version and
// the download link) on 1 MB texts of the shapes that once took time growing with the square
// of their length. No browser or build is needed: BENCH_ONLY=readers runs these rows alone.
import { performance } from 'node:perf_hooks';

import { number } from '../services/core/fields';
import { extractVersion, safeDownloadLink } from '../services/device/versionText';

const TEXT_LENGTH = 1_000_000;
const RUNS = 7;
// One reading of a 1 MB text should cost about a scan of it, far below a frame.
const READER_GOAL_MS = 16;

export interface ReaderRow {
  measure: string;
  value: string;
  goal: string;
  result: 'pass' | 'FAIL';
}

function long(piece: string, tail: string): string {
  return piece.repeat(Math.ceil(TEXT_LENGTH / piece.length)).slice(0, TEXT_LENGTH) + tail;
}

const READERS: { name: string; read: (text: string) => unknown; shapes: string[] }[] = [
  {
    name: 'Number reader (price, views)',
    read: number,
    shapes: [long('1', 'x'), long('1', 'e'), `.${long('1', 'x')}`, long('0', '5')],
  },
  {
    name: 'Version reader',
    read: (text) => extractVersion(text),
    shapes: [long('1', ''), long('1.', ''), long('12.', 'x'), long('v1', '')],
  },
  {
    name: 'Download-link check',
    read: safeDownloadLink,
    shapes: [
      // At the length cap the whole address is still read.
      `https://${'a'.repeat(1990)} x`,
      `https://${long('a', ' x')}`,
      `https://${long('a', '\u0007')}`,
      `market:${long('a', ' x')}`,
    ],
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The slowest shape's median time for each reader. */
export function readerRows(): ReaderRow[] {
  return READERS.map(({ name, read, shapes }) => {
    const slowest = Math.max(
      ...shapes.map((text) => {
        read(text);
        const times: number[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          const started = performance.now();
          read(text);
          times.push(performance.now() - started);
        }
        return median(times);
      }),
    );
    return {
      measure: `${name}, slowest of ${shapes.length} worst-shape texts of up to 1 MB (Node, median of ${RUNS})`,
      value: `${slowest.toFixed(2)} ms`,
      goal: `≤ ${READER_GOAL_MS} ms`,
      result: slowest <= READER_GOAL_MS ? 'pass' : 'FAIL',
    };
  });
}
