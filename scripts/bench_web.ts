// Lighthouse's mobile performance audit of the web build, served with compression on loopback:
// prints each run's first paint, largest paint, speed index, total blocking time, layout shift
// and score, then the run with the median score.
import { execFile } from "node:child_process";
import { promisify } from "node:util";

import type { Result as LighthouseResult } from "lighthouse";

import { launchBrowser } from "../e2e/support/browser";
import { serveBuild } from "../e2e/support/static_server";

const runs = 3;
/**
 * How long Lighthouse keeps recording after the load event: past the app's 2 s start delay and
 * its first screen, which would otherwise come after the run has ended on the launch screen.
 */
const recordAfterLoad = 5000;
const debuggingPort = 9333;

const metrics = {
  "first-contentful-paint": "first paint",
  "largest-contentful-paint": "largest paint",
  "speed-index": "speed index",
  "total-blocking-time": "TBT",
  "cumulative-layout-shift": "CLS",
} as const;

type Result = { score: number; line: string };

/**
 * Lighthouse runs as its own command: tsx would rename the functions it evaluates in the page.
 * Its default settings are a mid-range phone on a slow 4G link, simulated.
 */
async function audit(url: string): Promise<Result> {
  const { stdout } = await promisify(execFile)(
    "npx",
    [
      "lighthouse",
      url,
      `--port=${debuggingPort}`,
      "--only-categories=performance",
      `--pauseAfterLoadMs=${recordAfterLoad}`,
      "--output=json",
      "--quiet",
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const { audits, categories } = JSON.parse(stdout) as LighthouseResult;
  const score = categories.performance?.score ?? 0;
  const figures = Object.entries(metrics).map(
    ([id, label]) => `${label} ${audits[id]?.displayValue ?? "?"}`,
  );
  return { score, line: `performance ${score.toFixed(2)}: ${figures.join(", ")}` };
}

async function main() {
  const site = await serveBuild();
  const browser = await launchBrowser([`--remote-debugging-port=${debuggingPort}`]);
  try {
    const results: Result[] = [];
    for (let i = 0; i < runs; i++) {
      const result = await audit(site.url);
      console.log(`run ${i + 1}: ${result.line}`);
      results.push(result);
    }
    const median = [...results].sort((a, b) => a.score - b.score)[Math.floor(runs / 2)]!;
    console.log(`median: ${median.line}`);
  } finally {
    await browser.close();
    await site.close();
  }
}

void main();
