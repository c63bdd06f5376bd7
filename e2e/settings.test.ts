import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { openApp, startApp, type AppUnderTest } from "./support/app";
import type { PhonePage } from "./support/browser";

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const visible = (page: Page, role: "button" | "heading", name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

async function openSettings(phone: PhonePage) {
  await phone.page.getByRole("tab", { name: "设置" }).click();
  await visible(phone.page, "heading", "设置").waitFor();
}

/** Opens the chooser from the city row; resolves once the city file is listed and the page has slid in. */
async function openChooser(page: Page, shownCity: string) {
  await visible(page, "button", `切换地区 ${shownCity}`).click();
  await visible(page, "heading", "切换城市").waitFor();
  const indexA = visible(page, "button", "跳到A");
  await indexA.waitFor();
  // A page takes no touches while it slides in.
  for (let last = -1, x = 0; x !== last; await page.waitForTimeout(50)) {
    last = x;
    x = (await indexA.boundingBox())!.x;
  }
}

const goBack = (page: Page) => page.getByRole("button", { name: "返回" }).filter({ visible: true });

test("a chosen city shows in the row at once and again after a restart", async () => {
  const phone = await openApp(app);
  const { page } = phone;
  await openSettings(phone);
  await openChooser(page, "上海市");
  await visible(page, "button", "北京市").first().click();
  await visible(page, "button", "切换地区 北京市").waitFor();
  await page.reload();
  await page.getByRole("button", { name: "搜索" }).waitFor();
  await openSettings(phone);
  await visible(page, "button", "切换地区 北京市").waitFor();
  assert.deepEqual(phone.consoleErrors, []);
  await phone.context.close();
});

test("leaving the chooser by its back arrow changes nothing", async () => {
  const phone = await openApp(app);
  const { page } = phone;
  await openSettings(phone);
  await openChooser(page, "上海市");
  await goBack(page).click();
  await visible(page, "heading", "设置").waitFor();
  assert.equal(await visible(page, "button", "切换地区 上海市").count(), 1);
  await phone.context.close();
});

/** The chooser's list: the one element that scrolls. */
const chooserList = (page: Page) =>
  page.evaluateHandle(() =>
    [...document.querySelectorAll<HTMLElement>("div")].find(
      (e) => getComputedStyle(e).overflowY === "auto" && e.scrollHeight > e.clientHeight,
    )!,
  );

type ListHandle = Awaited<ReturnType<typeof chooserList>>;

/** The top edges, relative to the list's top, of the header bars that read `text`. */
const headerTops = (list: ListHandle, text: string) =>
  list.evaluate((element, label) => {
    const top = element.getBoundingClientRect().top;
    return [...element.querySelectorAll<HTMLElement>("[role=heading]")]
      .filter((e) => e.textContent === label)
      .map((e) => Math.round(e.parentElement!.getBoundingClientRect().top - top));
  }, text);

const scrollBy = (list: ListHandle, distance: number) =>
  list.evaluate((element, by) => {
    element.scrollTop += by;
  }, distance);

test("the index bar jumps to a letter, whose header stays pinned until the next pushes it up", async () => {
  const phone = await openApp(app);
  const { page } = phone;
  await openSettings(phone);
  await openChooser(page, "上海市");
  const letter = visible(page, "button", "跳到L");
  assert.equal(await visible(page, "button", "跳到I").count(), 0, "only letters that occur");

  const box = (await letter.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The large hint, hidden from screen readers, shows while the finger is down.
  const hint = page.locator('[aria-hidden=true] >> text="L"');
  await hint.waitFor();
  await page.mouse.up();
  await hint.waitFor({ state: "detached" });

  // The L group's header is at the top, with its first city of the file below it.
  const list = await chooserList(page);
  assert.deepEqual(await headerTops(list, "L"), [0]);
  const firstCity = (await visible(page, "button", "廊坊市").boundingBox())!;
  const header = (await page.getByRole("heading", { name: "L", exact: true }).boundingBox())!;
  assert.ok(firstCity.y > header.y, "the first L city is under the header");

  // Scrolled into the group, the header stays; as the M header arrives, it pushes it up.
  await scrollBy(list, 120);
  assert.deepEqual(await headerTops(list, "L"), [0]);
  await page.getByRole("heading", { name: "M", exact: true }).waitFor();
  const [mTop] = await headerTops(list, "M");
  await scrollBy(list, mTop! - 15);
  assert.deepEqual(await headerTops(list, "L"), [-25]);
  assert.deepEqual(await headerTops(list, "M"), [15]);
  assert.deepEqual(phone.consoleErrors, []);
  await phone.context.close();
});

test("the version page shows the picture and the version line", async () => {
  const phone = await openApp(app);
  const { page } = phone;
  await openSettings(phone);
  await visible(page, "button", "关于我们").click();
  await page.getByText("版本号：v1.0.0", { exact: true }).waitFor();
  assert.equal(await visible(page, "heading", "Zavrik").count(), 1);
  const picture = page.getByRole("img", { name: "Zavrik" }).filter({ visible: true });
  const { width, height } = (await picture.boundingBox())!;
  assert.deepEqual(
    [width, height].map(Math.round),
    [390, 260],
    "full width, in the picture's proportions",
  );
  await goBack(page).click();
  await visible(page, "heading", "设置").waitFor();
  await phone.context.close();
});

test("the privacy page shows the whole policy as one scrolling column, without links", async () => {
  const phone = await openApp(app);
  const { page } = phone;
  await openSettings(phone);
  await visible(page, "button", "用户协议与隐私").click();
  await visible(page, "heading", "隐私协议").waitFor();
  const title = page.getByRole("heading", { name: "Zavrik分类客户端个人信息保护政策" });
  const policy = title.locator("xpath=..");
  assert.deepEqual(await policy.locator("h2").allTextContents(), [
    "一、个人信息的收集",
    "二、对token的使用",
    "三、个人信息的保护和安全措施",
    "四、个人信息的存储",
    "五、个人信息的使用和对外提供",
    "六、争议解决",
  ]);
  assert.equal(await policy.locator("a, img").count(), 0);

  const bar = (await visible(page, "heading", "隐私协议").boundingBox())!;
  const last = policy.locator("p").last();
  await last.scrollIntoViewIfNeeded();
  assert.ok((await last.boundingBox())!.y > bar.y + bar.height, "the text scrolls under the bar");
  assert.equal((await visible(page, "heading", "隐私协议").boundingBox())!.y, bar.y);
  await goBack(page).click();
  await visible(page, "heading", "设置").waitFor();
  assert.deepEqual(phone.consoleErrors, []);
  await phone.context.close();
});
