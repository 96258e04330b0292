import type { FrameLocator, Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, openRoute, signInFromHome } from "./app_driver";
import { type AppSession, openApp, SIM_API_ORIGIN, SIM_PAGES_ORIGIN, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The web page of the top in-app browser, and the origin it was really served from. */
async function shownWebPage(page: Page): Promise<{ frame: FrameLocator; origin: string }> {
  const view = page.getByTestId("simple-webview-page").last();
  await view.waitFor();
  const frame = view.locator("iframe").contentFrame();
  await frame.getByTestId("maker-page").waitFor();
  const origin = await frame.locator("body").evaluate(() => location.origin);
  return { frame, origin };
}

/** Every file the app keeps in the browser's private file system, as one text. */
function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    type Listing = { values(): AsyncIterable<FileSystemHandle> };
    const visit = async (directory: FileSystemDirectoryHandle): Promise<void> => {
      for await (const entry of (directory as unknown as Listing).values()) {
        if (entry instanceof FileSystemDirectoryHandle) await visit(entry);
        else texts.push(await (await (entry as FileSystemFileHandle).getFile()).text());
      }
    };
    await visit(await navigator.storage.getDirectory());
    return texts.join("\n");
  });
}

// The bar above the frame; the frame's own text is not part of the app's document.
const webTitle = (page: Page) => page.getByTestId("simple-webview-page").last();

test("the whole road on the local server: maker's pages, sign-in kept over a reload, nothing leaves the machine", async () => {
  session = await openApp("/");
  const { page } = session;
  const origins = new Set<string>();
  const refused: string[] = [];
  page.context().on("request", (request) => origins.add(new URL(request.url()).origin));
  page.context().on("response", (response) => {
    if (response.status() >= 400) refused.push(`${response.status()} ${response.url()}`);
  });

  // the agreement is the maker's own page, on its own origin, titling the app's bar
  await page.getByTestId("splash-consent").waitFor();
  await page.getByRole("button", { name: "《用户协议》" }).first().click();
  const agreement = await shownWebPage(page);
  expect(agreement.origin).toBe(SIM_PAGES_ORIGIN);
  await agreement.frame.getByRole("heading", { name: "用户协议" }).waitFor();
  await webTitle(page).getByText("用户协议").waitFor();
  await screenshot(page, "local_server_agreement");
  await page.goBack();
  await page.getByTestId("simple-webview-page").waitFor({ state: "detached" });

  await agreeToPrivacy(page);
  await signInFromHome(page);
  const profile = page.getByTestId("home-profile-label");
  await expect.poll(() => profile.textContent(), { timeout: 10_000 }).toBe("霁川用户");

  // the server keeps the session: a reload (once the app has stored its sign-in) comes back
  // signed in, and the stored number signs in
  await expect.poll(() => storedText(page)).toContain('"openKey":"sim-');
  await page.reload();
  await page.waitForURL("**/main", { timeout: 15_000 });
  await expect
    .poll(() => profile.textContent(), { message: "signed in after the reload", timeout: 10_000 })
    .toBe("霁川用户");
  await screenshot(page, "local_server_reloaded");
  await openRoute(page, "/login");
  await page.getByTestId("masked-mobile").waitFor();
  await page.getByRole("checkbox", { name: "同意用户协议及隐私政策" }).tap();
  await page.getByTestId("local-login-submit").tap();
  await page.waitForURL("**/main");
  expect(await page.getByText("本机未登录过该账号").count()).toBe(0);

  // the article square asks the app for the user over the bridge and gets the answer
  await openRoute(page, "/home/information/square");
  const square = await shownWebPage(page);
  expect(square.origin).toBe(SIM_PAGES_ORIGIN);
  await square.frame.getByText("你好，霁川用户，为你推荐今日好文").waitFor();
  await screenshot(page, "local_server_square");

  // an article of the square: the maker's page with its picture from the simulated server
  const firstArticle = square.frame.locator("a.item").first();
  const articleTitle = (await firstArticle.locator("b").textContent()) ?? "";
  await firstArticle.tap();
  const article = square.frame.getByTestId("maker-article");
  await article.getByRole("heading", { name: articleTitle }).waitFor();
  await webTitle(page).getByText(articleTitle).waitFor();
  await expect
    .poll(() => article.locator("img").evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await screenshot(page, "local_server_article");

  // the tab's icon is the app's own
  const icon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>("link[rel=icon]");
    return link === null ? 0 : (await fetch(link.href)).status;
  });
  expect(icon).toBe(200);
  expect(refused).toEqual([]);

  const appOrigin = new URL(page.url()).origin;
  expect([...origins].sort()).toEqual([appOrigin, SIM_API_ORIGIN, SIM_PAGES_ORIGIN].sort());
});
