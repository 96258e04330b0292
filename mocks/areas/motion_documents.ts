// The fixed pictures of the training report in the maker's cloud storage (result badges and the
// poster's advantage icons), drawn as SVG under "/sim-storage/<key>", readable from any origin.
import { HttpResponse, http, type RequestHandler } from "msw";

/**
 * The gradient id "b" is the same in each badge. That works while each picture is served as a
 * document of its own; two badges pasted inline into one page would share the id and could take
 * each other's colours.
 */
function badge(mark: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="260" viewBox="0 0 260 260"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="130" cy="130" r="112" fill="url(#b)"/><circle cx="130" cy="130" r="90" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="6"/><path d="${mark}" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

/**
 * Both marks are in the badge's 260-unit space, centred near 130,130. The tick runs from 84,134
 * down to 114,164 and up to 176,98, which keeps it inside the inner ring of radius 90.
 */
const TICK = "M84 134l30 30 62-66";
const CROSS = "M94 94l72 72M166 94l-72 72";

/**
 * Paths use a 24-unit grid shown at 60 pixels, a factor of 2.5, so the stroke of 2 is drawn 5
 * pixels wide. The white line has no backdrop of its own.
 */
function advantageIcon(path: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24"><path d="${path}" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

function crown(color: string, place: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="32" viewBox="0 0 108 32"><rect x="4" y="4" width="100" height="24" rx="12" fill="${color}"/><text x="54" y="17" fill="#fff" font-family="sans-serif" font-size="15" font-weight="700" text-anchor="middle" dominant-baseline="middle">NO.${place}</text></svg>`;
}

/**
 * The three blocks end on the bottom edge: 150+90, 175+65 and 190+50 are each 240. A change to a
 * block's height needs the matching change to its y.
 */
const PODIUM =
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 750 240"><g fill="#fff" fill-opacity="0.14"><rect x="270" y="150" width="210" height="90" rx="8"/><rect x="40" y="175" width="210" height="65" rx="8"/><rect x="500" y="190" width="210" height="50" rx="8"/></g></svg>';

/**
 * The keys end in .png though SVG is drawn, since they must equal the requested path exactly. Each
 * value is a function, so a picture is put together only when it is asked for.
 */
const PICTURES: Readonly<Record<string, () => string>> = {
  "mobile/document/equipment/motion/ts_pybg.png": () => PODIUM,
  "mobile/document/equipment/motion/ts_py1.png": () => crown("#F5C542", 1),
  "mobile/document/equipment/motion/ts_py2.png": () => crown("#9EB4D6", 2),
  "mobile/document/equipment/motion/ts_py3.png": () => crown("#D39C62", 3),
  "admin/skin/tips/default/iconSucceed.png": () => badge(TICK, "#5EE0A0", "#23C48B"),
  "admin/skin/tips/default/iconError.png": () => badge(CROSS, "#C3C6CE", "#8E929C"),
  "admin/skin/tips/default/challengeSucceed.png": () => badge(TICK, "#FFC35A", "#FF8A3D"),
  "admin/skin/tips/default/challengeError.png": () => badge(CROSS, "#FF9A8B", "#E5534B"),
  "mobile/document/equipment/motion/advantages-icon1.png": () =>
    advantageIcon("M6 4v16M18 4v16M10 12h4"),
  "mobile/document/equipment/motion/advantages-icon2.png": () =>
    advantageIcon("M4 17l5-5 4 4 7-8M15 8h5v5"),
};

export const motionDocumentHandlers: RequestHandler[] = [
  http.get("*/sim-storage/*", ({ request }) => {
    // pathname leaves out the query, so a cache-busting suffix does not spoil the lookup. The path
    // "/sim-storage/mobile/document/equipment/motion/ts_py1.png" gives the key
    // "mobile/document/equipment/motion/ts_py1.png".
    const key = new URL(request.url).pathname.replace(/^.*\/sim-storage\//, "");
    const draw = PICTURES[key];
    // other keys belong to the next handler
    if (draw === undefined) return undefined;
    // The content type has to be stated because the name ends in .png while the body is SVG text.
    return new HttpResponse(draw(), {
      headers: {
        "Content-Type": "image/svg+xml; charset=utf-8",
        "Access-Control-Allow-Origin": "*",
      },
    });
  }),
];
