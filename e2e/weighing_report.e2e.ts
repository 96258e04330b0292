/*
 * Checks the weighing report opened directly by route, the information square, and a scene that
 * shows server-written advice. The first two sign in through the home page, while the scene is
 * opened on its own without signing in. The report test takes the id of the newest report from the
 * page and uses it to open the same report again, so its first half feeds the second. The session
 * variable is shared with the hook that closes it after each test.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, openRoute, signInFromHome } from "./app_driver";
import { type AppSession, openApp, openScene, screenshot } from "./harness";

const REPORT = "/weighing/report";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function signedIn(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);
  return page;
}

/**
 * Waits for the overview rather than the page element alone, because the page can also stand there
 * with its empty card and no report.
 */
async function reportShown(page: Page) {
  const report = page.getByTestId("weighing-report-page");
  await report.getByTestId("report-overview").waitFor();
  return report;
}

test("the report of a stored weighing by route: overview, advice with articles, groups, dialogs", async () => {
  const page = await signedIn();

  // the main account's newest report, found by the query newest=1
  await openRoute(page, REPORT, undefined, { newest: "1" });
  let report = await reportShown(page);
  // A missing attribute turns into 0, so the check below fails unless a real report id is present.
  const logId = Number(await report.getAttribute("data-log-id"));
  expect(logId).toBeGreaterThan(0);
  await page.goBack();
  // The old page must be gone before the next one opens, or the locator could match the report
  // that is just leaving.
  await report.waitFor({ state: "detached" });

  // the same report by its id, in jin
  await openRoute(page, REPORT, { logId: String(logId), unit: "jin", themeColorValue: 0xff23c48b });
  report = await reportShown(page);
  expect(Number(await report.getAttribute("data-log-id"))).toBe(logId);
  expect(await report.getByTestId("report-overview").textContent()).toContain("斤");
  expect(await report.getByTestId("report-score").textContent()).not.toBe("--");
  const titles = await report.getByTestId("report-group-title").allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  const advice = report.getByTestId("report-advice");
  await advice.getByText("资讯推荐").waitFor();
  const article = advice.getByTestId("knowledge-card").first();
  await article.waitFor();
  expect(await report.getByText("立即分享").count()).toBe(0);
  await screenshot(page, "weighing_report_by_id");

  // the metric groups further down, every name whole
  await report.getByTestId("report-group").last().scrollIntoViewIfNeeded();
  // A name is cut when its content is wider than its box. The texts are collected instead of
  // counted, so a failure says which names don't fit.
  const cutNames = await report
    .getByTestId("metric-name")
    .evaluateAll((names) =>
      names.filter((name) => name.scrollWidth > name.clientWidth).map((name) => name.textContent),
    );
  expect(cutNames).toEqual([]);
  await screenshot(page, "weighing_report_groups");
  await report.getByTestId("report-advice").scrollIntoViewIfNeeded();

  // an article opens in the web view, and its shown read count goes up by one
  const countBefore = Number.parseInt(
    (await article.textContent())?.match(/(\d+)·阅读/)?.[1] ?? "",
    10,
  );
  await article.tap();
  await page.getByTestId("simple-webview-page").waitFor();
  await page.goBack();
  await page.getByTestId("simple-webview-page").waitFor({ state: "detached" });
  // With "128·阅读" before the tap, the card must read 129 on return. If no count was found the
  // expected text becomes "NaN", which digits never match, so the test fails instead of passing
  // unnoticed.
  await expect
    .poll(async () => (await article.textContent())?.match(/(\d+)·阅读/)?.[1])
    .toBe(String(countBefore + 1));

  // the body-shape picture: the dialog stays on a tap beside it
  await report.getByTestId("report-body-shape").tap();
  const dialog = page.getByTestId("body-shape-dialog");
  await dialog.waitFor();
  // the picture lies in the simulated bucket
  const picture = dialog.getByRole("img", { name: "体型示意图" });
  // The natural width stays 0 until a picture has loaded, so this proves more than the element
  // being there.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await screenshot(page, "weighing_report_body_shape");
  // The barrier of the topmost route is the last one in the document. The corner position keeps
  // the tap clear of the dialog in the middle.
  await page
    .getByTestId("route-barrier")
    .last()
    .tap({ position: { x: 10, y: 10 } });
  expect(await dialog.count()).toBe(1);
  await dialog.getByTestId("body-shape-dialog-close").tap();
  await dialog.waitFor({ state: "detached" });

  // an id the store does not know shows the empty card with its retry
  await page.goBack();
  await openRoute(page, REPORT, { logId: "999999" });
  await page.getByTestId("report-state-title").getByText("暂无体重报告").waitFor();
  await screenshot(page, "weighing_report_empty");
});

test("the information square opens the maker's article square in the web view", async () => {
  const page = await signedIn();
  await openRoute(page, "/home/information/square");
  const web = page.getByTestId("simple-webview-page");
  await web.getByText("资讯广场").first().waitFor();
  const src = await web.locator("iframe").getAttribute("src");
  // The key must be non-empty and the customer id numeric; their values differ between sessions,
  // so only their form is checked.
  expect(src).toMatch(
    /linkH5\/pages\/square\/square\?dealerID=1&openKey=[^&]+&customID=\d+&ifPop=1$/,
  );
});

test("server advice HTML is shown sanitised with inert links; range lines and member views", async () => {
  session = await openScene("report_views");
  const { page } = session;
  const collapsed = page.getByTestId("advice-collapsed");
  const full = page.getByTestId("advice-full");
  await full.getByText("早睡早起").waitFor();
  // Marks the advice would leave on the window if its script, image handler or link code had run
  // while being shown. They are read once before the taps and partly again after them.
  const traces = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__adviceScript, w.__adviceImage, w.__adviceLink, w.__adviceTapped];
  });
  expect(traces).toEqual([undefined, undefined, undefined, undefined]);
  expect(await full.locator("script, iframe, [onerror], [onclick], [href]").count()).toBe(0);
  await full.getByTestId("advice-link").tap();
  await full.getByText("体脂偏高", { exact: false }).tap();
  // The query string must be unchanged too: a link that still worked could leave the scene without
  // setting any mark.
  expect(
    await page.evaluate(() => [
      (window as unknown as Record<string, unknown>).__adviceLink,
      (window as unknown as Record<string, unknown>).__adviceTapped,
      location.search,
    ]),
  ).toEqual([undefined, undefined, "?scene=report_views"]);
  // collapsed: two lines of 16 px at a line height of 1.45
  const height = await collapsed.getByTestId("advice-html").evaluate((node) => node.clientHeight);
  // One line is 16 × 1.45 = 23.2 px and two are 46.4 px, which rounds up to 47, with 1 px of
  // tolerance: 48 at most. The lower bound of 40 rules out a single line.
  expect(height).toBeGreaterThan(40);
  expect(height).toBeLessThanOrEqual(Math.ceil(16 * 1.45 * 2) + 1);
  expect(await page.getByTestId("range-face").count()).toBe(2);
  expect(await page.getByTestId("battery-indicator").getAttribute("aria-label")).toBe(
    "设备电量18%",
  );
  await screenshot(page, "report_views");
});
