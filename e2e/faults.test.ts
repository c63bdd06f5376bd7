import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { isDeepStrictEqual } from "node:util";

import type { Browser, Page } from "playwright-core";

import { openSearch } from "./support/app";
import { launchBrowser, openPhonePage, phoneViewport, type PhonePage } from "./support/browser";
import { notFoundPrefix, startFaultService, type FaultService } from "./support/fault_service";
import { serveBuild, type StaticSite } from "./support/static_server";
import { storeKeys } from "./support/store_keys";

const errorText = "网络错误，请关闭后重新打开APP";
/** Far above what the page needs, far below what rendering every row costs. */
const generousTaskBound = 200;

let browser: Browser;
let site: StaticSite;
let service: FaultService;
before(async () => {
  service = await startFaultService();
  site = await serveBuild();
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
  await site.close();
  await service.close();
});

/** A phone page with the app loaded, its preference store holding `stored` from the start. */
async function openApp(stored: Record<string, string> = {}): Promise<PhonePage> {
  const phone = await openPhonePage(browser);
  await phone.context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await phone.page.goto(site.url);
  await phone.page.getByRole("button", { name: "搜索" }).waitFor();
  return phone;
}

/** Polls `read` until it gives `expected`, for at most 5 s. */
async function eventually<T>(read: () => Promise<T>, expected: T, message: string) {
  for (let i = 0; i < 50 && !isDeepStrictEqual(await read(), expected); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(await read(), expected, message);
}

const storedText = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

const storedHistory = async (page: Page): Promise<unknown> =>
  JSON.parse((await storedText(page, storeKeys.history)) ?? "null");

/** The labels of the rows and buttons on the page, exactly as the app set them. */
const labels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("[role=button][aria-label]")].map((e) =>
      e.getAttribute("aria-label")!,
    ),
  );

/** The keyword of every history row, top to bottom: each row is followed by its cross. */
const historyRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("[role=button][aria-label='删除']")].map((cross) =>
      cross.previousElementSibling!.getAttribute("aria-label")!,
    ),
  );

const waitForRow = (page: Page, label: string) =>
  page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll("[role=button][aria-label]")].some(
        (e) => e.getAttribute("aria-label") === wanted,
      ),
    label,
  );

/** Nothing on the page reaches beyond the phone's screen at the sides. */
async function assertNoHorizontalOverflow(page: Page, context: string) {
  const overflowing = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll("body *")]
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && (r.right > width + 1 || r.left < -1)).length;
  });
  assert.equal(overflowing, 0, `${context}: elements reach beyond the screen`);
}

/**
 * Wheels the list under the middle of the screen until the row `last` is rendered; gives how many
 * rows whose label starts with `rowPrefix` are in the page then.
 */
async function scrollUntilRendered(page: Page, last: string, rowPrefix: string): Promise<number> {
  const row = page.getByRole("button", { name: last, exact: true });
  await page.mouse.move(phoneViewport.width / 2, phoneViewport.height / 2);
  // A screenful at a time, as a quick thumb does, so that no row is skipped.
  for (let i = 0; i < 300 && (await row.count()) === 0; i++) await page.mouse.wheel(0, 600);
  await row.waitFor({ state: "attached" });
  return (await labels(page)).filter((label) => label.startsWith(rowPrefix)).length;
}

/** Starts recording the main thread's long tasks in the page. */
const observeLongTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { longestTask: number };
    w.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.longestTask = Math.max(w.longestTask, entry.duration);
      }
    }).observe({ type: "longtask" });
  });

/** The longest task since the last call, in ms. */
const takeLongestTask = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { longestTask: number };
    const longest = w.longestTask;
    w.longestTask = 0;
    return Math.round(longest);
  });

type Shown = { row: string } | "error" | "notFound";

async function waitForShown(page: Page, shown: Shown) {
  if (shown === "error") await page.getByText(errorText).waitFor({ timeout: 15_000 });
  else if (shown === "notFound")
    await page
      .getByText(/查询不到/)
      .first()
      .waitFor();
  else await waitForRow(page, shown.row);
}

describe("the search page holds up whatever the service answers", () => {
  let phone: PhonePage;
  const history: string[] = [];
  before(async () => {
    phone = await openApp();
    await openSearch(phone);
  });
  after(() => phone.context.close());

  /** Searches from an empty field, so that whatever appears belongs to this keyword. */
  async function search(keyword: string, shown: Shown, context: string) {
    const { page } = phone;
    const field = page.getByPlaceholder("请输入垃圾名称");
    if ((await field.inputValue()) !== "") await page.getByRole("button", { name: "清除" }).click();
    const asked = service.keywords.length;
    await field.fill(keyword);
    await waitForShown(page, shown);
    assert.deepEqual(
      service.keywords.slice(asked),
      [keyword],
      `${context}: one request, k as typed`,
    );
    history.splice(0, history.length, keyword, ...history.filter((k) => k !== keyword));
    await eventually(() => storedHistory(page), history, `${context}: stored history`);
    await assertNoHorizontalOverflow(page, context);
    assert.deepEqual(phone.consoleErrors, [], `${context}: console errors`);
  }

  const answers: [string, Shown][] = [
    ["http500", "error"],
    ["http404", "error"],
    ["redirectNowhere", "error"],
    ["resetMidBody", "error"],
    ["slowAnswer", "error"],
    ["emptyBody", "error"],
    ["notJson", "error"],
    ["jsonArray", "error"],
    ["jsonString", "error"],
    ["jsonNull", "error"],
    ["numericCid", "error"],
    ["resultMissing", "error"],
    ["resultNull", "error"],
    ["resultObject", "error"],
    ["elementNotObject", "error"],
    ["fiveMegabytes", { row: "fiveMegabytes 干垃圾" }],
    ["invalidUtf8", { row: "invalidUtf8 \uFFFD\uFFFD\uFFFD 干垃圾" }],
    ["longFields", { row: `longFields${"长".repeat(10_000)} ${"类".repeat(10_000)}` }],
    ["nothingFound", "notFound"],
    [notFoundPrefix + "WithAKeywordTooLongForOneLine".repeat(3), "notFound"],
  ];
  test("answers: each shows a sensible state and the next search still works", async () => {
    for (const [keyword, shown] of answers) await search(keyword, shown, keyword);
  });

  test("a thousand results scroll to their last row, with only a window of them rendered", async () => {
    await search("thousandResults", { row: "row 0 干垃圾" }, "thousandResults");
    const rendered = await scrollUntilRendered(phone.page, "row 999 干垃圾", "row ");
    assert.ok(rendered < 500, `${rendered} rows in the page`);
  });

  const keywords = [
    ["one character", "纸"],
    ["100 characters", "很长的名字".repeat(20)],
    ["only blanks", "   "],
    ["emoji", "🍌👩‍🔬🗑️"],
    ["right-to-left text", "زجاجة بلاستيكية"],
    ["control characters", "a\u0001b\u001fc\u007f"],
    ["percent", "%"],
    ["plus", "+"],
    ["ampersand", "&"],
    ["number sign", "#"],
    ["slash", "/"],
    ["question mark", "?"],
    ["quotes", `"双引号" '单引号'`],
    ["markup", `<b id="injected">粗</b><img src=x onerror="window.injected=1">`],
  ] as const;
  test("keywords: each arrives as typed and comes back as plain text", async () => {
    const { page } = phone;
    for (const [name, keyword] of keywords) {
      await search(keyword, { row: `${keyword} 干垃圾` }, name);
      await page.getByRole("button", { name: "清除" }).click();
      assert.equal((await historyRows(page))[0], keyword, `${name}: history row`);
    }
    assert.equal(await page.evaluate(() => document.getElementById("injected")), null);
    assert.equal(await page.evaluate(() => "injected" in window), false);
  });
});

test("the network going off and on 50 times: one request per return, all end, the last answer shows", async () => {
  const phone = await openApp();
  const { page, context } = phone;
  const field = await openSearch(phone);
  const requestLog: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("k=flapping")) requestLog.push(message.text());
  });
  const count = (pattern: RegExp) => requestLog.filter((line) => pattern.test(line)).length;
  const started = () => count(/^\*\*\* Request \*\*\*/);
  const ended = () => count(/^\*\*\* (Response|Request failed) \*\*\*/);
  // Counted the way the connectivity monitor of the web build listens.
  await page.evaluate(() => {
    const w = window as unknown as { onlineReports: number };
    w.onlineReports = 0;
    const connection = (navigator as unknown as { connection?: EventTarget }).connection;
    for (const type of connection ? ["change"] : ["online", "offline"]) {
      (connection ?? window).addEventListener(type, () => {
        if (navigator.onLine) w.onlineReports += 1;
      });
    }
  });
  await field.fill("flapping");
  await waitForRow(page, "flapping #1 干垃圾");

  for (let i = 0; i < 50; i++) {
    await context.setOffline(true);
    await context.setOffline(false);
  }
  for (let i = 0; i < 100 && (service.open() > 0 || started() !== ended()); i++) {
    await page.waitForTimeout(100);
  }
  assert.equal(service.open(), 0, "every request that arrived was answered");
  assert.equal(ended(), started(), "every request ended, answered or failed");
  const reports = await page.evaluate(
    () => (window as unknown as { onlineReports: number }).onlineReports,
  );
  const repeats = started() - 1;
  assert.ok(repeats >= 1 && repeats <= reports, `${repeats} requests for ${reports} reports`);

  const last = `flapping #${service.keywords.filter((k) => k === "flapping").length} 干垃圾`;
  await waitForRow(page, last);
  const shown = (await labels(page)).filter((label) => label.startsWith("flapping"));
  assert.deepEqual(shown, [last]);

  await page.getByRole("button", { name: "清除" }).click();
  await field.fill("纸");
  await waitForRow(page, "纸 干垃圾");
  await eventually(() => storedHistory(page), ["纸", "flapping"], "stored history");
  assert.deepEqual(phone.consoleErrors, []);
  await context.close();
});

test("a damaged history in the store is shown clean and replaced by a valid one on the next save", async () => {
  const cases = [
    ["not JSON", "[纸巾", []],
    ["JSON that is not a list", '{"0":"纸巾"}', []],
    ["a list with numbers", '[1, "纸巾", 2.5, null, "电池", ["x"], {"k": "v"}]', ["纸巾", "电池"]],
    ["a list with repeated entries", '["纸巾", "电池", "纸巾"]', ["纸巾", "电池"]],
  ] as const;
  for (const [name, stored, kept] of cases) {
    const phone = await openApp({ [storeKeys.history]: stored });
    const field = await openSearch(phone);
    await field.fill("纸");
    await waitForRow(phone.page, "纸 干垃圾");
    const expected = ["纸", ...kept];
    await eventually(() => storedHistory(phone.page), expected, `${name}: stored`);
    await phone.page.getByRole("button", { name: "清除" }).click();
    await eventually(() => historyRows(phone.page), expected, `${name}: rows`);
    assert.deepEqual(phone.consoleErrors, [], `${name}: console errors`);
    await phone.context.close();
  }
});

test("10,000 history entries open and scroll in a virtualized list", async () => {
  const entries = Array.from({ length: 10_000 }, (_, i) => `历史记录${i}`);
  const phone = await openApp({ [storeKeys.history]: JSON.stringify(entries) });
  const { page } = phone;
  await observeLongTasks(page);
  await openSearch(phone);
  await waitForRow(page, "历史记录0");
  await page.waitForTimeout(300);
  const opening = await takeLongestTask(page);
  const rendered = await scrollUntilRendered(page, "历史记录1000", "历史记录");
  const scrolling = await takeLongestTask(page);
  console.log(
    `10,000 history entries: longest main-thread task ${opening} ms opening the page, ` +
      `${scrolling} ms scrolling to entry 1000 (${rendered} rows in the page)`,
  );
  assert.ok(rendered < 500, `${rendered} rows in the page`);
  assert.ok(Math.max(opening, scrolling) <= generousTaskBound, "a main-thread task took too long");
  assert.deepEqual(await storedHistory(page), entries);
  assert.deepEqual(phone.consoleErrors, []);
  await phone.context.close();
});

test("a damaged city entry in the store: the app starts with the default city, a choice replaces it", async () => {
  const cases = [
    ["a JSON record", '{"name":"北京市","tagIndex":"B"}'],
    ["a JSON list", '["北京市"]'],
    ["10,000 characters", "市".repeat(10_000)],
    ["only blanks", "   "],
    ["control characters", "北\u0000京\u001b市"],
    ["markup", '<b id="injected">北京市</b>'],
  ] as const;
  for (const [index, [name, stored]] of cases.entries()) {
    const phone = await openApp({ [storeKeys.city]: stored });
    const { page } = phone;
    await page.getByRole("tab", { name: "设置" }).click();
    const cityRow = page.getByRole("button", { name: "切换地区 上海市" }).filter({ visible: true });
    await cityRow.waitFor();
    await assertNoHorizontalOverflow(page, name);
    assert.equal(await page.evaluate(() => document.getElementById("injected")), null, name);
    if (index === cases.length - 1) {
      await cityRow.click();
      await page
        .getByRole("button", { name: "北京市", exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await page
        .getByRole("button", { name: "切换地区 北京市" })
        .filter({ visible: true })
        .waitFor();
      assert.equal(await storedText(page, storeKeys.city), "北京市");
    }
    assert.deepEqual(phone.consoleErrors, [], `${name}: console errors`);
    await phone.context.close();
  }
});
