// The app as users get it (a production build, no debug helpers), against the simulated server.
import { copyFileSync, writeFileSync } from "node:fs";
import type { BrowserContext } from "playwright-core";
import { agreeToPrivacy, signInFromMine } from "../app_driver";
import { type SimulatedApp, startSimulatedApp } from "../simulated_app";

export const BLANK_PAGE = "/bench-blank.html";
/** A blank Preact page: a button that a tap replaces with a line of text. */
export const BLANK_PREACT_PAGE = "/bench-tap.html";

function writeBlankPreactPage(outDir: string): void {
  copyFileSync("node_modules/preact/dist/preact.mjs", `${outDir}/bench-preact.mjs`);
  writeFileSync(
    `${outDir}${BLANK_PREACT_PAGE}`,
    `<!doctype html><html><head><title>blank</title></head><body><div id="root"></div>
<script type="module">
import { h, render } from "./bench-preact.mjs";
const view = (tapped) =>
  tapped ? h("p", { id: "tapped" }, "tapped") : h("button", { id: "tap-target", onClick: () => render(view(true), root) }, "tap");
const root = document.getElementById("root");
render(view(false), root);
</script></body></html>\n`,
  );
}

/** Served from the first free port from BENCH_PORT (4420) on, with the blank pages beside it. */
export function startBenchApp(): Promise<SimulatedApp> {
  // Vite's module runner runs the benchmark as development, which would build preact's debug
  // helpers into the app.
  process.env.NODE_ENV = "production";
  return startSimulatedApp({
    basePort: Number(process.env.BENCH_PORT ?? 4420),
    outDir: "dist-bench",
    modes: ["production"],
    afterBuild: (_mode, outDir) => {
      writeFileSync(
        `${outDir}${BLANK_PAGE}`,
        "<!doctype html><html><head><title>blank</title></head><body></body></html>\n",
      );
      writeBlankPreactPage(outDir);
    },
  });
}

/** The route arguments of an unbound water filter's tool page, as its device tile opens it. */
export const FILTER_TOOL_ARGS = {
  categoryID: 12,
  categoryName: "智能过滤器",
  bluetoothNo: "3",
  colorCode: "#4EC0DA",
  bindTypeNum: 0,
  bigImgUrl: "",
};

/** Consent and the demo account's sign-in, kept by the context for every run. */
export async function prepareSignedInProfile(
  context: BrowserContext,
  origin: string,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await agreeToPrivacy(page);
  await page.locator('[data-testid="tab-mine"]').tap();
  await signInFromMine(page);
  // the page reaches "/main" a moment before the session is stored
  await page.getByTestId("mine-header-arrow").waitFor();
  await page.waitForTimeout(1000);
  await page.close();
  await expectSignedIn(context, origin);
}

/** A fresh page of the profile opens signed in: the runs measure a signed-in user's pages. */
async function expectSignedIn(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/`);
    await page.locator('[data-testid="tab-mine"]').tap();
    await page.getByTestId("mine-header-arrow").waitFor({ timeout: 15_000 });
  } catch {
    throw new Error("the profile is not signed in after signing in");
  } finally {
    await page.close();
  }
}
