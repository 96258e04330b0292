import type { Signal } from "@preact/signals-core";
import type { RunMark } from "@/platform/controller";
import type { BasicResp } from "@/shared/network/basic_resp";
import type { MotionDeviceState } from "../training/motion_device_state";
import type { MotionDeviceLogic } from "./motion_device_logic";

/** The page controller's state that the equipment home's concern modules read and set. */
export interface MotionHomeHost {
  readonly state: MotionDeviceState;
  readonly deviceLogic: MotionDeviceLogic;
  readonly bleConnection: MotionDeviceLogic["bleConnection"];
  readonly categoryId: number;
  readonly familyCustomId: number;
  readonly themeColor: number;
  readonly isPageUnloaded: boolean;
  readonly isClosed: boolean;
  readonly bindingFailed: Signal<boolean>;
  readonly connectAttempted: Signal<boolean>;
  bindingGeneration: number;
  lastAutoReconnectMac: string;
  isMismatchDialogOpen: boolean;
  isOngoingPromptOpen: boolean;
  isSavingDeviceWeight: boolean;
  loadHomeData(): Promise<void>;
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

/** One binding run, for one member; a newer run or another member makes it stale. */
export function beginBindingAttempt(host: MotionHomeHost): RunMark {
  return { member: host.familyCustomId, generation: host.bindingGeneration };
}

export function isCurrentAttempt(host: MotionHomeHost, attempt: RunMark): boolean {
  return (
    !host.isPageUnloaded &&
    attempt.generation === host.bindingGeneration &&
    attempt.member === host.familyCustomId
  );
}
