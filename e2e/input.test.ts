import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { openApp, openSearch, startApp, type AppUnderTest } from "./support/app";
import { storeKeys } from "./support/store_keys";

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const smallPhone = { width: 320, height: 568 } as const;

const storedHistory = async (page: Page): Promise<string[]> =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), storeKeys.history)) ?? "[]");

test("letters an input method is still composing are neither searched nor stored", async () => {
  const phone = await openApp(app);
  const field = await openSearch(phone);
  const requests: string[] = [];
  phone.page.on("request", (request) => {
    if (request.url().includes("/rubbish/suggest")) requests.push(request.url());
  });
  const ime = await phone.context.newCDPSession(phone.page);
  for (const letters of ["d", "di", "dia", "dian"]) {
    await ime.send("Input.imeSetComposition", {
      text: letters,
      selectionStart: letters.length,
      selectionEnd: letters.length,
    });
    await phone.page.waitForTimeout(300);
  }
  assert.equal(await field.inputValue(), "dian");
  assert.deepEqual(requests, []);
  await phone.page.getByText("搜索历史").waitFor();
  // Choosing the candidate ends the composition; the wait for the request starts there.
  await ime.send("Input.insertText", { text: "电池" });
  await phone.page
    .getByRole("button", { name: /^电池 / })
    .first()
    .waitFor();
  assert.equal(requests.length, 1);
  assert.equal(new URL(requests[0]!).searchParams.get("k"), "电池");
  assert.deepEqual(await storedHistory(phone.page), ["电池"]);
  await phone.context.close();
});

test("the field takes at most 100 characters of a pasted text", async () => {
  const phone = await openApp(app);
  const field = await openSearch(phone);
  await field.focus();
  await phone.page.keyboard.insertText("长".repeat(150));
  assert.equal(await field.inputValue(), "长".repeat(100));
  await phone.page.getByRole("button", { name: "网络查询" }).waitFor();
  assert.equal(await phone.page.getByText("网络错误，请关闭后重新打开APP").count(), 0);
  assert.deepEqual(await storedHistory(phone.page), ["长".repeat(100)]);
  await phone.context.close();
});

test("on a 320 × 568 screen the not-found placeholder scrolls to its button", async () => {
  const phone = await openApp(app, smallPhone);
  const field = await openSearch(phone);
  await field.fill("找不到的东西".repeat(12));
  const button = phone.page.getByRole("button", { name: "网络查询" });
  await button.waitFor();
  const before = (await button.boundingBox())!;
  assert.ok(before.y + before.height > smallPhone.height, "the button starts below the screen");
  await phone.page.mouse.move(smallPhone.width / 2, smallPhone.height - 100);
  await phone.page.mouse.wheel(0, before.y);
  await phone.page.waitForFunction((height) => {
    const box = [...document.querySelectorAll("[role=button]")]
      .find((element) => element.textContent === "网络查询")
      ?.getBoundingClientRect();
    return box !== undefined && box.bottom <= height;
  }, smallPhone.height);
  await button.click({ trial: true });
  await button.click();
  await phone.page.locator("iframe[title='网络查询']").waitFor({ state: "attached" });
  await phone.context.close();
});
