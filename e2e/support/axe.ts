import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const requireFromProject = createRequire(path.join(process.cwd(), 'package.json'));
const AXE_SCRIPT = path.join(path.dirname(requireFromProject.resolve('axe-core')), 'axe.min.js');

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** Runs axe on the page as it is now and returns its serious and critical violations. */
export async function seriousViolations(page: Page): Promise<Result[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
  return (results as AxeResults).violations.filter((v) => BLOCKING_IMPACTS.has(v.impact ?? ''));
}

/** One paragraph per violation, with the offending elements, for an assertion message. */
export function formatViolations(violations: Result[]): string {
  if (violations.length === 0) return 'no serious or critical violations';
  return violations
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 5)
        .map(
          (n) =>
            `    ${n.target.join(' ')}\n      ${n.failureSummary?.split('\n').join(' ') ?? ''}`,
        )
        .join('\n');
      const more = v.nodes.length > 5 ? `\n    ... and ${v.nodes.length - 5} more` : '';
      return `- ${v.id} (${v.impact}): ${v.help}\n  ${v.helpUrl}\n${nodes}${more}`;
    })
    .join('\n');
}

/** Fails with the serious and critical violations on the page as it is now, under `what`. */
export async function assertNoSeriousViolations(page: Page, what: string): Promise<void> {
  const violations = await seriousViolations(page);
  assert.deepEqual(violations, [], `${what}:\n${formatViolations(violations)}`);
}

/**
 * Runs only axe's region rule: every part of the page lies inside a landmark (banner, main,
 * a named region...), so that a screen reader's landmark keys reach all of it.
 */
export async function landmarkViolations(page: Page): Promise<Result[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    return axe.run(document, {
      runOnly: { type: 'rule', values: ['region'] },
      resultTypes: ['violations'],
    });
  });
  return (results as AxeResults).violations;
}
