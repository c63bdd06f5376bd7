import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { startApp, type AppUnderTest } from "./support/app";
import { openPhonePage } from "./support/browser";

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const mainBundle = /\/index-[0-9a-f]+\.js$/;

test("a main bundle that does not arrive leaves a line and a reload on the launch screen", async () => {
  // Without a worker every visit is a first one: nothing is precached.
  const { page, context } = await openPhonePage(app.browser, undefined, {
    serviceWorkers: "block",
  });
  await page.route(mainBundle, (route) => route.abort("internetdisconnected"));
  await page.goto(app.site.url);
  await page.getByText("加载失败，请检查网络后重新加载").waitFor();
  const reload = page.getByRole("button", { name: "重新加载" });
  assert.ok(await reload.isVisible());

  // The network is back: the reload starts the app, and the launch screen with its line is gone.
  await page.unroute(mainBundle);
  await reload.click();
  await page.getByRole("button", { name: "搜索" }).waitFor();
  assert.equal(await page.locator("#launch-screen").count(), 0);
  await context.close();
});

test("a main bundle still on its way after a while says so, and the app still starts when it comes", async () => {
  const { page, context } = await openPhonePage(app.browser, undefined, {
    serviceWorkers: "block",
  });
  await page.clock.install();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(mainBundle, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(app.site.url, { waitUntil: "commit" });
  await page.locator("#launch-screen").waitFor();
  assert.equal(await page.getByRole("button", { name: "重新加载" }).count(), 0);
  await page.clock.runFor(8000);
  await page.getByText("加载时间较长，请检查网络后重新加载").waitFor();

  release();
  // The app's own start delay runs on the page's clock.
  await page.clock.runFor(3000);
  await page.getByRole("button", { name: "搜索" }).waitFor();
  assert.equal(await page.getByText("加载时间较长").count(), 0);
  await context.close();
});
