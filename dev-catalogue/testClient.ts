// What the catalogue's own tests share: a running catalogue per test file and a small
// node:http client (the jest-expo preset replaces fetch with Expo's native one).
import http from 'node:http';

import { startCatalogue, type RunningCatalogue } from './server';

export type Answer = {
  status: number;
  ok: boolean;
  header(name: string): string | undefined;
  text(): string;
  json(): unknown;
};

export type CallOptions = { method?: string; headers?: Record<string, string>; body?: string };

/** One request to the catalogue at `base`; a cut connection rejects. */
export function request(base: string, path: string, options: CallOptions = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      base + path,
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          const status = response.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            header: (name) => {
              const value = response.headers[name.toLowerCase()];
              return Array.isArray(value) ? value.join(', ') : value;
            },
            text: () => body,
            json: () => JSON.parse(body) as unknown,
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/** A JSON body, sent with its content type. */
export function jsonBody(body: unknown): CallOptions {
  return {
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  };
}

/**
 * Starts a catalogue with its control API for the file's tests, resets it after each test and
 * stops it after the last. Returns the running catalogue (set once the file's tests start).
 */
export function runTestCatalogue(): () => RunningCatalogue {
  let catalogue: RunningCatalogue | undefined;
  beforeAll(async () => {
    catalogue = await startCatalogue({ port: 0, control: true });
  });
  afterAll(async () => {
    await catalogue?.close();
  });
  afterEach(async () => {
    await request(running().url, '/__control/reset', { method: 'POST', ...jsonBody(undefined) });
  });
  const running = () => {
    if (catalogue === undefined) throw new Error('the catalogue starts before the tests');
    return catalogue;
  };
  return running;
}
