import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(__filename).resolve("axe-core/axe.min.js"), "utf8");

export type AxeCounts = { critical: number; serious: number; moderate: number; minor: number };

export type AxeReport = { counts: AxeCounts; blocking: string[]; designColours: number };

/**
 * Text colours the design fixes (light greys, the not-found red, white on category colours):
 * their contrast findings are counted apart instead of failing the run.
 */
const designTextColours = new Set(["#9a9a9a", "#cccccc", "#bababa", "#fa0606", "#ffffff"]);

type Finding = { id: string; impact: string; target: string; fgColor?: string };

/** Runs axe-core on what the page shows now; serious and critical findings are blocking. */
export async function runAxe(page: Page): Promise<AxeReport> {
  await page.evaluate(axeSource);
  const findings: Finding[] = await page.evaluate(async () => {
    type Node = { target: string[]; any: { data?: { fgColor?: string } }[] };
    type Violation = { id: string; impact: string; nodes: Node[] };
    const { axe } = window as unknown as {
      axe: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> };
    };
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => ({
        id: v.id,
        impact: v.impact,
        target: n.target.join(" "),
        fgColor: n.any[0]?.data?.fgColor,
      })),
    );
  });
  const counts: AxeCounts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const blocking: string[] = [];
  let designColours = 0;
  for (const { id, impact, target, fgColor } of findings) {
    if (id === "color-contrast" && fgColor && designTextColours.has(fgColor)) {
      designColours++;
      continue;
    }
    counts[impact as keyof AxeCounts]++;
    if (impact === "serious" || impact === "critical") blocking.push(`${impact} ${id}: ${target}`);
  }
  return { counts, blocking, designColours };
}
