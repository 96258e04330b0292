/*
 * Runs axe-core inside the page under test and reduces each violation to its rule, impact and
 * affected nodes, which are passed back as plain data.
 */
import axe from "axe-core";
import type { Page } from "playwright-core";
import { settle } from "./harness";

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly nodes: readonly string[];
}

type AxeWindow = Window & { axe?: typeof axe };

/** Runs axe-core over the whole document once the page is still. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await settle(page);
  const loaded = await page.evaluate(() => (window as AxeWindow).axe !== undefined);
  // Injected only when absent, so repeated audits of one document reuse the engine; a full page
  // load discards it and it is added again.
  if (!loaded) await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const engine = (window as AxeWindow).axe;
    if (engine === undefined) throw new Error("axe-core did not load");
    const results = await engine.run(document, { resultTypes: ["violations"] });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? "none",
      nodes: violation.nodes.map((node) => `${node.target.join(" ")} ${node.html.slice(0, 120)}`),
    }));
  });
}
