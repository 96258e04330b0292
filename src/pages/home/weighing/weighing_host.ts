import type { WeightBleSession } from "@/core/ble/weight_ble_session";
import type { StorageBox } from "@/shared/storage/storage_box";
import type { HomeMemberLogic } from "../common/home_member_logic";
import type { WeighingPorts } from "./weighing_ports";
import type { WeighingState } from "./weighing_state";

/** What the scale page controller shares with the parts it delegates to. */
export interface WeighingHost {
  readonly categoryID: number;
  readonly state: WeighingState;
  readonly ports: WeighingPorts;
  readonly weighingBox: StorageBox;
  readonly legacyScaleBox: StorageBox;
  readonly memberSwitch: HomeMemberLogic;
  readonly bleConnection: WeightBleSession;
  readonly isClosed: boolean;
  readonly onDeviceUnbound: (() => void) | null;
  /**
   * Settles once the boxes' preferences and the member are applied; answers that arrive
   * earlier wait for it, so they land on the restored state as they would have after it.
   */
  readonly prefsRestored: Promise<void>;
  refreshPage(): Promise<void>;
}
