import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContextOptions } from 'playwright-core';

import { formatProblems, launchBrowser, openPage, runInPage, type OpenPage } from './browser';
import type { CatalogueControl } from './catalogue';

/** How long one browser case may take on a busy machine. */
export const CASE_TIMEOUT = 90_000;

export type CaseBody = (open: OpenPage) => Promise<void>;

export interface CaseOptions {
  /** Reset the catalogue after each case too, so that no fault outlives it. */
  resetAfter?: boolean;
  /** Fail a case whose page threw an uncaught error. */
  noPageErrors?: boolean;
  /** Options of each case's fresh context (service workers are blocked unless these allow them). */
  contextOptions?: BrowserContextOptions;
}

export interface BrowserCases {
  /** Inside a describe: one browser for its cases, launched before them and closed after them. */
  useBrowser(): void;
  /** The browser of the running describe, for cases that open pages of their own. */
  browser(): Browser;
  /** A case: the seed catalogue, a fresh page, a screenshot `<prefix>-<slug>.png` when it fails. */
  test(name: string, slug: string, body: CaseBody): void;
}

/** The browser cases of one test file, whose failure screenshots are named after `prefix`. */
export function browserCases(
  prefix: string,
  catalogue: CatalogueControl,
  options: CaseOptions = {},
): BrowserCases {
  let current: Browser | undefined;

  const browser = (): Browser => {
    assert.ok(current, 'the browser is launched before the cases run');
    return current;
  };

  const run = async (slug: string, body: CaseBody): Promise<void> => {
    await catalogue.reset();
    try {
      const open = await openPage(browser(), options.contextOptions);
      await runInPage(open, `${prefix}-${slug}`, async () => {
        await body(open);
        if (options.noPageErrors) {
          assert.deepEqual(open.problems.pageErrors, [], formatProblems(open.problems));
        }
      });
    } finally {
      if (options.resetAfter) await catalogue.reset();
    }
  };

  return {
    useBrowser() {
      before(async () => {
        current = await launchBrowser();
      });
      after(async () => {
        await current?.close();
        current = undefined;
      });
    },
    browser,
    test(name, slug, body) {
      test(name, { timeout: CASE_TIMEOUT }, () => run(slug, body));
    },
  };
}
