import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { walkScreens } from "./screen_walk.ts";

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

/**
 * The app's own colour pair, white and the accent (1.96:1), stays as it is drawn although its
 * contrast is below the rule's: either way round, text colour on background colour.
 */
const ownColourPairs = [
  { text: "#ffffff", background: "#02c8ff" },
  { text: "#02c8ff", background: "#ffffff" },
];

interface AxeNode {
  target: string[];
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

function isOwnColourPair(node: AxeNode): boolean {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  return ownColourPairs.some(
    (pair) => data?.fgColor === pair.text && data?.bgColor === pair.background,
  );
}

/** The critical and serious findings of axe-core on what the page shows now, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    // what is inert is out of everyone's reach: the pages under a dialog, a closed drawer
    const results = (await axe.run(
      { exclude: [["[inert]"]] },
      // a control's name holds its visible text: a rule axe-core keeps off by default
      { resultTypes: ["violations"], rules: { "label-content-name-mismatch": { enabled: true } } },
    )) as { violations: unknown[] };
    return results.violations;
  });
  return (violations as AxeViolation[])
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .flatMap((v) =>
      v.nodes
        .filter((node) => v.id !== "color-contrast" || !isOwnColourPair(node))
        .map((node) => {
          const data = node.any.find((check) => check.data?.fgColor)?.data;
          const colours = data ? ` (${data.fgColor} on ${data.bgColor})` : "";
          return `${v.id} ${v.impact}: ${node.target.join(" ")}${colours}`;
        }),
    );
}

describe("every screen and dialog", () => {
  it("has no critical or serious axe-core finding beyond the app's own colour pairs", async () => {
    const findings: string[] = [];
    const { visited, skipped } = await walkScreens({
      visit: async (page, name) => {
        for (const line of await axeFindings(page)) findings.push(`${name}: ${line}`);
      },
    });
    expect(skipped).toEqual([]);
    expect(visited.length).toBeGreaterThanOrEqual(24);
    expect(findings).toEqual([]);
  }, 300_000);
});
