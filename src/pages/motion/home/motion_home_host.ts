import type { Signal } from "@preact/signals-core";
import type { BasicResp } from "@/shared/network/basic_resp";
import type { MotionDeviceState } from "../training/motion_device_state";
import type { MotionDeviceLogic } from "./motion_device_logic";

/**
 * What the equipment home's concern modules read of the page controller. None of it is theirs
 * to set: each module owns its own flags and is handed only the part of this it uses.
 */
export interface MotionHomeHost {
  readonly state: MotionDeviceState;
  readonly deviceLogic: MotionDeviceLogic;
  readonly bleConnection: MotionDeviceLogic["bleConnection"];
  readonly categoryId: number;
  readonly familyCustomId: number;
  readonly themeColor: number;
  readonly isPageUnloaded: boolean;
  readonly isClosed: boolean;
  loadHomeData(): Promise<void>;
}

/** The binding banner's two flags: set by the binding flows, read by the banner. */
export interface MotionHomeBindingFlags {
  readonly bindingFailed: Signal<boolean>;
  readonly connectAttempted: Signal<boolean>;
}

/** The work's answer, or null once `ms` have passed. */
export async function withinMs<T>(work: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export function displayText(resp: BasicResp<unknown>): string {
  return resp.message || resp.msg || resp.error || "";
}
