// The maker's equipment links printed on its devices: which page they open and what they bind.

export const EquipmentQrPage = {
  motion: "motion",
  weighing: "weighing",
  height: "height",
  bt: "bt",
  tool: "tool",
} as const;
export type EquipmentQrPage = (typeof EquipmentQrPage)[keyof typeof EquipmentQrPage];

const PAGE_BY_PATH: ReadonlyMap<string, EquipmentQrPage> = new Map([
  ["/motion1", EquipmentQrPage.motion],
  ["/weighing1", EquipmentQrPage.weighing],
  ["/height1", EquipmentQrPage.height],
  ["/bT1", EquipmentQrPage.bt],
  ["/tool1", EquipmentQrPage.tool],
]);

export interface EquipmentQrLink {
  readonly categoryId: number;
  readonly page: EquipmentQrPage;
  readonly query: Readonly<Record<string, string>>;
}

/** A positive whole number, or 0. */
function positiveInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number.parseInt(text, 10);
  return Math.max(value, 0);
}

/** Of each key's values, the last that is not blank, trimmed ("" when all are blank). */
function normalizeQuery(params: URLSearchParams): Map<string, string> {
  const normalized = new Map<string, string>();
  for (const key of new Set(params.keys())) {
    const filled = params
      .getAll(key)
      .map((value) => value.trim())
      .filter((value) => value !== "");
    normalized.set(key, filled.at(-1) ?? "");
  }
  return normalized;
}

/** The link's parts when it is an equipment link of the maker's site host; else undefined. */
export function parseEquipmentLink(url: URL, siteHost: string): EquipmentQrLink | undefined {
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  if (url.host !== siteHost || url.username !== "" || url.password !== "") return undefined;
  const page = PAGE_BY_PATH.get(url.pathname);
  if (page === undefined) return undefined;
  const values = normalizeQuery(url.searchParams);
  const categoryText = values.get("categoryID") ?? "";
  const categoryId = positiveInt(categoryText);
  if (categoryId === 0 || values.get("homeEqIs") !== "1") return undefined;
  const query: Record<string, string> = { dealerID: "1", categoryID: categoryText, homeEqIs: "1" };
  const keys =
    page === EquipmentQrPage.motion ? ["skinID", "shopID", "toolNo"] : ["skinID", "shopID"];
  for (const key of keys) {
    const value = values.get(key);
    if (value !== undefined) query[key] = value;
  }
  if (page === EquipmentQrPage.motion) {
    const bindingType = positiveInt(values.get("bindingType") ?? "");
    if (bindingType > 0) query.bindingType = String(bindingType);
  }
  return { categoryId, page, query };
}

/**
 * The state library's web-address test: an optional http(s) or ftp(s) scheme, a host of
 * letters, digits, hyphens and dots ending in a 2 to 6 letter domain, ports and path segments.
 */
const WEB_ADDRESS =
  /^(?:(?:https?|ftps?):\/\/)?(?:www.|[a-z0-9].)[a-z0-9.-]+\.[a-z]{2,6}(?::\d{1,5})*(?:\/[a-z0-9.,;?'\\+&%$#=~_-]*)*$/i;

export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}
