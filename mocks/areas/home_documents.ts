// Pictures the app reads from the maker's cloud-storage documents ("mobile/document/"), drawn by
// the simulated server as SVG under "/sim-document/<path>" and in the simulated bucket's
// "/sim-bucket/mobile/document/<path>"; the default avatars under "/sim-bucket/mobile/portrait/".
import { HttpResponse, http, type RequestHandler } from "msw";

const GREEN = "#23C48B";

function tile(glyph: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="88" height="88" rx="20" fill="url(#g)"/><text x="44" y="47" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="38" font-weight="700" text-anchor="middle" dominant-baseline="middle">${glyph}</text></svg>`;
}

function person(badge: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220"><circle cx="110" cy="110" r="96" fill="#E6F8F1"/><circle cx="110" cy="84" r="30" fill="${GREEN}" fill-opacity="0.85"/><path d="M52 176c6-34 30-52 58-52s52 18 58 52z" fill="${GREEN}" fill-opacity="0.6"/><circle cx="164" cy="60" r="20" fill="#FFB100"/><text x="164" y="62" fill="#fff" font-family="sans-serif" font-size="22" font-weight="700" text-anchor="middle" dominant-baseline="middle">${badge}</text></svg>`;
}

function body(male: boolean): string {
  const torso = male
    ? "M36 50h64l-8 62H84l-4 66H56l-4-66H44z"
    : "M44 50h48l6 40-8 4 10 34H38l10-34-8-4z";
  const legs = male ? "" : '<path d="M54 128h10v50H54zM72 128h10v50H72z" fill="#C9EBDD"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="136" height="256" viewBox="0 0 136 186"><circle cx="68" cy="26" r="18" fill="#C9EBDD"/><path d="${torso}" fill="#C9EBDD"/>${legs}<path d="M40 98h56" stroke="${GREEN}" stroke-width="3" stroke-dasharray="4 3"/><path d="M38 ${male ? 120 : 124}h60" stroke="#FF8A65" stroke-width="3" stroke-dasharray="4 3"/></svg>`;
}

function scale(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect x="30" y="30" width="240" height="240" rx="36" fill="#F2FBF7" stroke="${GREEN}" stroke-width="4"/><rect x="95" y="62" width="110" height="44" rx="10" fill="${GREEN}" fill-opacity="0.85"/><ellipse cx="105" cy="200" rx="28" ry="40" fill="#C9EBDD"/><ellipse cx="195" cy="200" rx="28" ry="40" fill="#C9EBDD"/></svg>`;
}

function heightRuler(): string {
  const ticks = Array.from({ length: 21 }, (_, i) => {
    const y = 8 + i * 14;
    return `<path d="M30 ${y}h${i % 5 === 0 ? 22 : 12}" stroke="#9AA3AF" stroke-width="2"/>`;
  }).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="300" viewBox="0 0 60 300" preserveAspectRatio="none"><rect x="26" y="0" width="6" height="300" rx="3" fill="#D7DEE6"/>${ticks}</svg>`;
}

/** Someone standing against a wall under the meter. */
function heightHint(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="190" viewBox="0 0 300 190"><rect x="60" y="10" width="8" height="170" fill="#E2E8F0"/><rect x="68" y="14" width="70" height="16" rx="4" fill="#4EC0DA"/><circle cx="100" cy="52" r="16" fill="#C9EBDD"/><path d="M80 72h40l-6 60h-6l-2 48H92l-2-48h-6z" fill="#C9EBDD"/><path d="M150 22h120" stroke="#fff" stroke-width="3" stroke-dasharray="6 5"/></svg>`;
}

function stageScale(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60" viewBox="0 0 200 60" preserveAspectRatio="none"><ellipse cx="100" cy="36" rx="96" ry="20" fill="#E2E8F0"/><rect x="16" y="18" width="168" height="22" rx="11" fill="#F8FAFC" stroke="#CBD5E1" stroke-width="2"/><rect x="84" y="23" width="32" height="10" rx="3" fill="#0FB2D5" fill-opacity="0.7"/></svg>`;
}

function stageTape(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="10" viewBox="0 0 100 10" preserveAspectRatio="none"><rect width="100" height="10" rx="5" fill="#FFB100"/><path d="M10 0v5M30 0v5M50 0v5M70 0v5M90 0v5" stroke="#fff" stroke-width="1.5"/></svg>`;
}

const DOCUMENTS: Readonly<Record<string, () => string>> = {
  "equipment/height/scale1.png": heightRuler,
  "equipment/height/scale2.png": heightRuler,
  "equipment/height/body.png": () => body(true),
  "equipment/height/body1-1.png": () => body(true),
  "equipment/height/body1-2.png": () => body(true),
  "equipment/height/body2-1.png": () => body(false),
  "equipment/height/body2-2.png": () => body(false),
  "equipment/height/hint.png": heightHint,
  "equipment/height/stsj_tzc.png": stageScale,
  "equipment/height/stsj_twc.png": stageTape,
  "home/icon_tzc.png": () => tile("秤", "#23C48B", "#0E9F6E"),
  "home/icon_sport.png": () => tile("动", "#7C83FD", "#4C51BF"),
  "home/icon_swc.png": () => tile("围", "#FF8A65", "#F4511E"),
  "home/login.png": () => person("?"),
  "home/perfect.png": () => person("!"),
  "girth/body-1.png": () => body(true),
  "girth/body-2.png": () => body(false),
  "equipment/weighing/tx-pic1.png": () => body(true),
  "equipment/weighing/tx-pic2.png": () => body(false),
  "equipment/weighing/tzs_pic_bg.png": scale,
  ...Object.fromEntries(
    ["#23C48B", "#7C83FD", "#FF8A65", "#FFB100", "#4EC0DA", "#E86FA0"].map((color, index) => [
      `portrait${index + 1}.png`,
      () => tile(String(index + 1), color, GREEN),
    ]),
  ),
};

function documentAnswer(path: string): Response {
  const draw = DOCUMENTS[path];
  if (draw === undefined) return new HttpResponse(null, { status: 404 });
  return new HttpResponse(draw(), {
    headers: { "Content-Type": "image/svg+xml; charset=utf-8" },
  });
}

const pathAfter = (request: Request, marker: string) => {
  const { pathname } = new URL(request.url);
  return pathname.slice(pathname.indexOf(marker) + marker.length);
};

/** The default avatar of a sex: a face on the sex's colour. */
function portrait(color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="${color}"/><circle cx="80" cy="64" r="28" fill="#fff" fill-opacity="0.9"/><path d="M30 150c6-36 26-54 50-54s44 18 50 54z" fill="#fff" fill-opacity="0.9"/></svg>`;
}

const PORTRAITS: Readonly<Record<string, () => string>> = {
  "portrait/picuser_boy.jpg": () => portrait("#8FB8F0"),
  "portrait/picuser_gilr.jpg": () => portrait("#F5A9C6"),
};

export const homeDocumentHandlers: RequestHandler[] = [
  http.get("*/sim-bucket/mobile/portrait/*", ({ request }) => {
    const draw = PORTRAITS[pathAfter(request, "/sim-bucket/mobile/portrait/")];
    if (draw === undefined) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(draw(), {
      headers: { "Content-Type": "image/svg+xml; charset=utf-8" },
    });
  }),
  http.get("*/sim-document/*", ({ request }) =>
    documentAnswer(pathAfter(request, "/sim-document/")),
  ),
  http.get("*/sim-bucket/mobile/document/*", ({ request }) =>
    documentAnswer(pathAfter(request, "/sim-bucket/mobile/document/")),
  ),
];
