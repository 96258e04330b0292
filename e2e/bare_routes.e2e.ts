import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { ROUTE_ROWS } from "@/routes/route_table";
import { agreeToPrivacy, currentRoute, openRoute, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

// Every route of the table, opened by name with no arguments (a deep link, a stale history
// entry, a caller that did not register the page's controller), shows a page.

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

type NavWindow = Window & {
  dazNav: {
    stack: readonly { id: number; name: string | null }[];
    offAll(name: string): unknown;
    toNamed(name: string, args?: unknown, options?: { preventDuplicates?: boolean }): unknown;
  };
};

/** The top route's id and name, and whether its layer shows anything. */
const topLayer = (page: Page) =>
  page.evaluate(() => {
    const { stack } = (window as unknown as NavWindow).dazNav;
    const layers = document.querySelectorAll(
      ".daz-nav-frame > .daz-nav-page, .daz-nav-frame > .daz-nav-modal",
    );
    const layer = layers[layers.length - 1] as HTMLElement | undefined;
    // the rendered text, so that text a page hides does not count as shown
    const shown =
      layer !== undefined &&
      // biome-ignore lint/performance/useDomNodeTextContent: what is seen, not what the tree holds
      (layer.innerText.trim().length > 0 || layer.querySelector("img, canvas, video") !== null);
    return { id: stack.at(-1)?.id ?? 0, name: stack.at(-1)?.name ?? null, shown };
  });

/** Opens each route bare from "/main"; gives the routes that showed nothing or failed. */
async function openEveryRouteBare(page: Page): Promise<string[]> {
  const failures: string[] = [];
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error" && message.text().includes("Preact框架错误")) {
      errors.push(message.text().split("\n")[1]?.trim() ?? message.text());
    }
  });
  for (const { name } of ROUTE_ROWS) {
    await page.evaluate(() => void (window as unknown as NavWindow).dazNav.offAll("/main"));
    await expect.poll(async () => (await topLayer(page)).name).toBe("/main");
    const below = await topLayer(page);
    errors.length = 0;
    await page.evaluate(
      (route) =>
        void (window as unknown as NavWindow).dazNav.toNamed(route, undefined, {
          preventDuplicates: false,
        }),
      name,
    );
    const opened = await expect
      .poll(
        async () => {
          const top = await topLayer(page);
          return top.id !== below.id && top.shown;
        },
        { timeout: 5000 },
      )
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    const top = await topLayer(page);
    if (!opened || errors.length > 0) {
      failures.push(`${name} -> ${top.name}${opened ? "" : " (blank)"} ${errors.join("; ")}`);
    }
  }
  return failures;
}

test("every route opened bare shows a page to a visitor", { timeout: 300_000 }, async () => {
  session = await openApp("/");
  await agreeToPrivacy(session.page);
  expect(await openEveryRouteBare(session.page)).toEqual([]);
});

test("every route opened bare shows a page to a signed-in user", { timeout: 300_000 }, async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  await signInFromHome(page);
  expect(await openEveryRouteBare(page)).toEqual([]);
  // a page that lives on its caller's context shows the not-found page instead
  await page.evaluate(() => void (window as unknown as NavWindow).dazNav.offAll("/main"));
  await expect.poll(async () => (await topLayer(page)).name).toBe("/main");
  await openRoute(page, "/motion/grip");
  await page.getByText("当前页面出现错误").waitFor();
  expect(await currentRoute(page)).toBe("/notfound");
  await screenshot(page, "bare_route_not_found");
});
