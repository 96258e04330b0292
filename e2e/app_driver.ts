import type { Page } from "playwright-core";

// The simulated server's demo account and the SMS code it accepts (mocks/areas/account_store.ts).
export const DEMO_PHONE = "13800138000";
export const DEMO_PASSWORD = "123456";
export const SMS_CODE = "123456";

/** The navigator the simulated build hands to browser tests as `window.dazNav`. */
type NavWindow = Window & {
  dazNav: {
    current: string;
    stack: readonly { name: string | null }[];
    toNamed(
      name: string,
      args?: unknown,
      options?: { parameters?: Record<string, string> },
    ): Promise<unknown>;
  };
};

export const currentRoute = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as NavWindow).dazNav.current);

export const routeNames = (page: Page): Promise<(string | null)[]> =>
  page.evaluate(() => (window as unknown as NavWindow).dazNav.stack.map((route) => route.name));

/** Opens a route the way a page's controller would; does not wait for it to close. */
export async function openRoute(
  page: Page,
  name: string,
  args?: unknown,
  parameters?: Record<string, string>,
): Promise<void> {
  await page.evaluate(
    ([route, routeArgs, query]) =>
      void (window as unknown as NavWindow).dazNav.toNamed(route as string, routeArgs, {
        parameters: (query ?? {}) as Record<string, string>,
      }),
    [name, args, parameters] as const,
  );
}

/** A fresh phone's first start: agree to the privacy terms and wait for the main page. */
export async function agreeToPrivacy(page: Page): Promise<void> {
  await page.getByRole("button", { name: "同意", exact: true }).tap();
  await page.waitForURL("**/main");
}

/** Waits for the login page's opening sequence, which overwrites whatever was typed before it. */
export async function loginPagePrepared(page: Page): Promise<void> {
  await page.waitForURL("**/login");
  await page.locator('[data-testid="login-page"][data-entry="prepared"]').waitFor();
}

/** From the home tab's profile row: sign in with the demo account's password, back on "/main". */
export async function signInFromHome(page: Page): Promise<void> {
  await page.getByTestId("home-profile").tap();
  await signInWithPassword(page);
}

/** From the mine tab's header: sign in with the demo account's password, back on "/main". */
export async function signInFromMine(page: Page): Promise<void> {
  await page.getByTestId("mine-header").tap();
  await signInWithPassword(page);
}

/** On the login page: sign in (or up) by SMS code with `phone`, back on "/main". */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  await loginPagePrepared(page);
  await page.getByText("验证码登录", { exact: true }).tap();
  await page.getByRole("checkbox", { name: "同意用户协议及隐私政策" }).tap();
  await page.getByTestId("mobile").fill(phone);
  await page.getByTestId("timer-button").tap();
  await page.getByText(/^\d+秒后重试$/).waitFor();
  await page.getByTestId("sms-code").fill(SMS_CODE);
  await page.getByTestId("login-submit").tap();
  await page.waitForURL("**/main");
}

/** On the login page: sign in with the demo account's password, back on "/main". */
export async function signInWithPassword(page: Page): Promise<void> {
  await loginPagePrepared(page);
  await page.getByTestId("mobile").fill(DEMO_PHONE);
  await page.getByTestId("password").fill(DEMO_PASSWORD);
  await page.getByRole("checkbox", { name: "同意用户协议及隐私政策" }).tap();
  await page.getByTestId("login-submit").tap();
  await page.waitForURL("**/main");
}
