import type { Browser, Page } from "playwright-core";

import { launchBrowser, openPhonePage, type PhonePage, type Viewport } from "./browser";
import { startService, type RunningService } from "./service";
import { serveBuild, type StaticSite } from "./static_server";

export type AppUnderTest = {
  browser: Browser;
  site: StaticSite;
  service: RunningService | undefined;
  close(): Promise<void>;
};

/** The web build on loopback, the reference service on the build's port, and a browser. */
export async function startApp({ withService = true } = {}): Promise<AppUnderTest> {
  const site = await serveBuild();
  const app: AppUnderTest = {
    browser: await launchBrowser(),
    site,
    service: withService ? await startService() : undefined,
    async close() {
      await app.browser.close();
      await app.service?.stop();
      await site.close();
    },
  };
  return app;
}

/** A fresh phone page with the app loaded and its first screen shown. */
export async function openApp(app: AppUnderTest, viewport?: Viewport): Promise<PhonePage> {
  const phone = await openPhonePage(app.browser, viewport);
  await phone.page.goto(app.site.url);
  await phone.page.getByRole("button", { name: "搜索" }).waitFor();
  return phone;
}

/** Opens the search page from the home tab. */
export async function openSearch({ page }: { page: Page }) {
  await page.getByRole("button", { name: "搜索" }).click();
  const field = page.getByPlaceholder("请输入垃圾名称");
  await field.waitFor();
  return field;
}
