import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { openApp, openSearch, startApp, type AppUnderTest } from "./support/app";
import { startService } from "./support/service";

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const rgb = { 有害垃圾: "rgb(229, 52, 34)" } as const;

test("typing an item lists its rows with their category colours and icons", async () => {
  const phone = await openApp(app);
  const field = await openSearch(phone);
  await field.pressSequentially("灯管", { delay: 60 });
  const row = phone.page.getByRole("button", { name: /^荧光灯管 有害垃圾/ });
  await row.waitFor();
  const category = row.getByText("有害垃圾", { exact: true });
  assert.equal(await category.evaluate((e) => getComputedStyle(e).color), rgb.有害垃圾);
  const icon = row.locator("img").first();
  assert.ok((await icon.getAttribute("src"))?.includes("icon_yhlj"));
  await icon.evaluate((img: HTMLImageElement) => img.decode());
  assert.deepEqual(phone.consoleErrors, []);
  await phone.context.close();
});

test("an unknown item shows the not-found placeholder, whose button opens the web search", async () => {
  const phone = await openApp(app);
  const field = await openSearch(phone);
  const keyword = "不存在的东西a&b";
  await field.fill(keyword);
  const quoted = phone.page.getByText(`“${keyword}”`, { exact: true }).first();
  await quoted.waitFor();
  assert.equal(await quoted.evaluate((e) => getComputedStyle(e).color), "rgb(250, 6, 6)");
  await phone.page.getByRole("button", { name: "网络查询" }).click();
  const frame = phone.page.locator("iframe[title='网络查询']");
  await frame.waitFor({ state: "attached" });
  const src = new URL((await frame.getAttribute("src"))!);
  assert.equal(src.pathname, "/s");
  assert.equal(src.searchParams.get("word"), `${keyword}属于什么垃圾`);
  await phone.page.getByRole("button", { name: "返回" }).filter({ visible: true }).click();
  await phone.page.getByRole("button", { name: "网络查询" }).waitFor();
  await phone.context.close();
});

test("a stopped service shows the error placeholder until the network returns", async () => {
  const phone = await openApp(app);
  const field = await openSearch(phone);
  await app.service!.stop();
  await field.fill("纸巾");
  await phone.page.getByText("网络错误，请关闭后重新打开APP").waitFor();
  app.service = await startService();
  await phone.context.setOffline(true);
  await phone.context.setOffline(false);
  await phone.page.getByRole("button", { name: /^纸巾 干垃圾/ }).waitFor();
  await phone.context.close();
});

test("the history survives a reload and a tap on it searches again", async () => {
  const phone = await openApp(app);
  const field = await openSearch(phone);
  await field.fill("玻璃瓶");
  await phone.page.getByRole("button", { name: /^玻璃瓶 可回收物/ }).waitFor();
  // The reload opens the search page again, at its address.
  await phone.page.reload();
  const entry = phone.page.getByRole("button", { name: "玻璃瓶", exact: true });
  await entry.waitFor();
  await entry.click();
  await phone.page.getByRole("button", { name: /^玻璃瓶 可回收物/ }).waitFor();
  await phone.context.close();
});
