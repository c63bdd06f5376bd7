import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { openSearch, startApp, type AppUnderTest } from "./support/app";
import type { Viewport } from "./support/browser";
import {
  boxOf,
  inside,
  openLargeTextPage,
  overlap,
  type LargeTextPage,
} from "./support/large_text";

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app.close());

/** Runs in the page: the top of each line the element's text is drawn on. */
function lineTops(element: Element): number[] {
  const range = document.createRange();
  range.selectNodeContents(element);
  const tops = [...range.getClientRects()].map((rect) => Math.round(rect.top));
  return [...new Set(tops)].sort((a, b) => a - b);
}

const fontSizeOf = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

async function assertOneLine(locator: Locator, what: string) {
  assert.equal((await locator.evaluate(lineTops)).length, 1, `${what} is broken over lines`);
}

async function assertApart(a: Locator, b: Locator, what: string) {
  assert.ok(!overlap(await boxOf(a), await boxOf(b)), `${what} overlap`);
}

async function assertShown(locator: Locator, viewport: Viewport, what: string) {
  assert.ok(inside(await boxOf(locator), viewport), `${what} is not inside the screen`);
}

const visible = (locator: Locator) => locator.filter({ visible: true });

/** The two settings a user with low vision picks: a small phone at 20 px, a large one at 24 px. */
const settings: [number, Viewport][] = [
  [20, { width: 320, height: 568 }],
  [24, { width: 390, height: 844 }],
];

for (const [minimumFontSize, viewport] of settings) {
  describe(`at a minimum font size of ${minimumFontSize} px on ${viewport.width} × ${viewport.height}`, () => {
    let phone: LargeTextPage;
    let page: Page;
    before(async () => {
      phone = await openLargeTextPage(minimumFontSize, viewport);
      page = phone.page;
      await page.goto(app.site.url);
      await page.getByRole("button", { name: "搜索" }).waitFor();
      // The setting is in force: the tab labels, 10 px in the app, are drawn at the minimum.
      assert.equal(await fontSizeOf(page.getByText("首页", { exact: true })), minimumFontSize);
    });
    after(() => phone.close());

    test("the tab bar grows with its labels and lays none over its icon", async () => {
      for (const label of ["首页", "分类百科", "设置"]) {
        const tab = page.getByRole("tab", { name: label });
        const text = tab.getByText(label, { exact: true });
        await assertShown(text, viewport, `the label ${label}`);
        await assertApart(text, visible(tab.locator("img")).first(), `${label} and its icon`);
        await assertOneLine(text, `the label ${label}`);
      }
    });

    test("the encyclopedia's lines and tabs do not overlap", async () => {
      await page.getByRole("tab", { name: "分类百科" }).click();
      const definition = visible(page.getByText(/^废纸张、废塑料/));
      const size = await fontSizeOf(definition);
      const tops = await definition.evaluate(lineTops);
      assert.ok(tops.length > 1, "the definition fits on one line; the check would see nothing");
      for (let i = 1; i < tops.length; i++) {
        assert.ok(tops[i]! - tops[i - 1]! >= size, `lines ${i} and ${i + 1} overlap`);
      }
      for (const name of ["可回收物", "湿垃圾", "干垃圾", "有害垃圾"]) {
        const tab = page.getByRole("tab", { name, exact: true });
        const label = tab.getByText(name, { exact: true });
        await assertOneLine(label, `the tab ${name}`);
        await assertShown(label, viewport, `the tab ${name}`);
        await assertApart(label, tab.locator("img").first(), `${name} and its icon`);
      }
      await assertOneLine(visible(page.getByText("RECYCLABLE")), "RECYCLABLE");
    });

    test("the clear button stays on screen beside 取消 with a long keyword", async () => {
      await page.getByRole("tab", { name: "首页" }).click();
      const field = await openSearch({ page });
      await field.fill("废旧含汞荧光灯管".repeat(4));
      const clear = page.getByRole("button", { name: "清除" });
      const cancel = visible(page.getByRole("button", { name: "取消" }));
      await assertShown(clear, viewport, "the clear button");
      await assertShown(cancel, viewport, "取消");
      await assertApart(clear, cancel, "the clear button and 取消");
      await clear.click();
      assert.equal(await field.inputValue(), "");
    });

    test("a result row keeps its category's name whole, apart from the item's name", async () => {
      await page.getByPlaceholder("请输入垃圾名称").fill("电池");
      const row = page.getByRole("button", { name: /^蓄电池 有害垃圾/ });
      await row.waitFor();
      const category = row.getByText("有害垃圾", { exact: true });
      await assertOneLine(category, "有害垃圾");
      await assertShown(category, viewport, "有害垃圾");
      await assertApart(category, row.getByText("蓄电池", { exact: true }), "the names");
      await row.click();
      const dialog = page.getByRole("dialog");
      await dialog.waitFor();
      const overlapping = await dialog.evaluate((element) => {
        const found: string[] = [];
        for (const text of element.querySelectorAll("div[dir], span")) {
          const range = document.createRange();
          range.selectNodeContents(text);
          const tops = [...new Set([...range.getClientRects()].map((r) => Math.round(r.top)))];
          const size = parseFloat(getComputedStyle(text).fontSize);
          tops.sort((a, b) => a - b);
          if (tops.some((top, i) => i > 0 && top - tops[i - 1]! < size))
            found.push(text.textContent ?? "");
        }
        return found;
      });
      assert.deepEqual(overlapping, [], "lines of the detail panel overlap");
      await dialog.getByRole("button", { name: "关闭", exact: true }).click();
      await page.getByRole("button", { name: "取消" }).click();
      await page.getByRole("button", { name: "取消" }).click();
    });

    test("the city index shows its tags apart and on screen", async () => {
      await page.getByRole("tab", { name: "设置" }).click();
      await visible(page.getByRole("button", { name: /切换地区/ }))
        .first()
        .click();
      await page.getByRole("button", { name: "跳到A" }).waitFor();
      const cells = await visible(page.getByRole("button", { name: /^跳到/ })).all();
      const boxes = await Promise.all(cells.map(boxOf));
      for (const [i, box] of boxes.entries()) {
        assert.ok(inside(box, viewport), `index cell ${i} is not inside the screen`);
        if (i > 0) assert.ok(!overlap(boxes[i - 1]!, box), `index cells ${i} and ${i + 1} overlap`);
      }
      const row = visible(page.getByRole("button", { name: "北京市" })).first();
      const name = row.getByText("北京市");
      await assertOneLine(name, "北京市");
      const [rowBox, nameBox] = [await boxOf(row), await boxOf(name)];
      assert.ok(nameBox.y >= rowBox.y && nameBox.y + nameBox.height <= rowBox.y + rowBox.height);
      assert.deepEqual(phone.consoleErrors, []);
    });
  });
}
