import type { HeightBleSession } from "@/core/ble/height_ble_session";
import type { HomeMemberLogic } from "@/pages/home/common/home_member_logic";
import type { Argb } from "@/shared/component/style/color";
import type { HeightPorts } from "./height_ports";
import type { HeightService } from "./height_service";
import type { HeightState } from "./height_state";

/** What the height controller's parts share: its state, its clients and the meter's session. */
export interface HeightHost {
  readonly categoryId: number;
  readonly state: HeightState;
  readonly service: HeightService;
  readonly ports: HeightPorts;
  readonly memberSwitch: HomeMemberLogic;
  session(): HeightBleSession;
  isClosed(): boolean;
  /** The meter's session stands connected. */
  isConnected(): boolean;
  themeColor(): Argb;
  /** Signed in with a complete profile; otherwise the page for that is opened. */
  ensureReadyForAction(): boolean;
}
