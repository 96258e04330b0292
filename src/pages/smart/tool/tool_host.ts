import type { EquipmentCategory } from "@/entities/equipment_category";
import type { SmartRepository } from "../data/smart_repository";
import type { SmartGattClient } from "../utils/smart_gatt_client";
import type { ToolStatus } from "../utils/tool_protocol";
import type { SmartSocket } from "../wifi/smart_socket";
import type { ToolPorts } from "./tool_ports";
import type { ToolState } from "./tool_state";
import type { ToolStatusWait } from "./tool_status_wait";

/** What the tool controller's parts share: its state, its clients and the link's currency. */
export interface ToolHost {
  readonly state: ToolState;
  readonly repository: SmartRepository;
  readonly gatt: SmartGattClient;
  readonly socket: SmartSocket;
  readonly ports: ToolPorts;
  readonly siteRoot: string;
  readonly statusWait: ToolStatusWait;
  category(): EquipmentCategory;
  isRemote(): boolean;
  generation(): number;
  familyCustomId(): number;
  isClosed(): boolean;
  /** The page is open, no newer load or link began since `g` and the member is still `f`. */
  isCurrent(g: number, f: number): boolean;
  message(failure: unknown): string;
  /** A status from the device, over either link. */
  receive(status: ToolStatus): void;
  /** Shows the link as failed with `text` and cancels what waits on it. */
  fail(text: string): void;
  /** While (g, f) is current: fails with the failure's text and drops the link, keeping it shown. */
  failAndDrop(failure: unknown, g: number, f: number): Promise<void>;
  disconnect(options?: { keepFailure?: boolean }): Promise<void>;
  requestBluetoothPermission(): Promise<boolean>;
  /** A legacy outdoor lamp's power command of link `g` is dropping the link on purpose. */
  inLegacyPowerCycle(g: number): boolean;
  trace(step: string): void;
}
