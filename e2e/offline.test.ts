import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { openApp, openSearch, startApp, type AppUnderTest } from "./support/app";

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app.close());

test("once visited, the app starts offline, tells so, and searches when the network returns", async () => {
  const { page, context, consoleErrors } = await openApp(app);
  // The worker has precached the build once it is active.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));

  await context.setOffline(true);
  await page.reload();
  await page.getByRole("button", { name: "搜索" }).waitFor();
  await page.getByText("网络错误，请连接网络并打开 APP 网络权限后重试").waitFor();
  await page.getByRole("button", { name: "确定" }).click();
  // The icons' font comes from the cache too: a setting row draws its chevron.
  await page.getByRole("tab", { name: "设置" }).click();
  await page.getByText("切换地区").waitFor();
  assert.ok(await page.evaluate(() => document.fonts.check("16px ionicons")));

  await page.getByRole("tab", { name: "首页" }).click();
  const field = await openSearch({ page });
  await field.fill("纸巾");
  await page.getByText("网络错误，请关闭后重新打开APP").waitFor();
  await context.setOffline(false);
  await page.getByRole("button", { name: /^纸巾 干垃圾/ }).waitFor();
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
