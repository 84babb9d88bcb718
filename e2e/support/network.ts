/** A slow mobile line, as DevTools offers it: 1.6 Mbit/s down, 150 ms round trip. */
export const SLOW_LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 100_000,
};
