// Benchmark of the city chooser on the web build (the e2e build, E2E_BUILD_DIR): the time from the
// tap on "切换地区" to the first painted list and to the painted city file, and the longest
// main-thread task in between, for the real city file and for one of 3,500 names; medians of 10
// runs. The larger file and its names' pinyin are served in place of the city file's own bundles,
// so the app is measured as built. Run after `node scripts/e2e.mjs --build-only`: node --import tsx scripts/bench_city.ts
import { readFileSync } from "node:fs";

import type { Browser, Page } from "playwright-core";

import { launchBrowser, openPhonePage } from "../e2e/support/browser";
import { serveBuild } from "../e2e/support/static_server";
import { cityPinyin } from "./city_pinyin";

const runs = 10;
const largeFileSize = 3500;

const realNames: string[] = JSON.parse(readFileSync("lib/data/china.json", "utf8")).china.map(
  (city: { name: string }) => city.name,
);

/** Distinct names made from the real ones with other endings, as long and as Chinese as they are. */
function largeFileNames(): string[] {
  const endings = ["市", "县", "区", "新区", "东区", "西区", "南区", "北区", "旗", "镇", "乡"];
  const stems = realNames.map((name) => name.replace(/(市|地区|盟|自治州|省|特别行政区)$/, ""));
  return Array.from(
    { length: largeFileSize },
    (_, i) => stems[i % stems.length]! + endings[Math.floor(i / stems.length)]!,
  );
}

type Run = { firstPaint: number; filePaint: number; longestTask: number };

/**
 * Runs in the page: waits for the tap, then for the chooser's first hot city and for the index
 * bar's letters (the city file listed), each taken once the frame holding it has been painted.
 * Long tasks count from the tap to that second paint; 0 means none of 50 ms or more.
 */
const measureInPage = `new Promise((resolve) => {
  const longTasks = [];
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: "longtask" });
  let tap;
  document.addEventListener("pointerup", (event) => { tap = event.timeStamp; }, { capture: true, once: true });
  const paintOf = (selector) => new Promise((done) => {
    const afterPaint = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      afterPaint();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  Promise.all([paintOf('[aria-label="北京市"]'), paintOf('[aria-label="跳到A"]')]).then(([first, file]) => {
    setTimeout(() => {
      const during = longTasks.filter((t) => t.startTime + t.duration >= tap && t.startTime <= file);
      resolve({
        firstPaint: first - tap,
        filePaint: file - tap,
        longestTask: Math.max(0, ...during.map((t) => t.duration)),
      });
    }, 200);
  });
})`;

/** Serves `value` in place of the JSON module that the build's chunk `chunk-<hash>.js` holds. */
async function serveJsonInPlace(page: Page, chunk: string, value: unknown) {
  await page.route(`**/_expo/static/js/web/${chunk}-*.js`, async (route) => {
    const original = await (await route.fetch()).text();
    const start = original.indexOf("exports={") + "exports=".length;
    // The object's last brace, just before the one that closes the module's function.
    const end = original.lastIndexOf("}}") + 1;
    if (start < "exports=".length || end < start) {
      throw new Error(`The ${chunk} bundle has an unknown shape`);
    }
    const body = original.slice(0, start) + JSON.stringify(value) + original.slice(end);
    await route.fulfill({ body, contentType: "text/javascript; charset=utf-8" });
  });
}

async function serveLargeFile(page: Page, names: readonly string[]) {
  await serveJsonInPlace(page, "china", { china: names.map((name) => ({ name })) });
  await serveJsonInPlace(
    page,
    "china_pinyin",
    Object.fromEntries(names.map((name) => [name, cityPinyin(name)])),
  );
}

async function measureOnce(browser: Browser, url: string, names?: readonly string[]): Promise<Run> {
  const { context, page } = await openPhonePage(browser);
  if (names) await serveLargeFile(page, names);
  await page.goto(url);
  await page.getByRole("tab", { name: "设置" }).click();
  const row = page.getByRole("button", { name: /^切换地区/ });
  await row.waitFor();
  // Lets start-up work that waits for idle time finish before the tap.
  await page.waitForTimeout(1000);
  const measured = page.evaluate(measureInPage) as Promise<Run>;
  await row.click();
  const run = await measured;
  await context.close();
  return run;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2
    ? sorted[Math.floor(middle)]!
    : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main() {
  const site = await serveBuild();
  const browser = await launchBrowser();
  try {
    for (const [label, names] of [
      [`real city file (${realNames.length} names)`, undefined],
      [`test file (${largeFileSize} names)`, largeFileNames()],
    ] as const) {
      const results: Run[] = [];
      for (let i = 0; i < runs; i++) results.push(await measureOnce(browser, site.url, names));
      const of = (key: keyof Run) => median(results.map((r) => r[key])).toFixed(1);
      console.log(
        `${label}: median of ${runs} runs: first list painted ${of("firstPaint")} ms, ` +
          `city file listed ${of("filePaint")} ms, longest task ${of("longestTask")} ms ` +
          `(0 = none of 50 ms or more)`,
      );
    }
  } finally {
    await browser.close();
    await site.close();
  }
}

void main();
