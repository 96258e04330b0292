import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import { launchChromium, newPhoneContext } from "./chromium";

const BASE = inject("appBase");
const PLAYGROUND_BASE = inject("playgroundBase");
/** The simulated maker's server (the site root's origin) and its H5 pages' origin. */
export const SIM_API_ORIGIN = inject("simApiOrigin");
export const SIM_PAGES_ORIGIN = inject("simPagesOrigin");

const LOCAL_HOSTS = new Set(["127.0.0.1", "localhost"]);

/** Starts every store of the simulated server from its seed. */
export async function resetSimulatedServer(): Promise<void> {
  const response = await fetch(`${SIM_API_ORIGIN}/__sim/reset`, { method: "POST" });
  if (!response.ok) throw new Error(`the simulated server did not reset: ${response.status}`);
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Lets the app register its service worker (kept away otherwise). */
  readonly serviceWorker?: boolean;
}

/** Opens the app on a 390x844 touch phone viewport in a fresh profile, on a fresh server. */
export async function openApp(path = "/", options: OpenOptions = {}): Promise<AppSession> {
  await resetSimulatedServer();
  return openUrl(`${BASE}${path}`, options);
}

/** Opens a test-only scene of playground/ (see playground/scenes.ts), with its own query. */
export async function openScene(
  scene: string,
  query: Record<string, string> = {},
): Promise<AppSession> {
  const search = new URLSearchParams({ scene, ...query });
  return openUrl(`${PLAYGROUND_BASE}?${search}`);
}

async function openUrl(url: string, options: OpenOptions = {}): Promise<AppSession> {
  const browser = await launchChromium();
  const context = await newPhoneContext(browser, options);
  // Nothing the app or its web pages load may leave the machine.
  const foreign: string[] = [];
  context.on("request", (request) => {
    const address = new URL(request.url());
    if (address.protocol.startsWith("http") && !LOCAL_HOSTS.has(address.hostname)) {
      foreign.push(request.url());
    }
  });
  const page = await context.newPage();
  const failures = watchConsole(page);
  await page.goto(url);
  return {
    browser,
    context,
    page,
    close: async () => {
      await context.close();
      await browser.close();
      if (foreign.length > 0) {
        throw new Error(`requests to another host: ${[...new Set(foreign)].join(", ")}`);
      }
      if (failures.length > 0) throw new Error(`the page failed:\n${failures.join("\n")}`);
    },
  };
}

/** Page errors and the app's uncaught exceptions: a normal walk has none. */
function watchConsole(page: Page): string[] {
  const failures: string[] = [];
  page.on("pageerror", (error) => failures.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error" && message.text().includes("Uncaught app exception")) {
      failures.push(message.text().split("\n").slice(0, 3).join("\n"));
    }
  });
  return failures;
}

/** Waits until no page transition or other animation is running; endless loops never end. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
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
