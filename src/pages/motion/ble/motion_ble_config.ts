// What one fitness equipment's link is set up with, the states it goes through and the texts it shows.

export type MotionBleConnectionStatus =
  "disconnected" | "scanning" | "connecting" | "connected" | "disconnecting" | "failed";

export interface MotionBleConfig {
  readonly categoryID: number;
  readonly typeCode: string;
  readonly namePrefix: string;
  readonly protocolDigit: number;
  readonly scanTimeoutMs: number;
  readonly connectTimeoutMs: number;
  readonly handshakeTimeoutMs: number;
  readonly pollIntervalMs: number;
  readonly historyIdleTimeoutMs: number;
  readonly userWeightKg: () => number;
}

/** The fitness equipment's config for one home. */
export function motionBleConfig(
  categoryID: number,
  typeCode: string,
  userWeightKg: () => number,
): MotionBleConfig {
  return {
    categoryID,
    typeCode,
    namePrefix: "",
    protocolDigit: 1,
    scanTimeoutMs: 5000,
    connectTimeoutMs: 12_000,
    handshakeTimeoutMs: 24_000,
    pollIntervalMs: 4000,
    historyIdleTimeoutMs: 15_000,
    userWeightKg,
  };
}

/** The permission checks the link needs before it scans. */
export interface MotionBlePermissions {
  ensureBluetoothConnect(): Promise<boolean>;
  isBleLocationServiceEnabled(): Promise<boolean>;
}

export const motionBleTexts = {
  idle: "未连接设备",
  noPermission: "连接蓝牙设备需要蓝牙权限",
  locationOff: "请开启手机位置信息后重试",
  adapterOff: "请先开启蓝牙后重试",
  scanning: "正在搜索设备",
  otherBound: "您已经绑定其他设备,请先解绑",
  boundNotFound: "没有找到已绑定设备",
  noneFound: "未搜索到匹配设备",
  connectFailed: "设备连接失败",
  initialising: "正在初始化运动设备",
  lost: "设备已断开",
  disconnecting: "正在断开连接",
  noChannel: "蓝牙通道未就绪，请重新连接",
  writeFailed: "蓝牙指令发送失败",
  gripNotConnected: "请先连接智能握力器",
  gripWriteFailed: "握力器指令发送失败",
} as const;
