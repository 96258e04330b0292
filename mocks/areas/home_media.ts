// Pictures of the simulated server, drawn on the fly as SVG.
import { HttpResponse, http, type RequestHandler } from "msw";

/** The address of a picture drawn by the simulated server. */
export function mediaUrl(origin: string, kind: string, id: string | number, title: string): string {
  // The title is encoded because a "&" or "#" in it would otherwise cut the query short. The
  // handler below reads it back from "t".
  return `${origin}/sim-media/${kind}/${id}.svg?t=${encodeURIComponent(title)}`;
}

/**
 * Width and height in pixels by picture kind. A kind that is not listed is drawn at 200 by 200.
 */
const MEDIA_SIZES: Readonly<Record<string, [number, number]>> = {
  banner: [690, 300],
  poster: [540, 960],
  strip: [700, 200],
  news: [240, 160],
  course: [320, 200],
  equipment: [200, 200],
  metric: [64, 64],
  post: [300, 300],
  avatar: [96, 96],
  activity: [128, 128],
};

const PALETTES = [
  ["#23C48B", "#0E9F6E"],
  ["#4EC0DA", "#2B8CBE"],
  ["#FF8A65", "#F4511E"],
  ["#7C83FD", "#4C51BF"],
  ["#F6C453", "#E0A100"],
];

/**
 * Replaces each markup character with its numeric reference, "&" becoming "&#38;". The title comes
 * from the query string, and a raw "<" would break the SVG.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function mediaSvg(kind: string, id: string, title: string): string {
  const [width, height] = MEDIA_SIZES[kind] ?? [200, 200];
  // Adding up character codes gives a picture the same colours on every request, with nothing
  // stored. The id still includes its ".svg" ending here, which counts in the sum.
  const hash = [...`${kind}${id}`].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  const [from, to] = PALETTES[hash % PALETTES.length] ?? ["#23C48B", "#0E9F6E"];
  // The size is limited by the width per character and by a fifth of the height, and is at least
  // 12. On a 690 by 300 banner, 12 characters give 690 / 12 / 1.3, about 44, while 7 characters
  // would give 76 and are held to 60. An empty title counts as one character to avoid dividing by
  // zero.
  const fontSize = Math.max(
    12,
    Math.round(Math.min(width / Math.max(title.length, 1) / 1.3, height / 5)),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.35}" fill="#fff" fill-opacity="0.12"/><text x="50%" y="52%" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="${fontSize}" font-weight="600" text-anchor="middle" dominant-baseline="middle">${escapeXml(title)}</text></svg>`;
}

export const mediaHandlers: RequestHandler[] = [
  http.get("*/sim-media/:kind/:name", ({ params, request }) => {
    // Without "t" the picture is still drawn, just with no text.
    const title = new URL(request.url).searchParams.get("t") ?? "";
    const svg = mediaSvg(String(params.kind), String(params.name), title);
    return new HttpResponse(svg, { headers: { "Content-Type": "image/svg+xml; charset=utf-8" } });
  }),
];
