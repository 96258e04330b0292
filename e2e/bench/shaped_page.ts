// A page on a slow phone: the CPU throttled and every request of the page (its own origin's and
// the simulated server's alike) held to the same round trip and throughput, either by CDP's
// emulation or by a TCP-level link that the browser was started behind.
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import type { TcpLink } from "./tcp_link";

export interface PhoneShape {
  readonly cpuSlowdown: number;
  readonly roundTripMs: number;
  readonly bitsPerSecond: number;
}

export const SLOW_PHONE: PhoneShape = { cpuSlowdown: 4, roundTripMs: 150, bitsPerSecond: 1.6e6 };

/**
 * How the network is held to the shape: CDP's emulation of the page's requests (not its
 * workers'), or the TCP link the browser sends everything through, with a round trip per new
 * connection and one rate shared by all of them.
 */
export type Shaping = { readonly name: "CDP" } | { readonly name: "TCP"; readonly link: TcpLink };

export const CDP_SHAPING: Shaping = { name: "CDP" };

/**
 * A new page of `context`, shaped before it loads anything, with its cache emptied and, behind
 * the TCP link, no connection left open from the pages before.
 */
export async function newShapedPage(
  context: BrowserContext,
  shape: PhoneShape,
  shaping: Shaping = CDP_SHAPING,
): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await shapeTarget(cdp, shape, shaping);
  await cdp.send("Network.clearBrowserCache");
  if (shaping.name === "TCP") shaping.link.closeConnections();
  return page;
}

async function shapeTarget(cdp: CDPSession, shape: PhoneShape, shaping: Shaping): Promise<void> {
  await cdp.send("Network.enable");
  if (shaping.name === "CDP") {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: shape.roundTripMs,
      downloadThroughput: shape.bitsPerSecond / 8,
      uploadThroughput: shape.bitsPerSecond / 8,
    });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: shape.cpuSlowdown });
}

export interface RequestTimes {
  readonly count: number;
  /** The shortest request from its start to its last byte. */
  readonly shortestMs: number;
  readonly origins: readonly string[];
}

/** How long the page's document and each of its requests took, to show the shaping held. */
export function requestTimes(page: Page): Promise<RequestTimes> {
  return page.evaluate(() => {
    const entries = [
      ...performance.getEntriesByType("navigation"),
      ...performance.getEntriesByType("resource"),
    ] as PerformanceResourceTiming[];
    const loaded = entries.filter((entry) => entry.responseEnd > 0);
    return {
      count: loaded.length,
      shortestMs: Math.min(...loaded.map((entry) => entry.responseEnd - entry.startTime)),
      origins: [...new Set(loaded.map((entry) => new URL(entry.name).origin))],
    };
  });
}

/** How much slower a fixed piece of work runs on `page` than on an unshaped page. */
export async function measuredCpuSlowdown(shaped: Page, plain: Page): Promise<number> {
  const work = () => {
    const started = performance.now();
    let sum = 0;
    for (let i = 0; i < 30_000_000; i++) sum += Math.sqrt(i);
    return sum > 0 ? performance.now() - started : 0;
  };
  const fast = await plain.evaluate(work);
  const slow = await shaped.evaluate(work);
  return slow / fast;
}
