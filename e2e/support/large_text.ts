import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium, type Locator } from "playwright-core";

import {
  browserArgs,
  chromiumPath,
  phoneContextOptions,
  recordErrors,
  type PhonePage,
  type Viewport,
} from "./browser";

export type LargeTextPage = PhonePage & { close(): Promise<void> };

/**
 * A phone page in a Chromium whose settings raise every font to at least `minimumFontSize`
 * pixels, as a user with low vision sets it. The setting lives only in a browser profile, so the
 * page gets a profile of its own, removed by `close` once the browser has let go of it.
 */
export async function openLargeTextPage(
  minimumFontSize: number,
  viewport: Viewport,
): Promise<LargeTextPage> {
  const profile = await mkdtemp(join(tmpdir(), "zavrik-large-text-"));
  await mkdir(join(profile, "Default"));
  const fonts = { minimum_font_size: minimumFontSize, minimum_logical_font_size: minimumFontSize };
  await writeFile(
    join(profile, "Default", "Preferences"),
    JSON.stringify({ webkit: { webprefs: fonts } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...browserArgs],
    ...phoneContextOptions(viewport),
  });
  const phone = recordErrors(context, context.pages()[0] ?? (await context.newPage()));
  return {
    ...phone,
    async close() {
      await context.close();
      await rm(profile, { recursive: true, force: true, maxRetries: 3 });
    },
  };
}

export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not shown`);
  return box;
}

/** Whether two boxes share any area; boxes that only touch do not. */
export function overlap(a: Box, b: Box): boolean {
  const apart = 0.5;
  return (
    a.x + a.width > b.x + apart &&
    b.x + b.width > a.x + apart &&
    a.y + a.height > b.y + apart &&
    b.y + b.height > a.y + apart
  );
}

export function inside(box: Box, viewport: Viewport): boolean {
  const slack = 0.5;
  return (
    box.x >= -slack &&
    box.y >= -slack &&
    box.x + box.width <= viewport.width + slack &&
    box.y + box.height <= viewport.height + slack
  );
}
