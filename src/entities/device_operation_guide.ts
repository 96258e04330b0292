// A device kind's operation guide: what the server says of it, and the address its page opens at.

import { type JsonMap, StringConverter } from "@/shared/common/json_converters";

const textOf = (value: unknown): string => StringConverter.fromJson(value);

/** The operation guide of a device kind. */
export interface DeviceOperationGuideVo {
  /** Address of the guide's web page. */
  readonly docText: string;
  readonly equipmentCategoryName: string;
  readonly equipmentTypeName: string;
}

export function readOperationGuide(map: JsonMap): DeviceOperationGuideVo {
  return {
    docText: textOf(map.docText),
    equipmentCategoryName: textOf(map.equipmentCategoryName),
    equipmentTypeName: textOf(map.equipmentTypeName),
  };
}

/** The guide document's address with the app's title parameter. */
export function buildOperationGuideUrl(docText: string): string {
  const address = docText.trim();
  return `${address}${address.includes("?") ? "&" : "?"}title=${encodeURIComponent("霁川智能")}`;
}
