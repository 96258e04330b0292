/*
 * Measures the laid-out page in the browser instead of comparing pictures: the width of two bottom
 * sheets, and where the top picture of the login pages ends in relation to their controls. The
 * tests start from the home tab as a visitor, and the sheet test signs in by itself. Screenshots
 * are taken along the way, but only the measured values decide the result.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, loginPagePrepared, openRoute, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Stops short of signing in, because the login test needs a visitor.
 */
async function startOnHome(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await page.getByTestId("home-device-section").waitFor();
  return page;
}

/**
 * A hidden element has no box; throwing tells that case apart from a wrong width.
 */
async function widthOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not laid out");
  return box.width;
}

/** The bottom of the top picture's visible part must not cut through a field or button. */
async function expectNoEdgeThroughControls(root: Locator): Promise<void> {
  // The function runs in the browser and can hand back only plain data, so it returns snippets of
  // HTML and not elements.
  const cuts = await root.evaluate((element) => {
    const picture = element.querySelector("img[data-fit]");
    // A missing picture yields an entry of its own; an empty list would let the check pass without
    // having measured anything.
    if (!(picture instanceof HTMLElement)) return ["no top picture"];
    const style = getComputedStyle(picture);
    // A picture that fades out through a gradient mask has no hard edge, so no control can be cut.
    const fades = /gradient/.test(style.maskImage || style.webkitMaskImage || "");
    const edge = picture.getBoundingClientRect().bottom;
    if (fades) return [];
    // A control is cut when the edge lies strictly between its top and bottom. With the edge at
    // 300, a button from 280 to 324 is reported, while a field from 300 to 344 only touches it and
    // passes. Controls without height are skipped.
    return [...element.querySelectorAll("input, button")]
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.top < edge && edge < box.bottom)
      .map(({ control }) => control.outerHTML.slice(0, 60));
  });
  expect(cuts).toEqual([]);
}

test("the mode sheet and the sports choice span the screen's width", async () => {
  const page = await startOnHome();
  await signInFromHome(page);
  await page.getByTestId("home-mode").tap();
  const modeSheet = page.getByTestId("home-mode-sheet");
  await modeSheet.waitFor();
  expect(await widthOf(modeSheet)).toBe(390);
  await screenshot(page, "sheet_mode_full_width");

  // The mode has to be confirmed and its sheet gone before the sports selector is used.
  await modeSheet.getByTestId("home-mode-cell-1").tap();
  await modeSheet.getByTestId("home-mode-confirm").tap();
  await modeSheet.waitFor({ state: "detached" });
  await page.getByTestId("home-sports-selector").tap();
  const sportsSheet = page.getByTestId("home-sports-sheet");
  await sportsSheet.waitFor();
  expect(await widthOf(sportsSheet)).toBe(390);
  await sportsSheet.getByText("运动选择").waitFor();
  await screenshot(page, "sheet_sports_full_width");
});

test("the login page in both modes and the forgotten-password page: no edge through a control", async () => {
  const page = await startOnHome();
  // This page asks for a login, which is how the visitor gets to the login page.
  await openRoute(page, "/mine/integral");
  await loginPagePrepared(page);
  const login = page.getByTestId("login-page");
  expect(await login.getAttribute("data-mode")).toBe("password");
  await expectNoEdgeThroughControls(login);
  await screenshot(page, "login_background_password");

  await page.getByText("验证码登录", { exact: true }).tap();
  // The mode is awaited before measuring, so the check sees the controls of the new mode.
  await expect.poll(() => login.getAttribute("data-mode")).toBe("sms");
  await expectNoEdgeThroughControls(login);
  await screenshot(page, "login_background_sms");

  // Goes back to password mode, from which the forgotten-password page is opened.
  await page.getByText("密码登录", { exact: true }).tap();
  await page.getByTestId("forgot-password").tap();
  const forgot = page.getByTestId("forgot-password-page");
  await forgot.waitFor();
  await expectNoEdgeThroughControls(forgot);
  await screenshot(page, "forgot_password_background");
});
