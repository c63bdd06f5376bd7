import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { openApp, openSearch, startApp, type AppUnderTest } from "./support/app";
import { openPhonePage } from "./support/browser";

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The browser's back button; the app moves within the page, so only the address changes. */
const browserBack = (page: Page) => page.goBack({ waitUntil: "commit" });

const home = (page: Page) => page.getByRole("button", { name: "搜索" });
const visibleButton = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).filter({ visible: true });

test("each page opened has its address; back goes through them, home, then out of the app", async () => {
  const phone = await openPhonePage(app.browser);
  const { page } = phone;
  await page.goto("data:text/html,<title>before</title>");
  await page.goto(app.site.url);
  await home(page).waitFor();
  assert.equal(pathOf(page), "/");

  const field = await openSearch(phone);
  await page.waitForURL((url) => url.pathname === "/search_page");
  const keyword = "不存在的a/b?c#d+e 100%";
  await field.fill(keyword);
  await page.getByRole("button", { name: "网络查询" }).click();
  await page.locator("iframe[title='网络查询']").waitFor({ state: "attached" });
  assert.equal(pathOf(page), "/baidu/" + encodeURIComponent(`${keyword}属于什么垃圾`));

  await browserBack(page);
  await page.getByRole("button", { name: "网络查询" }).waitFor();
  assert.equal(pathOf(page), "/search_page");
  assert.equal(await field.inputValue(), keyword);
  await browserBack(page);
  await home(page).waitFor();
  assert.equal(pathOf(page), "/");

  // A tab is left by back, whichever is shown: switching tabs adds no history.
  await page.getByRole("tab", { name: "分类百科" }).click();
  await page.getByRole("tab", { name: "设置" }).click();
  await visibleButton(page, "关于我们").click();
  await page.waitForURL((url) => url.pathname === "/version_page");
  await browserBack(page);
  await visibleButton(page, "用户协议与隐私").click();
  await page.waitForURL((url) => url.pathname === "/privacy_page");
  await browserBack(page);
  await page.waitForURL((url) => url.pathname === "/");
  await browserBack(page);
  await page.waitForURL((url) => url.protocol === "data:");
  assert.deepEqual(phone.consoleErrors, []);
  await phone.context.close();
});

test("back closes the detail panel first; a panel closed by its button leaves no step behind", async () => {
  const phone = await openApp(app);
  const { page } = phone;
  const field = await openSearch(phone);
  await field.fill("电池");
  const row = page.getByRole("button", { name: /^电池 / });
  const dialog = page.getByRole("dialog");

  await row.click();
  await dialog.waitFor();
  await browserBack(page);
  await dialog.waitFor({ state: "detached" });
  assert.equal(pathOf(page), "/search_page");
  assert.equal(await field.inputValue(), "电池");
  await row.waitFor();

  await row.click();
  await dialog.getByRole("button", { name: "关闭", exact: true }).click();
  await dialog.waitFor({ state: "detached" });
  await browserBack(page);
  await home(page).waitFor();
  assert.equal(pathOf(page), "/");
  assert.deepEqual(phone.consoleErrors, []);
  await phone.context.close();
});

test("an address opened anew shows its page over home, or home where the page needs its opener", async () => {
  const phone = await openPhonePage(app.browser);
  const { page } = phone;
  const keyword = "旧电池 a+b";
  const cases: [path: string, shown: () => Promise<unknown>, backTo: string | undefined][] = [
    ["/search_page", () => page.getByPlaceholder("请输入垃圾名称").waitFor(), "/"],
    [
      "/baidu/" + encodeURIComponent(keyword),
      async () => {
        const frame = page.locator("iframe[title='网络查询']");
        await frame.waitFor({ state: "attached" });
        assert.equal(new URL((await frame.getAttribute("src"))!).searchParams.get("word"), keyword);
      },
      "/",
    ],
    ["/version_page", () => page.getByText("版本号：v1.0.0", { exact: true }).waitFor(), "/"],
    [
      "/privacy_page",
      () => page.getByRole("heading", { name: "隐私协议" }).filter({ visible: true }).waitFor(),
      "/",
    ],
    // The chooser hands the city to the settings page that opened it: anew, the settings tab shows.
    [
      "/city_list_page",
      () =>
        page
          .getByRole("heading", { name: "设置", exact: true })
          .filter({ visible: true })
          .waitFor(),
      undefined,
    ],
    ["/no_such_page", () => home(page).waitFor(), undefined],
  ];
  for (const [path, shown, backTo] of cases) {
    await page.goto(new URL(path, app.site.url).href);
    await shown();
    if (backTo === undefined) {
      assert.equal(pathOf(page), "/", path);
      continue;
    }
    assert.equal(pathOf(page), new URL(path, app.site.url).pathname, path);
    await visibleButton(page, "返回").click();
    await home(page).waitFor();
    assert.equal(pathOf(page), backTo, path);
  }
  assert.deepEqual(phone.consoleErrors, []);
  await phone.context.close();
});

test("the browser's forward does not bring back a city chooser whose choice would reach no one", async () => {
  const phone = await openApp(app);
  const { page } = phone;
  await page.getByRole("tab", { name: "设置" }).click();
  await page
    .getByRole("button", { name: /^切换地区 / })
    .filter({ visible: true })
    .click();
  await page.waitForURL((url) => url.pathname === "/city_list_page");
  await browserBack(page);
  await page.waitForURL((url) => url.pathname === "/");
  await page.goForward({ waitUntil: "commit" });
  await page.waitForURL((url) => url.pathname === "/");
  const settings = page
    .getByRole("heading", { name: "设置", exact: true })
    .filter({ visible: true });
  await settings.waitFor();
  // The chooser opened from the settings page still hands it the city.
  await page
    .getByRole("button", { name: /^切换地区 / })
    .filter({ visible: true })
    .click();
  await visibleButton(page, "北京市").click();
  await visibleButton(page, "切换地区 北京市").waitFor();
  assert.deepEqual(phone.consoleErrors, []);
  await phone.context.close();
});
