import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { agreeToPrivacy, openRoute, routeNames } from "./app_driver";
import { type AppSession, openApp, SIM_API_ORIGIN, screenshot, settle } from "./harness";

const FIXTURE = readFileSync("e2e/fixtures/h5_bridge.html", "utf8");

let session: AppSession | undefined;
let otherOrigin: Server | undefined;
let otherPage = "";

// The same H5 page on a second loopback port: an origin the app does not trust.
beforeAll(async () => {
  otherOrigin = createServer((_request, response) => {
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    response.end(FIXTURE.replace("__OTHER_PAGE__", ""));
  });
  await new Promise<void>((resolve) => otherOrigin?.listen(0, "127.0.0.1", resolve));
  const { port } = otherOrigin.address() as AddressInfo;
  otherPage = `http://127.0.0.1:${port}/h5_bridge.html`;
});

afterAll(async () => {
  await new Promise((resolve) => otherOrigin?.close(resolve));
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

type Results = Record<
  "device" | "token" | "user",
  { success: boolean; data: object; message: string }
>;

async function resultsOf(frame: FrameLocator): Promise<Results> {
  const results = frame.locator("#results");
  await expect.poll(async () => (await results.textContent())?.startsWith("{")).toBe(true);
  return JSON.parse((await results.textContent()) ?? "{}") as Results;
}

/** The web page of the `index`-th in-app browser on the stack. */
function webPage(page: Page, index: number): FrameLocator {
  return page.getByTestId("simple-webview-page").nth(index).locator("iframe").contentFrame();
}

test("the maker's H5 page talks to the app over the bridge; a page or frame of another origin gets nothing", async () => {
  session = await openApp("/");
  const { page } = session;
  // the terms page is answered at the site root, the simulated server's origin, which is trusted
  await page.route("**/linkH5/pages/serviceAgreement/**", (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: FIXTURE.replace("__OTHER_PAGE__", otherPage),
    }),
  );
  // the nested frame is answered the same way, as the browser lets a fulfilled page frame only
  // pages of the same address space
  await page.route(`${otherPage}?nested`, (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: FIXTURE.replace("__OTHER_PAGE__", ""),
    }),
  );
  await page.getByTestId("splash-consent").waitFor();
  await page.getByRole("button", { name: "《用户协议》" }).first().click();

  const maker = webPage(page, 0);
  expect(await resultsOf(maker)).toEqual({
    device: { success: true, data: { platform: "Android" }, message: "获取认证信息成功" },
    token: { success: false, data: {}, message: "获取认证信息失败" },
    user: { success: true, data: {}, message: "当前未登录" },
  });
  await page.getByText(`桥接测试 ${new URL(SIM_API_ORIGIN).port}`).waitFor();
  // a frame of another origin nested in the maker's page can neither retitle nor close it
  await maker
    .locator("[data-testid=nested-frame]")
    .contentFrame()
    .getByText("nested posted")
    .waitFor();
  await screenshot(page, "webview_bridge_maker");
  expect(await page.getByText("嵌套框架").count()).toBe(0);
  expect(await page.getByTestId("simple-webview-page").count()).toBe(1);

  // a trusted page may open another web page; the app opens it as a new page
  await maker.locator("#route-web").click();
  await expect.poll(() => page.getByTestId("simple-webview-page").count()).toBe(2);
  expect(await maker.locator("#route-result").textContent()).toBe(
    '{"success":true,"data":{},"message":""}',
  );

  // ...but a page of an untrusted origin is answered nothing and obeyed in nothing
  const other = webPage(page, 1);
  await other
    .locator("#where")
    .filter({ hasText: new URL(otherPage).origin })
    .waitFor();
  await other.locator("#route-native").click();
  await other.locator("#close").click();
  await page.waitForTimeout(500);
  expect(await other.locator("#results").textContent()).toBe("running");
  expect(await other.locator("#route-result").textContent()).toBe("");
  expect(await page.getByText(`桥接测试 ${new URL(otherPage).port}`).count()).toBe(0);
  expect(await page.getByTestId("simple-webview-page").count()).toBe(2);
  await screenshot(page, "webview_bridge_other_origin");

  await page.goBack();
  await expect.poll(() => page.getByTestId("simple-webview-page").count()).toBe(1);
  await maker.locator("#close").click();
  await expect.poll(() => page.getByTestId("simple-webview-page").count()).toBe(0);
  await page.getByTestId("splash-consent").waitFor();
});

// A touch's click follows its release: a back arrow acting on the release let that click land
// on the back arrow of the page it uncovered.
test.each(["tap", "click"] as const)(
  "one %s on the back arrow is one step back",
  async (gesture) => {
    session = await openApp("/");
    const { page } = session;
    await agreeToPrivacy(page);
    await openRoute(page, "/height");
    await page.getByText("身高标准表", { exact: true }).tap();
    const web = page.getByTestId("simple-webview-page");
    await web.waitFor();
    await settle(page);
    await web.getByRole("button").first()[gesture]();
    await web.waitFor({ state: "detached" });
    await settle(page);
    expect(await routeNames(page)).toEqual(["/main", "/height"]);
  },
);
