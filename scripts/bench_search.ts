// Benchmark of the search page on the web build: the time from the last keystroke to painted
// result rows, and the longest main-thread task while typing, with an empty and a 10,000-entry history.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";

import type { Page } from "playwright-core";

import { openApp, openSearch, startApp } from "../e2e/support/app";
import { servicePort } from "../e2e/support/service";
import { storeKeys } from "../e2e/support/store_keys";

const keywords = [
  "电池",
  "纸巾",
  "玻璃瓶",
  "香蕉皮",
  "塑料袋",
  "旧衣服",
  "过期药品",
  "茶叶渣",
  "易拉罐",
  "报纸",
  "鸡骨头",
  "外卖盒",
  "口罩",
  "西瓜皮",
  "牛奶盒",
  "灯管",
  "烟头",
  "蛋壳",
  "快递盒",
  "油漆桶",
];
const keystrokeInterval = 60;

type Run = { latency: number; longestTask: number };

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const format = (ms: number) => `${ms.toFixed(1)} ms`;

/** Types the keyword as a fast typist does and times the answer's rows until they are painted. */
async function search(page: Page, keyword: string): Promise<Run> {
  // tsx names the functions it compiles with a helper that the page does not have.
  await page.evaluate("window.__name = (f) => f");
  await page.evaluate(() => {
    const w = window as unknown as { bench: { longest: number; lastKey: number } };
    w.bench = { longest: 0, lastKey: 0 };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.bench.longest = Math.max(w.bench.longest, entry.duration);
    }).observe({ type: "longtask" });
    document.addEventListener("input", () => (w.bench.lastKey = performance.now()), true);
  });
  const field = page.getByPlaceholder("请输入垃圾名称");
  await field.pressSequentially(keyword, { delay: keystrokeInterval });
  const paintedAt = await page.evaluate(
    (name) =>
      new Promise<number>((resolve) => {
        const rowShown = () =>
          [...document.querySelectorAll("[role=button]")].some((e) =>
            e.getAttribute("aria-label")?.startsWith(name),
          );
        const painted = () => requestAnimationFrame(() => resolve(performance.now()));
        if (rowShown()) return painted();
        const observer = new MutationObserver(() => {
          if (!rowShown()) return;
          observer.disconnect();
          painted();
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
    keyword,
  );
  const { longest, lastKey } = await page.evaluate(
    () => (window as unknown as { bench: { longest: number; lastKey: number } }).bench,
  );
  await page.getByRole("button", { name: "清除" }).click();
  return { latency: paintedAt - lastKey, longestTask: longest };
}

/** The service's own time for one suggestion, measured from outside the browser. */
async function serviceTime(keyword: string, salt: string): Promise<number> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const token = createHash("md5").update(`${keyword}|${salt}|${timestamp}`).digest("hex");
  const query = new URLSearchParams({
    app_name: "",
    app_ver: "1.0.0",
    dev_name: "",
    k: keyword,
    timestamp,
    token,
  });
  const started = performance.now();
  await (
    await fetch(`http://127.0.0.1:${servicePort}/rubbish/suggest?${query}`, { method: "POST" })
  ).text();
  return performance.now() - started;
}

function saltFromEnvFile(): string {
  const line = readFileSync(".env.local", "utf8")
    .split("\n")
    .find((l) => l.startsWith("EXPO_PUBLIC_SIGN_SALT="));
  return line!.slice(line!.indexOf("=") + 1).trim();
}

async function main() {
  const app = await startApp();
  try {
    const salt = process.env.EXPO_PUBLIC_SIGN_SALT ?? saltFromEnvFile();
    const serviceTimes = [];
    for (const keyword of keywords) serviceTimes.push(await serviceTime(keyword, salt));
    console.log(
      `service alone: median ${format(median(serviceTimes))}, worst ${format(Math.max(...serviceTimes))}`,
    );

    for (const historySize of [0, 10_000]) {
      const phone = await openApp(app);
      if (historySize > 0) {
        const history = Array.from({ length: historySize }, (_v, i) => `历史记录${i}`);
        await phone.page.evaluate(
          ([key, value]) => localStorage.setItem(key!, value!),
          [storeKeys.history, JSON.stringify(history)],
        );
        await phone.page.reload();
        await phone.page.getByRole("button", { name: "搜索" }).waitFor();
      }
      await openSearch(phone);
      const runs: Run[] = [];
      for (const keyword of keywords) runs.push(await search(phone.page, keyword));
      const latencies = runs.map((r) => r.latency);
      const tasks = runs.map((r) => r.longestTask);
      console.log(
        `history ${historySize}: last keystroke to painted rows median ${format(median(latencies))}, ` +
          `worst ${format(Math.max(...latencies))}; longest main-thread task median ${format(median(tasks))}, ` +
          `worst ${format(Math.max(...tasks))} (${runs.length} searches)`,
      );
      await phone.context.close();
    }
  } finally {
    await app.close();
  }
}

void main();
