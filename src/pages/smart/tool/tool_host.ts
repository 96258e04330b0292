import type { EquipmentCategory } from "@/entities/equipment_category";
import type { RunMark } from "@/platform/controller";
import type { BtRoom } from "../data/smart_records";
import type { ToolStatus } from "../utils/tool_protocol";
import type { ToolStatusWait } from "./tool_status_wait";

// The narrow capabilities the tool controller's parts are given of one another.

/**
 * What the page is about: its category (renewed by each load), whether it drives the Wi-Fi
 * device over the server's relay, and the bound device's record.
 */
export interface ToolSubject {
  readonly category: EquipmentCategory;
  readonly remote: boolean;
  readonly room: BtRoom | null;
}

/** The page data owns the bound record; a part that learns of a new one hands it over. */
export interface ToolRoomUpdates extends ToolSubject {
  /** A new binding, or the room page's answer. */
  adoptRoom(room: BtRoom): void;
  /** Fresh metadata of the device bound as `bindId`; dropped when another one is bound by now. */
  refreshRoom(room: BtRoom, bindId: number): void;
}

/** The link as its parts share it: the one status wait, its failure and its teardown. */
export interface ToolLinkControl {
  readonly statusWait: ToolStatusWait;
  /** Shows the link as failed with `text` and cancels what waits on it. */
  fail(text: string): void;
  /** While `run` is current: fails with the failure's text and drops the link, keeping it shown. */
  failAndDrop(failure: unknown, run: RunMark): Promise<void>;
  /** Tears the link down; it shows as disconnected unless the failure is kept. */
  drop(options?: { keepFailure?: boolean }): Promise<void>;
  /** `stop` forgets a part's hold on the link at every teardown and at the page's close. */
  onTeardown(stop: () => void): void;
}

/** Where the device's statuses go: shown, unless held off for a moment after a command. */
export interface ToolReports {
  applyReport(status: ToolStatus): void;
  /** A legacy category 23 device's power command of run `generation` drops the link on purpose. */
  inLegacyPowerCycle(generation: number): boolean;
}

/** The page's trace log. */
export interface ToolTrace {
  line(step: string): void;
}
