export const DEALER_ID = 1;
export const SCALE_TYPE_ID = 2;

export const WeighingBoxKey = {
  unit: "weighing-unit",
  goalWeight: "weighing-goal-weight",
  bindId: "weighing-bind-id",
  bindMac: "weighing-bind-mac",
  bindVersion: "weighing-bind-version",
  bindBluetoothNo: "weighing-bind-bluetooth-no",
  voice: "weightVioceFlag",
} as const;

export const LegacyScaleBoxKey = {
  unit: "scale-unit",
  goalWeight: "scale-goal-weight",
} as const;

export const WeighingText = {
  notConnected: "请先连接体脂秤设备",
  noDevice: "暂未获取设备信息，请重新连接后再试",
  noStableWeight: "未检测到稳定体重，请重试",
  boundElsewhere: "您已经绑定其他设备,请先解绑",
  bindFailed: "设备绑定失败",
  saveFailed: "测量结果保存失败",
  measureFailed: "测量失败，请重试",
  disconnected: "体脂秤已断开",
} as const;

/**
 * Whether the page a weighing or connection runs for has gone; once it has, that work shows,
 * asks and opens nothing more.
 */
export type PageGone = () => boolean;

export const PAGE_STAYS: PageGone = () => false;

export const isUnit = (value: string): value is "kg" | "jin" => value === "kg" || value === "jin";
