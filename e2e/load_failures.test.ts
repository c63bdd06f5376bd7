import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { openSearch, startApp, type AppUnderTest } from "./support/app";
import { openPhonePage } from "./support/browser";

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const pageFailed = "加载失败，请检查网络后重试";

test("a page whose code does not arrive shows a retry, and opens once its code can load", async () => {
  // Without a worker every visit is a first one: nothing is precached.
  const { page, context, consoleErrors } = await openPhonePage(app.browser, undefined, {
    serviceWorkers: "block",
  });
  let aborted = 0;
  const searchChunk = /\/search_page-[0-9a-f]+\.js$/;
  await page.route(searchChunk, (route) => {
    aborted++;
    return route.abort("internetdisconnected");
  });
  await page.goto(app.site.url);
  await page.getByRole("button", { name: "搜索" }).click();
  await page.getByText(pageFailed).waitFor();
  assert.ok(await page.getByRole("button", { name: "返回" }).filter({ visible: true }).isVisible());

  // A retry while the code still does not come: asked for again, and the placeholder again.
  const askedAgain = page.waitForRequest(searchChunk);
  await page.getByRole("button", { name: "重试" }).click();
  await askedAgain;
  await page.getByText(pageFailed).waitFor();
  assert.equal(aborted, 2);

  // The network comes back: the page loads without a tap.
  await page.unroute(searchChunk);
  await context.setOffline(true);
  await context.setOffline(false);
  const field = page.getByPlaceholder("请输入垃圾名称");
  await field.waitFor();
  await field.fill("纸巾");
  await page.getByRole("button", { name: /^纸巾 干垃圾/ }).waitFor();
  assert.equal(await page.getByText(pageFailed).count(), 0);

  // Back on the home tab, the search opens as usual.
  await page.getByRole("button", { name: "返回" }).filter({ visible: true }).click();
  await openSearch({ page });
  // React reports each failure it caught on the console; nothing escapes uncaught.
  assert.deepEqual(
    consoleErrors.filter((line) => !/^AsyncRequireError: Loading module .*search_page/.test(line)),
    [],
  );
  await context.close();
});

/**
 * Runs in the page. With `shown`: whether the icons' font has loaded and every picture of the tab
 * bar (each tab has two, for chosen and not) has arrived; without: whether none of them has.
 */
function iconsInPage(shown: boolean): boolean {
  const fontLoaded = [...document.fonts].some(
    (face) => /ionicons/i.test(face.family) && face.status === "loaded",
  );
  const pictures = [...document.querySelectorAll<HTMLImageElement>('a[role="tab"] img')];
  const arrived = pictures.filter((image) => image.complete && image.naturalWidth > 0);
  return shown
    ? fontLoaded && pictures.length === 6 && arrived.length === 6
    : !fontLoaded && arrived.length === 0;
}

test("a first visit that loses the network after the app's code arrived shows the icons once it returns", async () => {
  const { page, context, consoleErrors } = await openPhonePage(app.browser);
  const bundle = page.waitForResponse(/\/index-[0-9a-f]+\.js$/);
  const loaded = page.goto(app.site.url);
  await bundle;
  await context.setOffline(true);
  await loaded;
  await page.getByText("网络错误，请连接网络并打开 APP 网络权限后重试").waitFor();
  await page.getByRole("button", { name: "确定" }).click();
  await page.getByRole("tab", { name: "设置" }).click();
  await page.getByText("切换地区").waitFor();
  assert.ok(await page.evaluate(iconsInPage, false));

  await context.setOffline(false);
  await page.waitForFunction(iconsInPage, true);
  // The settings rows draw their chevrons in the icon font.
  const chevrons = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
        (element) =>
          /ionicons/i.test(getComputedStyle(element).fontFamily) &&
          element.textContent !== "" &&
          element.getBoundingClientRect().width > 0,
      ).length,
  );
  assert.ok(chevrons > 0, "no icon is drawn");
  // The worker that lets the app start offline is in place too.
  await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => {}),
      new Promise((_, reject) => setTimeout(() => reject(new Error("no worker")), 10_000)),
    ]),
  );
  assert.deepEqual(
    consoleErrors.filter((line) => line.startsWith("uncaught")),
    [],
  );
  await context.close();
});
