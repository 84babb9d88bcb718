import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

// A phone-sized window: the app is laid out for phones.
export const PHONE_VIEWPORT = { width: 390, height: 844 };

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

// Background services of the browser would only add network noise and flakiness.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    `No browser found: none of ${CANDIDATES.join(', ')} is on PATH. ` +
      'Install Debian chromium (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * `scrollbars`: draw scroll bars that take width, as a desktop browser does (headless Chromium
 * hides them by default).
 */
export async function launchBrowser(
  extraArgs: string[] = [],
  { scrollbars = false }: { scrollbars?: boolean } = {},
): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: process.env.E2E_HEADED !== '1',
    args: [...CHROMIUM_ARGS, ...extraArgs],
    ...(scrollbars ? { ignoreDefaultArgs: ['--hide-scrollbars'] } : {}),
  });
}

/** What went wrong inside the page. */
export interface PageProblems {
  /** Uncaught errors and unhandled rejections. */
  pageErrors: string[];
  /** console.error lines, the app's own error logs included. */
  consoleErrors: string[];
  /** Requests that failed or were answered with a status of 400 or more. */
  failedRequests: string[];
}

export function formatProblems(problems: PageProblems): string {
  const lines = [
    ...problems.pageErrors.map((e) => `page error: ${e}`),
    ...problems.consoleErrors.map((e) => `console.error: ${e}`),
    ...problems.failedRequests.map((e) => `request: ${e}`),
  ];
  return lines.length > 0 ? lines.join('\n') : 'none';
}

export interface OpenPage {
  context: BrowserContext;
  page: Page;
  problems: PageProblems;
}

/**
 * A fresh context (no storage shared with other tests) with one recorded page. Service workers
 * are blocked unless a case asks for them: a worker answering from its cache would hide what a
 * case sets up on the server (faults, a changed catalogue) behind an earlier answer.
 */
export async function openPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<OpenPage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'en-US',
    serviceWorkers: 'block',
    ...options,
  });
  const page = await context.newPage();
  const problems: PageProblems = { pageErrors: [], consoleErrors: [], failedRequests: [] };
  page.on('pageerror', (error) => problems.pageErrors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.consoleErrors.push(message.text());
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? 'failed';
    // A picture whose card scrolled away is cancelled; nothing went wrong.
    if (reason === 'net::ERR_ABORTED') return;
    problems.failedRequests.push(`${request.method()} ${request.url()}: ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) {
      problems.failedRequests.push(
        `${response.status()} ${response.request().method()} ${response.url()}`,
      );
    }
  });
  return { context, page, problems };
}

const RESULTS_DIR = path.join(process.cwd(), 'e2e', 'results');

/**
 * Runs one case in the page it is given and closes its context afterwards; a failed case
 * leaves a full-page screenshot as e2e/results/<name>.png.
 */
export async function runInPage(
  open: OpenPage,
  name: string,
  body: (open: OpenPage) => Promise<void>,
): Promise<void> {
  try {
    await body(open);
  } catch (error) {
    mkdirSync(RESULTS_DIR, { recursive: true });
    const file = path.join(RESULTS_DIR, `${name}.png`);
    await open.page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await open.context.close();
  }
}
