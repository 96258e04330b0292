import { mkdirSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";

const APP_PORT = Number(process.env.E2E_PORT ?? 4179);
const BASE = `http://127.0.0.1:${APP_PORT}`;
const PLAYGROUND_BASE = `http://127.0.0.1:${APP_PORT + 1}/playground/`;

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Opens the app on a 390x844 touch phone viewport in a fresh profile. */
export async function openApp(path = "/"): Promise<AppSession> {
  return openUrl(`${BASE}${path}`);
}

/** Opens a test-only scene of playground/ (see playground/scenes.ts). */
export async function openScene(scene: string): Promise<AppSession> {
  return openUrl(`${PLAYGROUND_BASE}?scene=${encodeURIComponent(scene)}`);
}

async function openUrl(url: string): Promise<AppSession> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  await page.goto(url);
  return {
    browser,
    context,
    page,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/** Waits until no page transition or other animation is running. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
}

/** Saves a screenshot under e2e/screenshots/ for a person to look at, once animations end. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await settle(page);
  mkdirSync("e2e/screenshots", { recursive: true });
  const file = `e2e/screenshots/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}
