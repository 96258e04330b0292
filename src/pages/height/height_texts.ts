/** The toasts and messages of the height pages' controller. */
export const HeightText = {
  connected: "已连接智能身高仪",
  disconnected: "智能身高仪已断开",
  bindFailed: "设备绑定失败",
  boundElsewhere: "您已经绑定其他设备,请先解绑",
  notFound: "未搜索到设备",
  notBound: "请先绑定智能身高仪",
  notConnected: "请先连接智能身高仪",
  saveFailed: "保存失败，请稍后重试",
  noMeasurement: "请先完成身高测量",
  measured: "身高测量成功",
  manualSaved: "身高修改成功",
  equipmentUnavailable: "设备信息加载失败，请稍后重试",
} as const;

/** Every character that is not a hex digit removed, the rest upper-cased. */
export function normalizeHeightMac(text: string): string {
  return text.replace(/[^0-9a-fA-F]/g, "").toUpperCase();
}
