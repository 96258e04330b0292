import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium } from "playwright-core";

/** Finds Chromium in CHROMIUM_PATH or on PATH; fails with a message that says what to install. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    "No Chromium found for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH",
  );
}

/** How the browser tests and benchmarks run Chromium: quiet, no traffic of its own. */
export function chromiumLaunchOptions(extraArgs: readonly string[] = []) {
  return {
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...extraArgs,
    ],
  };
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(extraArgs));
}

/** A 390x844 touch phone. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: "zh-CN",
} as const;

/**
 * A fresh profile on the phone. The app's service worker stays away unless asked for: a start
 * served from its cache would hide what a test means to see of the network.
 */
export function newPhoneContext(
  browser: Browser,
  { serviceWorker = false }: { serviceWorker?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({ serviceWorkers: serviceWorker ? "allow" : "block", ...PHONE });
}

/**
 * A browser on a regular profile of its own, in a fresh folder, on the phone, as a user's browser
 * (and Lighthouse) runs: the private profile that `newPhoneContext` makes drops the page's
 * preconnect hints, so a benchmark there would time a start without them. No service worker.
 */
export async function launchPhoneProfile(
  extraArgs: readonly string[] = [],
): Promise<BrowserContext> {
  const folder = mkdtempSync(join(tmpdir(), "daz-profile-"));
  const context = await chromium.launchPersistentContext(folder, {
    ...chromiumLaunchOptions(extraArgs),
    serviceWorkers: "block",
    ...PHONE,
  });
  // the page the browser opens with would be one more renderer in every trace
  for (const page of context.pages()) await page.close();
  profileFolders.add(folder);
  return context;
}

const profileFolders = new Set<string>();
// removed as the process ends: a closed browser's last processes may still be writing caches
process.on("exit", () => {
  for (const folder of profileFolders) {
    try {
      rmSync(folder, { recursive: true, force: true });
    } catch {
      // left to the system's temporary files
    }
  }
});
