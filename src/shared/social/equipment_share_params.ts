import type { Argb } from "@/shared/component/style/color";

/** The colour as six upper-case hexadecimal digits (0xFF4EC0DA → 4EC0DA). */
export function themeHex(color: Argb): string {
  return (color >>> 0).toString(16).toUpperCase().padStart(8, "0").slice(-6);
}

function normalizedHost(host: string): string {
  const trimmed = host.trim();
  return trimmed.endsWith("/") ? trimmed : `${trimmed}/`;
}

/** What a shared equipment report is reached by: its web link and the fields a post carries. */
export class EquipmentShareParams {
  constructor(
    readonly query: string,
    readonly shareUrl: string,
    readonly equipLogID: string,
    readonly equipStartDay: string | undefined,
    readonly equipEndDay: string | undefined,
  ) {}

  /** A weighing report: "d=<record>&c=<colour>", which is also the post's log id. */
  static weighing(themeColor: string, host: string, recordId: number): EquipmentShareParams {
    const query = `d=${recordId}&c=${themeColor}`;
    const shareUrl = `${normalizedHost(host)}weighingReport1?${query}`;
    return new EquipmentShareParams(query, shareUrl, query, undefined, undefined);
  }

  /** A height report; callers pass category 18 when they have none. */
  static height(
    equipCategoryId: number,
    themeColor: string,
    host: string,
    reportId: string,
  ): EquipmentShareParams {
    const id = reportId.trim();
    const query = `cd=${equipCategoryId}&d=${id}&c=${themeColor}`;
    const shareUrl = `${normalizedHost(host)}gRt1?${query}`;
    return new EquipmentShareParams(query, shareUrl, id, "1", themeColor);
  }
}
