import { execFileSync } from "node:child_process";

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from "playwright-core";

export const phoneViewport = { width: 390, height: 844 } as const;

/** Chromium from CHROMIUM_PATH, or the one on PATH; tests never download a browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium on PATH; install it or set CHROMIUM_PATH");
}

/** The switches of every test browser: no GPU, and nothing of its own on the network. */
export const browserArgs: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...browserArgs, ...extraArgs],
  });
}

export type PhonePage = { context: BrowserContext; page: Page; consoleErrors: string[] };

/** What a phone page is made with: a phone's screen, touch and the Chinese locale. */
export const phoneContextOptions = (viewport: Viewport) =>
  ({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN" }) as const;

export type Viewport = { width: number; height: number };

/** What else a phone page can be given: `serviceWorkers: "block"` makes every visit a first one. */
export type PhoneOptions = Pick<BrowserContextOptions, "serviceWorkers">;

/** A phone-sized page that records every console error and uncaught exception. */
export async function openPhonePage(
  browser: Browser,
  viewport: Viewport = phoneViewport,
  options: PhoneOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({ ...options, ...phoneContextOptions(viewport) });
  return recordErrors(context, await context.newPage());
}

/** The page with every console error and uncaught exception it reports recorded. */
export function recordErrors(context: BrowserContext, page: Page): PhonePage {
  const consoleErrors: string[] = [];
  page.on("console", (message) => {
    // The browser's own line for a failed request is not the app's; the app's handling is tested.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
      consoleErrors.push(message.text());
    }
  });
  page.on("pageerror", (error) => consoleErrors.push(`uncaught: ${error.message}`));
  return { context, page, consoleErrors };
}
