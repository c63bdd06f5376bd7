import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { openApp, startApp, type AppUnderTest } from "./support/app";
import { phoneViewport } from "./support/browser";

let app: AppUnderTest;
before(async () => {
  app = await startApp({ withService: false });
});
after(() => app.close());

const categories = [
  { tab: "可回收物", card: "rgb(2, 71, 130)", requirements: 5 },
  { tab: "湿垃圾", card: "rgb(101, 64, 53)", requirements: 3 },
  { tab: "干垃圾", card: "rgb(44, 43, 38)", requirements: 2 },
  { tab: "有害垃圾", card: "rgb(229, 52, 34)", requirements: 3 },
] as const;
type Category = (typeof categories)[number];

const categoryTab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

async function openBaike(page: Page) {
  await page.getByRole("tab", { name: "分类百科", exact: true }).click();
  await categoryTab(page, "可回收物").waitFor();
}

/** Waits until `category` is selected and its page has come to rest in the viewport. */
async function expectShown(page: Page, { tab, card, requirements }: Category) {
  await page.waitForFunction(
    (name) =>
      document
        .querySelector(`[role="tab"][aria-label="${name}"]`)
        ?.getAttribute("aria-selected") === "true",
    tab,
  );
  const heading = page.getByRole("heading", { name: `${tab}是指`, exact: true });
  // A trial click waits until the heading stops moving.
  await heading.click({ trial: true });
  const { x } = (await heading.boundingBox())!;
  assert.ok(x >= 0 && x < phoneViewport.width, `${tab}'s page is in view`);
  // The pages lie side by side; what the user sees is what lies in the viewport. (No named
  // functions in here: the test's compiler would wrap them in a helper the page does not have.)
  const shown = await page.evaluate((name) => {
    const inView = [...document.querySelectorAll("[dir=auto], [role=listitem]")].filter((e) => {
      const box = e.getBoundingClientRect();
      return box.x >= 0 && box.x < window.innerWidth;
    });
    // The card's name sits in a column inside the coloured card.
    const cardNames = inView.filter((e) => e.textContent === name && !e.closest("[role=tab]"));
    return {
      cardColours: cardNames.map(
        (e) => getComputedStyle(e.parentElement!.parentElement!).backgroundColor,
      ),
      rows: inView.filter((e) => e.getAttribute("role") === "listitem").length,
    };
  }, tab);
  assert.ok(shown.cardColours.includes(card), `${tab}'s card is ${card}: ${shown.cardColours}`);
  assert.equal(shown.rows, requirements, `${tab}'s requirement rows`);
}

test("a tap on a tab shows its category, and no page shows other waste", async () => {
  const phone = await openApp(app);
  await openBaike(phone.page);
  await expectShown(phone.page, categories[0]);
  for (const category of [...categories.slice(1), categories[0]]) {
    await categoryTab(phone.page, category.tab).click();
    await expectShown(phone.page, category);
  }
  assert.equal(await phone.page.getByText("其他垃圾", { exact: true }).count(), 0);
  assert.deepEqual(phone.consoleErrors, []);
  await phone.context.close();
});

async function swipe(page: Page, direction: "left" | "right") {
  const y = 600;
  const [from, to] = direction === "left" ? [320, 60] : [60, 320];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

test("a swipe moves to the next or the previous category", async () => {
  const phone = await openApp(app);
  await openBaike(phone.page);
  await swipe(phone.page, "left");
  await expectShown(phone.page, categories[1]);
  await swipe(phone.page, "left");
  await expectShown(phone.page, categories[2]);
  await swipe(phone.page, "right");
  await expectShown(phone.page, categories[1]);
  await phone.context.close();
});

test("the chosen category is still chosen after a visit to another tab", async () => {
  const phone = await openApp(app);
  await openBaike(phone.page);
  await categoryTab(phone.page, "干垃圾").click();
  await expectShown(phone.page, categories[2]);
  for (const other of ["设置", "首页"]) {
    await phone.page.getByRole("tab", { name: other, exact: true }).click();
    const title = other === "设置" ? "设置" : "Zavrik";
    await phone.page.getByRole("heading", { name: title }).filter({ visible: true }).waitFor();
    await openBaike(phone.page);
    await expectShown(phone.page, categories[2]);
  }
  await phone.context.close();
});
