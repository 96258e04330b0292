// The community's pictures (avatars, covers, circles, posts), drawn on the fly as SVG.
import { HttpResponse, http, type RequestHandler } from "msw";

/** A picture of the community, drawn at the size its "imageView2/1/w/…/h/…" key asks for. */
export function communityMediaUrl(origin: string, kind: string, name: string, title: string) {
  return `${origin}/sim-community-media/${kind}/${name}.svg?t=${encodeURIComponent(title)}`;
}

const PALETTE = ["#23C48B", "#4EC0DA", "#FF8A65", "#7C83FD", "#F6C453", "#E57373"];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function mediaSvg(name: string, title: string, size: [number, number]): string {
  const [width, height] = size;
  const hash = [...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  const colour = PALETTE[hash % PALETTE.length];
  const font = Math.max(10, Math.round(Math.min(width, height) / 5));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="#fff" font-family="sans-serif" font-size="${font}">${escapeXml(title)}</text></svg>`
  );
}

/** The size a request asks for: its "imageView2/1/w/W/h/H" key, else the one in the name. */
function requestedSize(url: URL, name: string): [number, number] {
  const resize = /imageView2\/1\/w\/(\d+)\/h\/(\d+)/.exec(url.search);
  if (resize) return [Math.min(4000, Number(resize[1])), Math.min(4000, Number(resize[2]))];
  const own = /-(\d+)x(\d+)(?:\.svg)?$/.exec(name);
  return own ? [Number(own[1]), Number(own[2])] : [300, 300];
}

export const communityMediaHandlers: RequestHandler[] = [
  http.get("*/sim-community-media/:kind/:name", ({ params, request }) => {
    const url = new URL(request.url);
    const name = String(params.name);
    const svg = mediaSvg(name, url.searchParams.get("t") ?? "", requestedSize(url, name));
    return new HttpResponse(svg, { headers: { "Content-Type": "image/svg+xml; charset=utf-8" } });
  }),
];
