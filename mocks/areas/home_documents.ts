// Pictures the app reads from the maker's cloud-storage documents ("mobile/document/"), drawn by
// the simulated server as SVG under "/sim-document/<path>" and in the simulated bucket's
// "/sim-bucket/mobile/document/<path>"; the default avatars under "/sim-bucket/mobile/portrait/".
import { HttpResponse, http, type RequestHandler } from "msw";

/**
 * The shared accent colour of the drawings, also the end colour of the numbered portrait tiles.
 */
const GREEN = "#23C48B";

/**
 * Draws a rounded square with a diagonal gradient and one centred character. The glyph goes into
 * the SVG as it is, so a character with a meaning in XML, such as an ampersand, would break the
 * picture.
 */
function tile(glyph: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="88" height="88" rx="20" fill="url(#g)"/><text x="44" y="47" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="38" font-weight="700" text-anchor="middle" dominant-baseline="middle">${glyph}</text></svg>`;
}

/**
 * A head and shoulders in a pale circle, with a one-character badge at the upper right. The badge
 * is what tells the login picture ("?") from the profile one ("!").
 */
function person(badge: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220"><circle cx="110" cy="110" r="96" fill="#E6F8F1"/><circle cx="110" cy="84" r="30" fill="${GREEN}" fill-opacity="0.85"/><path d="M52 176c6-34 30-52 58-52s52 18 58 52z" fill="${GREEN}" fill-opacity="0.6"/><circle cx="164" cy="60" r="20" fill="#FFB100"/><text x="164" y="62" fill="#fff" font-family="sans-serif" font-size="22" font-weight="700" text-anchor="middle" dominant-baseline="middle">${badge}</text></svg>`;
}

/**
 * The male outline runs down to the feet in one path. The other torso ends at y 128, so its legs
 * are drawn separately from that height. The picture is 256 high but its frame only 186, so the
 * figure keeps its proportions and sits centred, with 35 units free above and below.
 */
function body(male: boolean): string {
  const torso = male
    ? "M36 50h64l-8 62H84l-4 66H56l-4-66H44z"
    : "M44 50h48l6 40-8 4 10 34H38l10-34-8-4z";
  const legs = male ? "" : '<path d="M54 128h10v50H54zM72 128h10v50H72z" fill="#C9EBDD"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="136" height="256" viewBox="0 0 136 186"><circle cx="68" cy="26" r="18" fill="#C9EBDD"/><path d="${torso}" fill="#C9EBDD"/>${legs}<path d="M40 98h56" stroke="${GREEN}" stroke-width="3" stroke-dasharray="4 3"/><path d="M38 ${male ? 120 : 124}h60" stroke="#FF8A65" stroke-width="3" stroke-dasharray="4 3"/></svg>`;
}

/** The girth page's figure in its 260 × 640 design frame, where the tape rulers are placed. */
function girthBody(male: boolean): string {
  // Height and half width of the waist around the centre line x = 130: the male waist runs from 78
  // to 182, the other from 86 to 174. The page places its rulers over this figure, so moving these
  // points shifts the waist away from its ruler.
  const waistY = male ? 262 : 252;
  const waist = male ? 52 : 44;
  // Reflects a path across the 260-wide frame by replacing each x with 260 - x, so "50 146"
  // becomes "210 146". It works only for absolute points written as two numbers with one space
  // between them; relative moves or single-number commands would come out wrong.
  const mirror = (path: string) =>
    path.replace(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g, (_, x, y) => `${260 - Number(x)} ${y}`);
  // Only one arm and one leg are written out; mirror supplies the opposite ones.
  const arm = "M50 146 L30 210 L22 280 L26 344 L42 344 L48 282 L66 214 L74 184 Z";
  const leg = "M62 340 L64 420 L74 480 L80 592 L106 592 L108 480 L126 420 L130 352 Z";
  // The torso needs no mirroring, since its points already lie in pairs around x = 130, such as 48
  // and 212.
  const torso = `M98 122 Q60 126 48 146 L74 186 L${130 - waist} ${waistY} L60 302 L62 352 L198 352 L200 302 L${130 + waist} ${waistY} L186 186 L212 146 Q200 126 162 122 Z`;
  const hair = male
    ? '<path d="M100 56 Q130 18 160 56 Q150 36 130 38 Q110 36 100 56z" fill="#8E86F0"/>'
    : '<path d="M96 70 Q92 24 130 24 Q168 24 164 70 L170 120 L156 96 Q130 40 104 96 L90 120z" fill="#8E86F0"/>';
  // long hair falls behind the head, short hair sits on it
  const [behind, onTop] = male ? ["", hair] : [hair, ""];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="640" viewBox="0 0 260 640">${behind}<g fill="#E6E4FD" stroke="#B7B1F7" stroke-width="2" stroke-linejoin="round"><path d="${arm}"/><path d="${mirror(arm)}"/><path d="${leg}"/><path d="${mirror(leg)}"/><rect x="116" y="86" width="28" height="40" rx="8"/><path d="${torso}"/><circle cx="130" cy="62" r="30"/></g>${onTop}</svg>`;
}

/** A strip of tape measure, stretched over the girth it marks. */
function girthRuler(): string {
  // Nineteen marks, 10 units apart from x = 5 to 185; every fifth one, starting with the first, is
  // longer.
  const ticks = Array.from({ length: 19 }, (_, i) => {
    const x = 5 + i * 10;
    return `<path d="M${x} 0v${i % 5 === 0 ? 8 : 5}" stroke="#fff" stroke-width="1.5"/>`;
  }).join("");
  // Turning off the aspect ratio lets the strip fill whatever box the page gives it, instead of
  // being scaled evenly and centred.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="16" viewBox="0 0 200 16" preserveAspectRatio="none"><rect width="200" height="16" rx="4" fill="#FFB100"/>${ticks}</svg>`;
}

/**
 * The keys are the file names the app asks for, and they also decide which girth pictures exist.
 * Left and right share a name, so their tiles look the same.
 */
const GIRTH_GUIDE_NAMES: Readonly<Record<string, string>> = {
  neck: "颈围",
  shoulder: "肩宽",
  bust: "胸围",
  waist: "腰围",
  belly: "腹围",
  hip: "臀围",
  uBicepL: "上臂",
  uBicepR: "上臂",
  lBicepL: "下臂",
  lBicepR: "下臂",
  thighL: "大腿",
  thighR: "大腿",
  calfL: "小腿",
  calfR: "小腿",
};

/** Pictures of one girth by gender: "girth/male/ruler/waist.png", "girth/girls/pic/hip.png". */
function girthPicture(path: string): (() => string) | undefined {
  // The pattern covers the whole path, so extra folders or another extension do not match. For
  // "girth/girls/pic/hip.png" the groups are girls, pic and hip, which leads to the name 臀围 and a
  // pink tile showing 臀.
  const match = /^girth\/(male|girls)\/(ruler|pic)\/(\w+)\.png$/.exec(path);
  const name = match === null ? undefined : GIRTH_GUIDE_NAMES[match[3] ?? ""];
  // Covers both a path of another form and a well-formed one with an unknown girth; documentAnswer
  // answers either with 404.
  if (match === null || name === undefined) return undefined;
  // One ruler drawing serves both genders and all girths, since the page stretches it to fit.
  if (match[2] === "ruler") return girthRuler;
  return () => tile(name.slice(0, 1), match[1] === "male" ? "#8E86F0" : "#E86FA0", "#6E64F8");
}

/**
 * A scale seen from above, with a display and two footprints.
 */
function scale(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect x="30" y="30" width="240" height="240" rx="36" fill="#F2FBF7" stroke="${GREEN}" stroke-width="4"/><rect x="95" y="62" width="110" height="44" rx="10" fill="${GREEN}" fill-opacity="0.85"/><ellipse cx="105" cy="200" rx="28" ry="40" fill="#C9EBDD"/><ellipse cx="195" cy="200" rx="28" ry="40" fill="#C9EBDD"/></svg>`;
}

function heightRuler(): string {
  // Twenty-one marks, 14 units apart from y = 8 to 288, with every fifth one longer.
  const ticks = Array.from({ length: 21 }, (_, i) => {
    const y = 8 + i * 14;
    return `<path d="M30 ${y}h${i % 5 === 0 ? 22 : 12}" stroke="#9AA3AF" stroke-width="2"/>`;
  }).join("");
  // As with the girth ruler, the aspect ratio is given up so that the page can stretch the ruler
  // to the height it needs.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="300" viewBox="0 0 60 300" preserveAspectRatio="none"><rect x="26" y="0" width="6" height="300" rx="3" fill="#D7DEE6"/>${ticks}</svg>`;
}

/** Someone standing against a wall under the meter. */
function heightHint(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="190" viewBox="0 0 300 190"><rect x="60" y="10" width="8" height="170" fill="#E2E8F0"/><rect x="68" y="14" width="70" height="16" rx="4" fill="#4EC0DA"/><circle cx="100" cy="52" r="16" fill="#C9EBDD"/><path d="M80 72h40l-6 60h-6l-2 48H92l-2-48h-6z" fill="#C9EBDD"/><path d="M150 22h120" stroke="#fff" stroke-width="3" stroke-dasharray="6 5"/></svg>`;
}

/**
 * This platform and the tape below also give up their aspect ratio, so the page sets their width
 * and height independently.
 */
function stageScale(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60" viewBox="0 0 200 60" preserveAspectRatio="none"><ellipse cx="100" cy="36" rx="96" ry="20" fill="#E2E8F0"/><rect x="16" y="18" width="168" height="22" rx="11" fill="#F8FAFC" stroke="#CBD5E1" stroke-width="2"/><rect x="84" y="23" width="32" height="10" rx="3" fill="#0FB2D5" fill-opacity="0.7"/></svg>`;
}

function stageTape(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="10" viewBox="0 0 100 10" preserveAspectRatio="none"><rect width="100" height="10" rx="5" fill="#FFB100"/><path d="M10 0v5M30 0v5M50 0v5M70 0v5M90 0v5" stroke="#fff" stroke-width="1.5"/></svg>`;
}

/** A challenge level's badge: a medal in the colour of its state. */
function levelBadge(from: string, to: string, mark: string): string {
  // The mark is SVG path data in the 120-unit frame, drawn as a thick white line without filling.
  // The three level pictures pass a tick, a triangle and a padlock.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><path d="M60 6l47 27v54l-47 27-47-27V33z" fill="url(#m)"/><path d="M60 20l35 20v40l-35 20-35-20V40z" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="4"/><path d="${mark}" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

/** The sample articles' stock photograph: a runner on a track at dawn. */
function sampleArticle(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="176" height="112" viewBox="0 0 176 112"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9A8"/><stop offset="1" stop-color="#8FD3C1"/></linearGradient></defs><rect width="176" height="112" fill="url(#s)"/><circle cx="132" cy="34" r="14" fill="#FFF3D6"/><path d="M0 86 Q88 66 176 86 V112 H0z" fill="${GREEN}"/><path d="M0 98 Q88 80 176 98" stroke="#fff" stroke-width="2" fill="none"/><circle cx="70" cy="40" r="7" fill="#3A3F4B"/><path d="M70 48 L64 66 L52 78 M64 66 L76 80 M68 54 L56 60 M68 54 L82 58" stroke="#3A3F4B" stroke-width="5" stroke-linecap="round" fill="none"/></svg>`;
}

/**
 * Maps paths below the document folder to functions, so a picture is drawn only when it is
 * requested. Paths that share a drawing, such as the two height scales, point to the same function
 * or call it with the same argument. The last entries are generated: the first of six colours
 * becomes portrait1.png with the character 1, the last portrait6.png.
 */
const DOCUMENTS: Readonly<Record<string, () => string>> = {
  "equipment/motion/lv_ts/lv_ts_ed.png": () =>
    levelBadge("#FFD36B", "#F5A623", "M40 62l14 14 28-30"),
  "equipment/motion/lv_ts/lv_ts_ing.png": () =>
    levelBadge("#6FD8F0", "#0FB2D5", "M50 42l24 18-24 18z"),
  "equipment/motion/lv_ts/lv_ts_none.png": () =>
    levelBadge("#D5D8DE", "#A9AEB8", "M46 56h28v22H46zM52 56v-8a8 8 0 0 1 16 0v8"),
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
  "home/sample_article.png": sampleArticle,
  "girth/body-1.png": () => girthBody(true),
  "girth/body-2.png": () => girthBody(false),
  "equipment/weighing/tx-pic1.png": () => body(true),
  "equipment/weighing/tx-pic2.png": () => body(false),
  "equipment/weighing/tzs_pic_bg.png": scale,
  "share/share_hy.png": () => tile("友", "#2DC100", "#1AAD19"),
  "share/share_pyq.png": () => tile("圈", "#FFB100", "#F4511E"),
  ...Object.fromEntries(
    ["#23C48B", "#7C83FD", "#FF8A65", "#FFB100", "#4EC0DA", "#E86FA0"].map((color, index) => [
      `portrait${index + 1}.png`,
      () => tile(String(index + 1), color, GREEN),
    ]),
  ),
};

function documentAnswer(path: string): Response {
  // The table is asked first and the girth pattern second, so the two whole figures under "girth/"
  // come from the table while rulers and guide tiles are worked out from their path.
  const draw = DOCUMENTS[path] ?? girthPicture(path);
  if (draw === undefined) return new HttpResponse(null, { status: 404 });
  // The requested names end in .png, but the content is SVG text, so the header has to name the
  // real type for the picture to display. The charset covers the Chinese characters in the tiles.
  return new HttpResponse(draw(), {
    headers: { "Content-Type": "image/svg+xml; charset=utf-8" },
  });
}

/**
 * Cuts the path behind the marker, so "/sim-document/home/login.png" gives "home/login.png"; the
 * query is already gone because only the pathname is used. The marker must occur in the path,
 * which the route patterns below ensure: if it were missing, indexOf would return -1 and the cut
 * would fall at a meaningless place.
 */
const pathAfter = (request: Request, marker: string) => {
  const { pathname } = new URL(request.url);
  return pathname.slice(pathname.indexOf(marker) + marker.length);
};

/** The default avatar of a sex: a face on the sex's colour. */
function portrait(color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="${color}"/><circle cx="80" cy="64" r="28" fill="#fff" fill-opacity="0.9"/><path d="M30 150c6-36 26-54 50-54s44 18 50 54z" fill="#fff" fill-opacity="0.9"/></svg>`;
}

/**
 * The two default avatars differ only in their background colour. The keys must match the
 * requested names letter by letter, so their spelling cannot be changed here alone.
 */
const PORTRAITS: Readonly<Record<string, () => string>> = {
  "portrait/picuser_boy.jpg": () => portrait("#8FB8F0"),
  "portrait/picuser_gilr.jpg": () => portrait("#F5A9C6"),
};

/**
 * These handlers are not wrapped in checked and use no JSON envelope: the answer is either the
 * bare picture or an empty 404. Both document routes end in documentAnswer, so the same path gives
 * the same picture under either prefix.
 */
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
