import type { Argb } from "../../shared/component/style/color";

/** The colour as six upper-case hexadecimal digits (0xFF4EC0DA → 4EC0DA). */
export function themeHex(color: Argb): string {
  return (color >>> 0).toString(16).toUpperCase().padStart(8, "0").slice(-6);
}

/** What a shared equipment report is reached by: its query, share URL and post fields. */
export class EquipmentShareParams {
  constructor(
    readonly query: string,
    readonly shareUrl: string,
    readonly logId: string,
    readonly type: string,
    readonly color: string,
  ) {}

  /** A height report; a category below 1 counts as the height meter's 18. */
  static height(options: {
    readonly categoryId: number;
    readonly themeColor: Argb;
    readonly webHost: string;
    readonly reportId: string;
  }): EquipmentShareParams {
    const category = options.categoryId < 1 ? 18 : options.categoryId;
    const color = themeHex(options.themeColor);
    const reportId = options.reportId.trim();
    const query = `cd=${category}&d=${reportId}&c=${color}`;
    return new EquipmentShareParams(query, `${options.webHost}gRt1?${query}`, reportId, "1", color);
  }
}
