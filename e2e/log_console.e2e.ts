/*
 * Walks one signed-in user through the hidden debug page into the log console, its settings and
 * monitor, and finally the floating entry. The steps build on each other: signing in creates the
 * request entries that are later filtered, copied and shared, and each goBack relies on the stack
 * of pages opened before it. Text leaving the console by screen, clipboard or file is checked for
 * the unmasked phone number. Toasts are waited out where they would show up in a later screenshot.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, DEMO_PASSWORD, DEMO_PHONE, signInFromMine } from "./app_driver";
import { type AppSession, openApp, screenshot, settle } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Looks only inside pages not marked aria-hidden, so an element with the same test id on a covered
 * page is not matched.
 */
const shown = (page: Page, testId: string) =>
  page.locator(`.daz-nav-page:not([aria-hidden=true]) [data-testid="${testId}"]`);
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * Keeps the first three and last four digits: 13912345678 becomes 139****5678.
 */
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/**
 * Runs one entry of the console's menu by its exact title. It returns once the sheet has left the
 * document, so the next tap cannot land on it.
 */
async function action(page: Page, title: string): Promise<void> {
  await shown(page, "logger-menu").tap();
  await page.getByTestId("logger-actions-sheet").waitFor();
  await page.getByTestId("logger-action").getByText(title, { exact: true }).tap();
  await page.getByTestId("logger-actions-sheet").waitFor({ state: "detached" });
}

test("about → password → debug page → console: filter, copy, share, settings, monitor, floating entry", async () => {
  session = await openApp("/");
  const { page, context } = session;
  // Has to come before the first clipboardText call, since reading the clipboard from the page
  // needs this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await agreeToPrivacy(page);
  await page.getByRole("tab", { name: "我的" }).tap();
  await signInFromMine(page);
  await page.getByTestId("mine-setting").tap();
  await page.getByTestId("setting-about").tap();
  await page.getByTestId("about-page").waitFor();

  // the password dialog: a close opens nothing, a wrong password keeps the text
  await page.getByTestId("about-logo").tap();
  await page.getByTestId("debug-pwd-dialog").waitFor();
  await page.getByTestId("debug-pwd-close").tap();
  await page.getByTestId("debug-pwd-dialog").waitFor({ state: "detached" });
  await shown(page, "about-page").waitFor();
  await page.getByTestId("about-logo").tap();
  const field = page.getByTestId("debug-pwd-field");
  expect(await field.getAttribute("type")).toBe("password");
  // The trailing blank alone makes the password wrong, so the input is compared untrimmed, and the
  // refused text stays in the field for correction.
  await field.fill("qxz ");
  await page.getByTestId("debug-pwd-confirm").tap();
  await toast(page, "密码错误").waitFor();
  expect(await field.inputValue()).toBe("qxz ");
  await screenshot(page, "debug_password_dialog");
  await field.fill("qxz");
  await page.getByTestId("debug-pwd-confirm").tap();

  // the debug page
  await shown(page, "debug-page").waitFor();
  await toast(page, "密码错误").waitFor({ state: "detached" });
  await screenshot(page, "debug_page");
  await page.getByText("重置缓存", { exact: true }).tap();
  await toast(page, "暂不支持").waitFor();
  await page.getByText("查看日志", { exact: true }).tap();

  // the console: newest first, chips, search, a card copied
  const console = shown(page, "logger-console");
  await console.waitFor();
  await shown(page, "log-card").first().waitFor();
  const chips = await shown(page, "logger-chip").allTextContents();
  expect(chips).toContain("http-request");
  const consoleText = await console.textContent();
  expect(consoleText).not.toContain(DEMO_PHONE);
  // The masked form must be present as well: an empty console would also pass the check that the
  // full number is absent.
  expect(consoleText).toContain(masked(DEMO_PHONE));
  await screenshot(page, "log_console_expanded");
  // the header folds to its title row while the list scrolls down, and unfolds going back up
  const list = shown(page, "logger-entries");
  await list.evaluate((element) => element.scrollTo(0, 800));
  await shown(page, "logger-search").waitFor({ state: "hidden" });
  await screenshot(page, "log_console_scrolled");
  await list.evaluate((element) => element.scrollTo(0, 0));
  await shown(page, "logger-search").waitFor();

  await shown(page, "logger-chip").getByText("http-request", { exact: true }).tap();
  const keys = await shown(page, "log-card").evaluateAll((cards) =>
    cards.map((card) => card.getAttribute("data-key")),
  );
  // The set folds repeated keys into one, so this fails both on a card of another key and on an
  // empty list.
  expect(new Set(keys)).toEqual(new Set(["http-request"]));
  await shown(page, "logger-search").fill("/opi/mobileSysLogin");
  // The list narrows some time after typing, hence the poll. The length check matters because
  // every() is true for an empty array.
  await expect
    .poll(() => shown(page, "log-card").allTextContents())
    .toSatisfy(
      (texts: string[]) =>
        texts.length > 0 && texts.every((text) => text.includes("mobileSysLogin")),
    );
  await shown(page, "log-card").first().tap();
  await toast(page, "复制成功").waitFor();
  const copied = await clipboardText(page);
  expect(copied).toContain("[http-request] [POST]");
  expect(copied).toContain(masked(DEMO_PHONE));
  expect(copied).not.toContain(DEMO_PHONE);
  expect(copied).not.toContain(`"passWord": "${DEMO_PASSWORD}"`);
  // Takes back both filters, the search text and the chip, before the steps that copy and share
  // the whole log.
  await shown(page, "logger-search").fill("");
  await shown(page, "logger-chip").getByText("http-request", { exact: true }).tap();

  // the sheet: collapse, copy all, share (the browser offers a download)
  await shown(page, "logger-menu").tap();
  // The sheet is handled step by step here instead of through action(), because the screenshot
  // needs it open.
  await page.getByTestId("logger-actions-sheet").waitFor();
  await screenshot(page, "log_console_sheet");
  await page.getByTestId("logger-action").getByText("收缩日志", { exact: true }).tap();
  // and() demands that the console element itself carries data-expanded="false", not some element
  // inside it.
  await console.and(page.locator('[data-expanded="false"]')).waitFor();
  await screenshot(page, "log_console_collapsed");
  await action(page, "复制所有日志");
  await toast(page, "所有日志复制成功").waitFor();
  const all = await clipboardText(page);
  // The copied log opens with a key in brackets and a time, as in "[http-request] | 12:34:56 | ".
  expect(all).toMatch(/^\[[^\]]+\] \| \d\d:\d\d:\d\d \| /);
  expect(all).not.toContain(DEMO_PHONE);
  // The wait for the download is registered before the tap; started afterwards, it could miss the
  // event and hang until the timeout.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    action(page, "分享日志文件"),
  ]);
  // The time in the name is split by blanks instead of colons and ends in three digits of
  // milliseconds.
  expect(download.suggestedFilename()).toMatch(
    /^daz_log_\d{4}-\d\d-\d\d \d\d \d\d \d\d\.\d{3}\.txt$/,
  );
  // path() resolves once the download has finished, so the file is read complete.
  const shared = await readFile(await download.path(), "utf8");
  expect(shared).toContain("[http-request] [POST]");
  expect(shared).not.toContain(DEMO_PHONE);
  expect(shared).not.toContain(`"passWord": "${DEMO_PASSWORD}"`);

  // settings and monitor
  await shown(page, "logger-settings").tap();
  await shown(page, "logger-settings").waitFor();
  await toast(page, "所有日志复制成功").waitFor({ state: "detached" });
  await screenshot(page, "log_settings");
  // Switching logging off disables the history switch but does not clear it: after switching on
  // again it is still checked.
  await page.getByTestId("logger-setting-enabled").locator("input").tap();
  expect(await page.getByTestId("logger-setting-useHistory").locator("input").isDisabled()).toBe(
    true,
  );
  await page.getByTestId("logger-setting-enabled").locator("input").tap();
  expect(await page.getByTestId("logger-setting-useHistory").locator("input").isChecked()).toBe(
    true,
  );
  await page.goBack();
  await shown(page, "logger-monitor").tap();
  await shown(page, "monitor-page").waitFor();
  await shown(page, "monitor-http").getByText("http requests executed", { exact: false }).waitFor();
  await screenshot(page, "log_monitor");
  await shown(page, "monitor-infos").tap();
  await shown(page, "logger-typed-list").waitFor();
  // Three steps back: from the typed list to the monitor, from there to the console, and then to
  // the debug page.
  await page.goBack();
  await page.goBack();
  await page.goBack();

  // the floating entry, at most one, over every later page
  await shown(page, "debug-page").waitFor();
  await page.getByText("开启日志悬浮入口", { exact: true }).tap();
  // The second tap is deliberate: it must not add another floating entry, so the count has to stay
  // at 1.
  await page.getByText("开启日志悬浮入口", { exact: true }).tap();
  await expect.poll(() => page.getByTestId("logger-floating").count()).toBe(1);
  await page.goBack();
  await shown(page, "about-page").waitFor();
  await page.goBack();
  await shown(page, "setting-page").waitFor();
  await screenshot(page, "log_floating_entry");
  await page.getByTestId("logger-floating").tap();
  await shown(page, "logger-console").waitFor();
  await page.goBack();
  await shown(page, "setting-page").waitFor();
  // A double click removes the entry, while a single tap opens the console. Settling first gives a
  // console opened by either click time to appear before the count is taken.
  await page.getByTestId("logger-floating").locator("div").first().dblclick();
  await page.getByTestId("logger-floating").waitFor({ state: "detached" });
  await settle(page);
  expect(await shown(page, "logger-console").count()).toBe(0);
});
