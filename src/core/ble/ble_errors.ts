/** An operation not allowed in the present state; its message is the text callers show or log. */
export class BleStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BleStateError";
  }
}

/** A wait that ran past its limit. */
export class BleTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BleTimeoutError";
  }
}

export const scanCancelledText = "BLE scan cancelled";
export const anotherSessionScanningText = "Another BLE session is scanning";
export const externalScanRunningText = "An external BLE scan is already running";
export const adapterOffText = "蓝牙已关闭或不可用，请开启蓝牙后重试";
