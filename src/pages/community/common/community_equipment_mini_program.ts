import { MiniProgramUtil } from "@/core/utils/mini_program_util";

/** Form-style query-component encoding: a space becomes "+". */
function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

/** Keys the signature appends; a post's log id may not bring its own. */
const SIGNATURE_KEYS = new Set(["noncestr", "timestamp", "signature", "tel"]);

/**
 * The query of a shared weighing report, from a post's log id: a bare id is "d=<id>", a
 * "d=…&c=…" form is kept pair by pair, each pair re-encoded, so another user's post cannot add
 * keys to the query the viewer's phone is signed into.
 */
function weighingReportQuery(logId: string): string {
  const trimmed = logId.trim();
  if (!trimmed.includes("=")) return `d=${encodeComponent(trimmed)}`;
  return trimmed
    .split("&")
    .filter((pair) => pair !== "")
    .map((pair) => {
      const at = pair.indexOf("=");
      const key = decodeComponent(at === -1 ? pair : pair.slice(0, at)).trim();
      const value = at === -1 ? "" : decodeComponent(pair.slice(at + 1));
      return [key, value] as const;
    })
    .filter(([key]) => key !== "" && !SIGNATURE_KEYS.has(key.toLowerCase()))
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`)
    .join("&");
}

function homeSegment(categoryId: number, typeId: number): string {
  if (typeId === 1) return "motion";
  if (typeId === 3) return categoryId === 5 ? "girth" : "height";
  return "weighing";
}

/** Signed mini-program paths for a post shared from a device report. */
export const CommunityEquipmentMiniProgram = {
  buildWeighingReportPath(logId: string, phone: string): Promise<string> {
    return MiniProgramUtil.buildSignedPath(
      `/equipment/weighing/report/report?${weighingReportQuery(logId)}`,
      phone,
    );
  },

  buildBodyReportPath(
    extra: string,
    categoryId: number,
    logId: string,
    phone: string,
  ): Promise<string> {
    const path =
      `/equipment/girth/report/report?cd=${categoryId}` +
      `&d=${encodeComponent(logId.trim())}&c=${encodeComponent(extra.trim())}`;
    return MiniProgramUtil.buildSignedPath(path, phone);
  },

  buildHomePath(categoryId: number, typeId: number, phone: string): Promise<string> {
    const segment = homeSegment(categoryId, typeId);
    return MiniProgramUtil.buildSignedPath(
      `/equipment/${segment}/home/home?categoryID=${categoryId}`,
      phone,
    );
  },
} as const;
