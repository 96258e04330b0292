// The splash area of the simulated server: what the splash shows after consent. By default a
// cover picture that links to one of the maker's H5 pages, with the brand strip under it.
import { HttpResponse, http, type RequestHandler } from "msw";
import { ok } from "../support/envelope";
import { checked } from "../support/request_checks";
import { readRecord } from "../support/snapshot_read";
import { registerSimStore } from "../support/store_registry";

export type SimSplashConfig = Record<string, unknown>;

const COVER_PATH = "/sim/splash/cover.svg";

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

const COVER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#22B4D7"/><stop offset="1" stop-color="#0B5FA8"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#sky)"/>
<circle cx="560" cy="300" r="140" fill="#ffffff" fill-opacity="0.18"/>
<circle cx="170" cy="980" r="220" fill="#ffffff" fill-opacity="0.1"/>
<text x="375" y="600" text-anchor="middle" font-size="72" font-weight="700" fill="#ffffff">健康生活 从称开始</text>
<text x="375" y="690" text-anchor="middle" font-size="40" fill="#ffffff" fill-opacity="0.85">智能体脂秤 · 新品上市</text>
</svg>`;

export const splashHandlers: RequestHandler[] = [
  http.get(
    "*/opi/mobileSysLogin/getAppSplashByDealerId",
    checked({}, ({ url }) => HttpResponse.json(ok(configured ?? defaultConfig(url.origin)))),
  ),
  http.get(`*${COVER_PATH}`, () =>
    HttpResponse.text(COVER_SVG, { headers: { "Content-Type": "image/svg+xml" } }),
  ),
];
