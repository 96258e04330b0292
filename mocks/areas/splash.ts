// The splash area of the simulated server: what the splash shows after consent. By default a
// cover picture (a PNG: the maker's covers are pictures, not drawings) that links to one of the
// maker's H5 pages, with the brand strip under it.
import { HttpResponse, http, type RequestHandler } from "msw";
import { json, ok } from "../support/envelope";
import { encodePng, type Rgb } from "../support/png";
import { checked } from "../support/request_checks";
import { readRecord } from "../support/snapshot_read";
import { registerSimStore } from "../support/store_registry";

export type SimSplashConfig = Record<string, unknown>;

const COVER_PATH = "/sim/splash/cover.png";

function defaultConfig(origin: string): SimSplashConfig {
  return {
    linkType: 2,
    linkUrl: `${origin}/linkH5/pages/activity/activity?dealerID=1`,
    linkAppID: "",
    linkAppType: 0,
    logoDisplay: 1,
    logoImgUrl: "",
    coverImgUrl: `${origin}${COVER_PATH}`,
  };
}

let configured: SimSplashConfig | null = null;

/** Tests choose what the server answers; `reset` goes back to the default cover. */
export const simulatedSplash = {
  set(config: SimSplashConfig): void {
    configured = config;
  },
  reset(): void {
    configured = null;
  },
  snapshot(): unknown {
    return configured;
  },
  restore(snapshot: unknown): void {
    configured = snapshot === null ? null : readRecord(snapshot, "splash");
  },
};
registerSimStore("splash", simulatedSplash);

const COVER_WIDTH = 375;
const COVER_HEIGHT = 667;

const mix = (from: number, to: number, share: number) => Math.round(from + (to - from) * share);

/** Centre, radius and how much lighter each sun makes the sky. */
const SUNS: readonly (readonly [number, number, number, number])[] = [
  [280, 150, 70, 0.18],
  [85, 490, 110, 0.1],
];

/** A blue sky with two pale suns, as a cover photo would show something. */
function coverPixel(x: number, y: number): Rgb {
  const depth = y / COVER_HEIGHT;
  let colour: Rgb = [mix(0x22, 0x0b, depth), mix(0xb4, 0x5f, depth), mix(0xd7, 0xa8, depth)];
  for (const [cx, cy, radius, light] of SUNS) {
    if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) {
      colour = [mix(colour[0], 255, light), mix(colour[1], 255, light), mix(colour[2], 255, light)];
    }
  }
  return colour;
}

let coverPng: Buffer | null = null;

function coverPicture(): Buffer {
  coverPng ??= encodePng(COVER_WIDTH, COVER_HEIGHT, coverPixel);
  return coverPng;
}

export const splashHandlers: RequestHandler[] = [
  http.get(
    "*/opi/mobileSysLogin/getAppSplashByDealerId",
    checked({}, ({ url }) => json(ok(configured ?? defaultConfig(url.origin)))),
  ),
  http.get(
    `*${COVER_PATH}`,
    () =>
      new HttpResponse(new Uint8Array(coverPicture()), {
        headers: { "Content-Type": "image/png" },
      }),
  ),
];
