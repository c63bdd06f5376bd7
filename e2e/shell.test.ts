import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { openApp, openSearch, startApp, type AppUnderTest } from "./support/app";
import { openPhonePage } from "./support/browser";

let app: AppUnderTest;
before(async () => {
  app = await startApp({ withService: false });
});
after(() => app.close());

test("the first screen appears no earlier than 2 s after load", async () => {
  const { page, context } = await openPhonePage(app.browser);
  await page.goto(app.site.url);
  await page.getByRole("button", { name: "搜索" }).waitFor();
  const shownAt = await page.evaluate(() => performance.now());
  assert.ok(shownAt >= 2000, `shown after ${shownAt} ms`);
  assert.equal(await page.title(), "Zavrik");
  await context.close();
});

test("the three tabs switch, and the picture opens the search page", async () => {
  const { page, context, consoleErrors } = await openApp(app);
  for (const [tab, title] of [
    ["分类百科", "分类百科"],
    ["设置", "设置"],
    ["首页", "Zavrik"],
  ]) {
    await page.getByRole("tab", { name: tab }).click();
    await page.getByRole("heading", { name: title }).filter({ visible: true }).waitFor();
  }
  const field = await openSearch({ page });
  assert.ok(await field.evaluate((element) => element === document.activeElement));
  await page.getByRole("button", { name: "返回" }).filter({ visible: true }).click();
  await page.getByRole("button", { name: "搜索" }).waitFor();
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
