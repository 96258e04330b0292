import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import {
  currentRoute,
  DEMO_PASSWORD,
  DEMO_PHONE,
  loginPagePrepared,
  openRoute,
  SMS_CODE,
} from "./app_driver";
import { type AppSession, openApp, screenshot, settle } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Start-up on a fresh phone: the splash asks for the privacy consent once, then the main page. */
async function startOnMain(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  const consent = page.getByRole("button", { name: "同意", exact: true });
  await page.waitForFunction(
    () =>
      location.pathname === "/main" ||
      [...document.querySelectorAll("button")].some((button) => button.textContent === "同意"),
  );
  if (!page.url().endsWith("/main")) await consent.tap();
  await page.waitForURL("**/main");
  await page.getByTestId("bottom-bar").waitFor();
  return page;
}

/** A visitor asking for a guarded page lands on the login page. */
async function guardedToLogin(page: Page): Promise<void> {
  await openRoute(page, "/mine/integral");
  await loginPagePrepared(page);
}

const agreement = (page: Page) => page.getByRole("checkbox", { name: "同意用户协议及隐私政策" });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test("password sign-in from a guarded page: the agreement dialog, a wrong password, then back signed in", async () => {
  const page = await startOnMain();
  await guardedToLogin(page);
  // no one-key login in a browser: password mode, with the WeChat entry below
  expect(await page.getByTestId("login-page").getAttribute("data-mode")).toBe("password");
  await page.getByTestId("wechat-login-entry").waitFor();
  expect(await page.getByTestId("one-auth-login-entry").count()).toBe(0);
  await screenshot(page, "login_password");

  // a document link opens the in-app web view and leaves the tick as it was
  await page.getByTestId("agreement-link-用户协议").tap();
  const webview = page.getByTestId("simple-webview-page");
  await webview.getByText("用户协议").first().waitFor();
  await page.goBack();
  await webview.waitFor({ state: "detached" });
  expect(await agreement(page).getAttribute("aria-checked")).toBe("false");

  await page.getByTestId("mobile").fill(DEMO_PHONE);
  await page.getByTestId("password").fill("wrong-password");
  expect(await page.getByTestId("login-submit").getAttribute("data-active")).toBe("true");

  // acting before the box is ticked asks first; 放弃 ends the attempt
  await page.getByTestId("login-submit").tap();
  const dialog = page.getByTestId("login-protocol-dialog");
  await dialog.waitFor();
  await screenshot(page, "login_agreement_dialog");
  await dialog.getByText("放弃").tap();
  await dialog.waitFor({ state: "detached" });
  expect(await agreement(page).getAttribute("aria-checked")).toBe("false");
  // the back key closes it as a refusal too
  await page.getByTestId("login-submit").tap();
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: "detached" });
  expect(await currentRoute(page)).toBe("/login");
  expect(await agreement(page).getAttribute("aria-checked")).toBe("false");

  // 同意并继续 ticks the box and the sign-in goes on: the server refuses the password
  await page.getByTestId("login-submit").tap();
  await dialog.getByText("同意并继续").tap();
  await toast(page, "账号或密码错误").waitFor();
  expect(await agreement(page).getAttribute("aria-checked")).toBe("true");
  expect(await currentRoute(page)).toBe("/login");
  await screenshot(page, "login_wrong_password");

  await page.getByTestId("password").fill(DEMO_PASSWORD);
  await page.getByTestId("login-submit").tap();
  await page.waitForURL("**/main");
  expect(await currentRoute(page)).toBe("/main");

  // signed in with a complete profile, the guard lets the user through
  await openRoute(page, "/mine/integral");
  await page.waitForURL("**/mine/integral");
  // the centre signs in for today; its card, opened just after, closes by itself
  await page.getByTestId("integral-sign-in").filter({ hasText: "已签到" }).waitFor();
  await page.getByTestId("integral-reward-card").waitFor();
  await page.getByTestId("integral-reward-card").waitFor({ state: "detached" });
  await page.goBack();
  await page.waitForURL("**/main");

  // the login page now opens on the stored number, which signs in by this phone's device id
  await openRoute(page, "/login");
  await page.getByTestId("masked-mobile").waitFor();
  expect(await page.getByTestId("masked-mobile").textContent()).toBe("138****8000");
  await screenshot(page, "login_local");
  await agreement(page).tap();
  await page.getByTestId("local-login-submit").tap();
  await page.waitForURL("**/main");
});

test("SMS sign-in of a new number: 60-second code button, then the incomplete profile is sent to completion", async () => {
  const page = await startOnMain();
  await guardedToLogin(page);
  await page.getByText("验证码登录", { exact: true }).tap();
  expect(await page.getByTestId("login-page").getAttribute("data-mode")).toBe("sms");
  await page.getByText("未注册的手机号码验证后将自动注册").waitFor();
  await agreement(page).tap();
  // pasted with blanks: the field keeps all eleven digits
  await page.getByTestId("mobile").fill("139 1234 5678");
  expect(await page.getByTestId("mobile").inputValue()).toBe("13912345678");
  await page.getByTestId("timer-button").tap();
  await page.getByText(/^\d+秒后重试$/).waitFor();
  expect(await page.getByTestId("timer-button").isDisabled()).toBe(true);
  // the code pasted with a blank keeps all six digits
  await page.getByTestId("sms-code").fill(`${SMS_CODE.slice(0, 3)} ${SMS_CODE.slice(3)}`);
  expect(await page.getByTestId("sms-code").inputValue()).toBe(SMS_CODE);
  await screenshot(page, "login_sms");

  await page.getByTestId("login-submit").tap();
  await page.waitForURL("**/main");
  await openRoute(page, "/mine/integral");
  await page.waitForURL("**/mine/complete");
  await page.getByTestId("complete-page").waitFor();
});

test("the forgotten-password road resets the password and hands the number back", async () => {
  const page = await startOnMain();
  await guardedToLogin(page);
  await page.getByTestId("mobile").fill(DEMO_PHONE);
  await page.getByTestId("forgot-password").tap();
  const forgot = page.getByTestId("forgot-password-page");
  await forgot.waitFor();
  expect(await forgot.getByTestId("mobile").inputValue()).toBe(DEMO_PHONE);
  await forgot.getByTestId("new-password").fill("abc123");
  await forgot.getByTestId("timer-button").tap();
  await forgot.getByText(/^\d+秒后重试$/).waitFor();
  await forgot.getByTestId("sms-code").fill(SMS_CODE);
  await screenshot(page, "forgot_password");
  await forgot.getByTestId("reset-submit").tap();
  await toast(page, "密码重置成功").waitFor();
  await forgot.waitFor({ state: "detached" });
  await settle(page);

  const login = page.getByTestId("login-page");
  expect(await login.getAttribute("data-mode")).toBe("password");
  expect(await login.getByTestId("mobile").inputValue()).toBe(DEMO_PHONE);
  await login.getByTestId("password").fill("abc123");
  await agreement(page).tap();
  await login.getByTestId("login-submit").tap();
  await page.waitForURL("**/main");
});

test("bind-mobile page and the account pages for a signed-in user", async () => {
  const page = await startOnMain();
  await openRoute(page, "/login/bind_mobile", {
    unionId: "u-e2e",
    nickName: "微信用户",
    ossImgUrl: "",
  });
  await page.getByTestId("bind-mobile-page").waitFor();
  await screenshot(page, "bind_mobile");
  await page.getByTestId("app-bar-back").tap();
  await page.waitForURL("**/main");

  await guardedToLogin(page);
  await page.getByTestId("mobile").fill(DEMO_PHONE);
  await page.getByTestId("password").fill(DEMO_PASSWORD);
  await agreement(page).tap();
  await page.getByTestId("login-submit").tap();
  await page.waitForURL("**/main");

  await openRoute(page, "/account/password");
  // an account with a password gets the change form
  const password = page.locator('[data-testid="modify-password-page"][data-mode="change"]');
  await password.waitFor();
  await password.getByTestId("current-password").fill(DEMO_PASSWORD);
  await password.getByTestId("new-password").fill("newpass1");
  await password.getByTestId("confirm-password").fill("newpass1");
  await screenshot(page, "modify_password");
  await password.getByTestId("password-submit").tap();
  await toast(page, "密码修改成功").waitFor();
  await page.waitForURL("**/main");

  await openRoute(page, "/account/mobile");
  const mobile = page.getByTestId("modify-mobile-page");
  await mobile.waitFor();
  // number and code pasted with blanks keep all their digits
  await mobile.getByTestId("mobile").fill("139 5555 6666");
  await mobile.getByTestId("timer-button").tap();
  await mobile.getByText(/^\d+s$/).waitFor();
  await mobile.getByTestId("sms-code").fill(`${SMS_CODE.slice(0, 3)} ${SMS_CODE.slice(3)}`);
  await screenshot(page, "modify_mobile");
  await mobile.getByTestId("modify-mobile-submit").tap();
  await toast(page, "修改手机号成功").waitFor();
  await page.waitForURL("**/main");

  // the new number is the stored login phone: the login page offers it
  await openRoute(page, "/login");
  expect(await page.getByTestId("masked-mobile").textContent()).toBe("139****6666");
});
