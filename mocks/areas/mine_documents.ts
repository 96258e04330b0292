// Pictures the mine tab and the workout pages read from the maker's cloud storage
// ("mobile/document/user/", "mobile/document/steps/", "mobile/task/"), drawn by the simulated server as SVG under "/sim-storage/<key>".
import { HttpResponse, http, type RequestHandler } from "msw";

/**
 * Draws one character on a rounded 48 by 48 tile with a diagonal gradient. The glyph and colours
 * go into the markup unescaped, so callers must pass plain text, as the constants in PICTURES are.
 * The gradient id "g" is the same in each tile, which works because each picture is served as its
 * own document.
 */
function glyphTile(glyph: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="48" height="48" rx="12" fill="url(#g)"/><text x="24" y="26" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="24" font-weight="700" text-anchor="middle" dominant-baseline="middle">${glyph}</text></svg>`;
}

/** A flat shape in the colour of its tile. */
function shape(path: string, color: string): string {
  // Paths are written on a 24 by 24 grid and scaled up to 40 by 40 through the viewBox, so
  // coordinates in PICTURES must stay between 0 and 24.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24"><path d="${path}" fill="${color}"/></svg>`;
}

/**
 * A ready string instead of a builder call, since two keys serve the same picture.
 */
const COIN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#FFB100"/><circle cx="20" cy="20" r="13" fill="#FFC940"/><text x="20" y="22" fill="#fff" font-family="sans-serif" font-size="16" font-weight="700" text-anchor="middle" dominant-baseline="middle">积</text></svg>';

/**
 * Keys are the storage paths without a leading slash, exactly as the handler cuts them from the
 * address. The values are functions, so a tile's markup is built when it is requested and not when
 * the module loads. A new picture needs only an entry here.
 */
const PICTURES: Readonly<Record<string, () => string>> = {
  "mobile/document/user/userbig_cz.png": () => glyphTile("体", "#23C48B", "#0E9F6E"),
  "mobile/document/user/userbig_yd.png": () => glyphTile("动", "#7C83FD", "#4C51BF"),
  "mobile/document/user/deviceList.png": () =>
    shape("M3 4h8v8H3zM13 4h8v8h-8zM3 14h8v6H3zM13 14h8v6h-8z", "#448AFF"),
  "mobile/document/user/integral.png": () =>
    shape("M4 9h16v11H4zM3 6h18v3H3zM11 6h2v14h-2z", "#F44336"),
  "mobile/document/user/activity.png": () =>
    shape("M5 4h14v16H5zM8 8h8v2H8zM8 12h8v2H8z", "#4CAF50"),
  "mobile/document/steps/steps-logo.png": () => glyphTile("步", "#FF8A50", "#FF652D"),
  "mobile/document/steps/playground.png": () => glyphTile("圈", "#4FC3F7", "#0288D1"),
  "mobile/document/user/dlicon_kll.png": () =>
    shape(
      "M12 2c1 4-3 5-3 9a3 3 0 0 0 6 0c0-2-1-3-1-3 3 1 4 4 4 6a6 6 0 0 1-12 0c0-6 6-8 6-12z",
      "#FF652D",
    ),
  "mobile/document/user/dlicon_sj.png": () =>
    shape("M4 5h16v15H4zM7 2h2v4H7zM15 2h2v4h-2zM6 9h12v9H6z", "#FF8A50"),
  "mobile/document/user/dlicon_sz.png": () =>
    shape("M12 3a7 7 0 0 1 7 7c0 5-7 11-7 11S5 15 5 10a7 7 0 0 1 7-7z", "#FFB100"),
  "mobile/document/steps/food/apple.png": () => glyphTile("果", "#FF7961", "#E53935"),
  "mobile/document/steps/food/rice.png": () => glyphTile("饭", "#FFE082", "#FFB300"),
  "mobile/document/steps/food/milk.png": () => glyphTile("奶", "#90CAF9", "#42A5F5"),
  "mobile/document/steps/food/bread.png": () => glyphTile("包", "#FFCC80", "#FB8C00"),
  "mobile/document/steps/food/burger.png": () => glyphTile("堡", "#BCAAA4", "#8D6E63"),
  "mobile/task/integral-s.png": () => COIN,
  "mobile/task/integral.png": () => COIN,
};

/**
 * The closing "*" covers keys with several slashes, so one handler serves the whole table.
 */
export const mineDocumentHandlers: RequestHandler[] = [
  http.get("*/sim-storage/*", ({ request }) => {
    // Removes everything up to and including "/sim-storage/", so
    // "/sim-storage/mobile/task/integral.png" gives "mobile/task/integral.png". Using pathname
    // keeps a query string out of the key.
    const key = new URL(request.url).pathname.replace(/^.*\/sim-storage\//, "");
    const draw = PICTURES[key];
    // An unlisted key gets a real HTTP 404 with no body, as a missing stored file would, and not a
    // JSON envelope.
    if (draw === undefined) return new HttpResponse(null, { status: 404 });
    // The content type must be stated because the keys end in ".png" while the body is SVG text;
    // the charset covers the Chinese glyphs.
    return new HttpResponse(draw(), {
      headers: { "Content-Type": "image/svg+xml; charset=utf-8" },
    });
  }),
];
