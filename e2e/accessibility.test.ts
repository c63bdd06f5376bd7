import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { runAxe } from "./support/axe";
import { openApp, openSearch, startApp, type AppUnderTest } from "./support/app";

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const visibleButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole("button", { name, exact: typeof name === "string" })
    .filter({ visible: true })
    .first();

/** Each screen, reached the way a user reaches it, in one walk through the app. */
const screens: [string, (page: Page) => Promise<void>][] = [
  ["home", async () => {}],
  ...(["可回收物", "湿垃圾", "干垃圾", "有害垃圾"] as const).map(
    (tab): [string, (page: Page) => Promise<void>] => [
      `encyclopedia ${tab}`,
      async (page) => {
        await page.getByRole("tab", { name: "分类百科" }).click();
        await page.getByRole("tab", { name: tab, exact: true }).click();
        await page.waitForTimeout(1200);
      },
    ],
  ),
  [
    "settings",
    async (page) => {
      await page.getByRole("tab", { name: "设置" }).click();
      await visibleButton(page, /切换地区/).waitFor();
    },
  ],
  [
    "city chooser",
    async (page) => {
      await visibleButton(page, /切换地区/).click();
      await page.getByText("热门城市").first().waitFor();
    },
  ],
  [
    "version",
    async (page) => {
      await visibleButton(page, "返回").click();
      await visibleButton(page, /关于我们/).click();
      await page.getByText("版本号：v1.0.0").waitFor();
    },
  ],
  [
    "privacy",
    async (page) => {
      await visibleButton(page, "返回").click();
      await visibleButton(page, /用户协议与隐私/).click();
      await page.waitForTimeout(800);
    },
  ],
  [
    "search with results",
    async (page) => {
      await visibleButton(page, "返回").click();
      await page.getByRole("tab", { name: "首页" }).click();
      const field = await openSearch({ page });
      await field.fill("玻璃瓶");
      await visibleButton(page, /^玻璃瓶 /).waitFor();
    },
  ],
  [
    "detail panel",
    async (page) => {
      await visibleButton(page, /^玻璃瓶 /).click();
      await visibleButton(page, "关闭").waitFor();
      await page.waitForTimeout(800);
    },
  ],
  [
    "not-found placeholder",
    async (page) => {
      await visibleButton(page, "关闭").click();
      await page.getByPlaceholder("请输入垃圾名称").fill("量子纠缠");
      await page
        .getByText(/查询不到/)
        .first()
        .waitFor();
    },
  ],
  [
    "error placeholder",
    async (page) => {
      await app.service!.stop();
      await page.getByPlaceholder("请输入垃圾名称").fill("纸巾");
      await page.getByText("网络错误，请关闭后重新打开APP").waitFor();
    },
  ],
];

test("no screen has a serious or critical accessibility finding", async () => {
  const phone = await openApp(app);
  const blocking: string[] = [];
  for (const [name, reach] of screens) {
    await reach(phone.page);
    const report = await runAxe(phone.page);
    const { critical, serious, moderate, minor } = report.counts;
    console.log(
      `axe ${name}: critical ${critical}, serious ${serious}, moderate ${moderate}, minor ${minor}` +
        ` (contrast of fixed design colours: ${report.designColours})`,
    );
    for (const finding of report.blocking) {
      console.log(`  ${finding}`);
      blocking.push(`${name}: ${finding}`);
    }
  }
  await phone.context.close();
  assert.deepEqual(blocking, []);
});
