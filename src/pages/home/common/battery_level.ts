import type { Argb } from "@/shared/component/style/color";

interface BatteryLook {
  /** 0 .. 100. */
  readonly level: number;
  readonly color: Argb;
  /** Read out for the whole indicator. */
  readonly label: string;
}

/** What the battery indicator draws for a reported level. */
export function batteryLook(options: {
  readonly level: number;
  readonly charging: boolean;
  readonly lowThreshold: number;
  readonly lowColor: Argb;
  readonly normalColor: Argb;
}): BatteryLook {
  const raw = Number.isFinite(options.level) ? Math.round(options.level) : 0;
  const level = Math.min(100, Math.max(0, raw));
  return {
    level,
    color: level > options.lowThreshold ? options.normalColor : options.lowColor,
    label: `设备电量${level}%${options.charging ? "，充电中" : ""}`,
  };
}
