// Runs Lighthouse (mobile preset, performance only) on a list of pages in one headless
// Chromium and prints one JSON line of results. Started by bench/lighthouse-metrics.ts with
// plain node: Lighthouse hands its own functions to the page as source text, and the bench's
// TypeScript loader would wrap them in a helper that the page lacks.
//
// argv[2]: JSON { chromePath, chromeFlags: string[], jobs: { url, devtoolsThrottling? }[] }
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

function firstNode(details) {
  if (typeof details !== 'object' || details === null) return 'none';
  for (const item of details.items ?? []) {
    if (typeof item !== 'object' || item === null) continue;
    if (item.node) return item.node.snippet ?? item.node.selector ?? 'unnamed node';
    const nested = firstNode(item);
    if (nested !== 'none') return nested;
  }
  return 'none';
}

function numeric(audits, id) {
  const value = audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id}`);
  return value;
}

async function main() {
  const { chromePath, chromeFlags, jobs } = JSON.parse(process.argv[2] ?? '{}');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags, logLevel: 'silent' });
  const results = [];
  try {
    for (const job of jobs) {
      const result = await lighthouse(job.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        ...(job.devtoolsThrottling ? { throttlingMethod: 'devtools' } : {}),
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`Lighthouse returned no result for ${job.url}`);
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const score = lhr.categories.performance?.score;
      if (typeof score !== 'number') throw new Error(`Lighthouse gave ${job.url} no score`);
      results.push({
        score: Math.round(score * 100),
        lcpMs: numeric(lhr.audits, 'largest-contentful-paint'),
        tbtMs: numeric(lhr.audits, 'total-blocking-time'),
        cls: numeric(lhr.audits, 'cumulative-layout-shift'),
        lcpElement: firstNode(lhr.audits['largest-contentful-paint-element']?.details),
      });
    }
  } finally {
    chrome.kill();
  }
  process.stdout.write(`${JSON.stringify(results)}\n`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
