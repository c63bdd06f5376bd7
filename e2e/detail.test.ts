import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Locator, Route } from "playwright-core";

import { openApp, openSearch, startApp, type AppUnderTest } from "./support/app";
import type { PhonePage } from "./support/browser";

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const css = (element: Locator, property: "backgroundColor" | "height") =>
  element.evaluate((e, name) => getComputedStyle(e)[name], property);

/** Console lines of the page, as the user's taps print them. */
function consoleLines(phone: PhonePage): string[] {
  const lines: string[] = [];
  phone.page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** Searches `keyword`, taps the row of `item` and returns the open dialog. */
async function openDetail(phone: PhonePage, keyword: string, item: string) {
  const field = await openSearch(phone);
  await field.fill(keyword);
  await phone.page.getByRole("button", { name: new RegExp(`^${item} `) }).click();
  const dialog = phone.page.getByRole("dialog");
  await dialog.waitFor();
  return dialog;
}

const closeButton = (dialog: Locator) => dialog.getByRole("button", { name: "关闭", exact: true });
/** The white panel is the close button's parent. */
const panel = (dialog: Locator) => closeButton(dialog).locator("..");

test("the panel shows the category's colour and requirements, then grows for the explanation", async () => {
  const phone = await openApp(app);
  // The detail request is held until the panel without explanation has been looked at.
  const heldDetail = new Promise<Route>((resolve) => {
    void phone.page.route(/\/rubbish\/search\?/, resolve);
  });
  const dialog = await openDetail(phone, "玻璃瓶", "玻璃瓶");
  const pill = dialog.getByText("可回收物", { exact: true });
  assert.equal(await css(pill.locator(".."), "backgroundColor"), "rgb(2, 71, 130)");
  for (const line of ["轻投轻放", "废纸尽量平整", "有尖锐边角的，应包裹后投放。"]) {
    await dialog.getByText(line, { exact: true }).waitFor();
  }
  assert.equal(await css(panel(dialog), "height"), "500px");
  assert.equal(await dialog.getByText(/^为什么/).count(), 0);

  await (await heldDetail).continue();
  await dialog.getByText("为什么“玻璃瓶”是可回收物", { exact: true }).waitFor();
  await dialog.getByText(/^玻璃瓶属于可回收再生的废玻璃/).waitFor();
  assert.equal(await css(panel(dialog), "height"), "600px");
  assert.deepEqual(phone.consoleErrors, []);
  await phone.context.close();
});

test('a "400" answer explains with its message', async () => {
  const phone = await openApp(app);
  const dialog = await openDetail(phone, "电池", "电池");
  const pill = dialog.getByText("干垃圾", { exact: true });
  assert.equal(await css(pill.locator(".."), "backgroundColor"), "rgb(44, 43, 38)");
  await dialog.getByText("为什么“电池”是干垃圾", { exact: true }).waitFor();
  await dialog.getByText(/^最常见的五号、七号一次性干电池已无汞化/).waitFor();
  for (const line of ["干垃圾投放要求", "尽量沥干水分", "难以辨识类别的生活垃圾投入干垃圾容器内"]) {
    await dialog.getByText(line, { exact: true }).waitFor();
  }
  await phone.context.close();
});

test("taps on the panel keep it open; the close button and a tap outside close it", async () => {
  const phone = await openApp(app);
  const lines = consoleLines(phone);
  const dialog = await openDetail(phone, "玻璃瓶", "玻璃瓶");
  await dialog.getByText("属于", { exact: true }).click();
  await dialog.getByText("轻投轻放", { exact: true }).click();
  assert.equal(lines.filter((line) => line === "=== Center onTap").length, 2);
  assert.ok(await dialog.isVisible());

  // The transparent margin around the icon belongs to the button.
  const box = (await closeButton(dialog).boundingBox())!;
  await phone.page.mouse.click(box.x + 3, box.y + 3);
  await dialog.waitFor({ state: "detached" });
  assert.ok(lines.includes("=== close image onTap"));

  await phone.page.getByRole("button", { name: /^玻璃瓶 / }).click();
  await dialog.waitFor();
  const panelBox = (await panel(dialog).boundingBox())!;
  await phone.page.mouse.click(panelBox.x + panelBox.width / 2, panelBox.y / 2);
  await dialog.waitFor({ state: "detached" });
  await phone.page.getByRole("button", { name: /^玻璃瓶 / }).waitFor();
  assert.deepEqual(phone.consoleErrors, []);
  await phone.context.close();
});
