// Which vendor's store applies to the phone; a failed read of the device answers no to all.

import { readDeviceInfo } from "@/platform/device_info/device_info";

async function makeOf(): Promise<{ brand: string; manufacturer: string } | null> {
  try {
    const info = await readDeviceInfo();
    return { brand: info.brand.toLowerCase(), manufacturer: info.manufacturer.toLowerCase() };
  } catch {
    return null;
  }
}

/**
 * Looks for each needle as a part of the lowercased brand or manufacturer, so needles must be
 * lowercase. A brand of "Redmi" thus counts as Xiaomi.
 */
async function eitherContains(...needles: string[]): Promise<boolean> {
  const make = await makeOf();
  return (
    make !== null && needles.some((n) => make.brand.includes(n) || make.manufacturer.includes(n))
  );
}

export class DeviceBrandUtil {
  /**
   * Looks at the brand alone. A brand of "honor" answers yes here and in isHonor, and since the
   * last match decides, the Honor store wins.
   */
  static async isHuawei(): Promise<boolean> {
    const make = await makeOf();
    return make !== null && (make.brand.includes("huawei") || make.brand.includes("honor"));
  }

  static isHonor(): Promise<boolean> {
    return eitherContains("honor");
  }

  static isXiaomi(): Promise<boolean> {
    return eitherContains("xiaomi", "redmi");
  }

  static isVivo(): Promise<boolean> {
    return eitherContains("vivo");
  }

  static isOppo(): Promise<boolean> {
    return eitherContains("oppo");
  }
}
