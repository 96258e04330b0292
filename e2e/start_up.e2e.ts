/*
 * Checks what a start leaves behind: the routes a visitor gets, the errors that reach the console,
 * and the scripts and consent after a reload. Each test opens the app at the root and accepts the
 * privacy terms before its own steps.
 */
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, currentRoute, openRoute } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

test("start-up reaches the main page; a guarded route sends a visitor to the login page", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByText("我的").waitFor();
  await screenshot(page, "main");

  await openRoute(page, "/mine/integral");
  await page.waitForURL("**/login");
  expect(await currentRoute(page)).toBe("/login");
  await page.getByText("登录", { exact: false }).first().waitFor();
  await screenshot(page, "guard_to_login");

  // Back must reach /main, so the guarded route may not stay in the history, where it would send
  // the visitor to the login page again.
  await page.goBack();
  await page.waitForURL("**/main");
  expect(await currentRoute(page)).toBe("/main");
});

test("the browser's notice of a ResizeObserver loop is not logged as an app exception", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  const logged: string[] = [];
  // Attached before the notice is provoked, because earlier console messages are not replayed to a
  // new listener.
  page.on("console", (message) => {
    if (message.type() === "error") logged.push(message.text());
  });
  const notice = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const box = document.createElement("div");
        document.body.append(box);
        let width = 10;
        // each answer changes what it observes, so the browser ends the loop with its notice
        const observer = new ResizeObserver(() => {
          // The first call sets 20px, the next 30px, so the size never settles.
          width += 10;
          box.style.width = `${width}px`;
        });
        window.addEventListener(
          "error",
          (event) => {
            // Without the disconnect the box would keep growing and raise further notices after
            // the promise has resolved.
            observer.disconnect();
            resolve(event.message);
          },
          { once: true },
        );
        observer.observe(box);
      }),
  );
  expect(notice).toMatch(/^ResizeObserver loop/);
  // console messages come in order, before the answer of a later evaluation
  await page.evaluate(() => document.title);
  expect(logged.filter((text) => text.includes("Uncaught app exception"))).toEqual([]);
});

test("a reload from the browser's cache runs the inlined boot once and keeps what the start stored", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByText("我的").waitFor();
  await page.reload();
  await page.getByText("我的").waitFor();
  // Resource entries belong to the current document, so this list covers only the load after the
  // reload. Taking the pathname drops any query before the .js test.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith(".js")),
  );
  // the views came from the cache; the boot, inlined in the page, is never run from its file
  expect(scripts.some((path) => /\/app_start-[^/]+\.js$/.test(path))).toBe(true);
  expect(scripts.filter((path) => /\/app_boot-[^/]+\.js$/.test(path))).toEqual([]);
  // The consent given before the reload must have been kept, so no agree button may show.
  expect(await page.getByRole("button", { name: "同意", exact: true }).count()).toBe(0);
});
