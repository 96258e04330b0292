import { batch } from "@preact/signals-core";
import { EquipmentCategory } from "@/entities/equipment_category";
import type { BtRoom } from "../data/smart_records";
import type { SmartRepository } from "../data/smart_repository";
import {
  type BtAdvertisement,
  type BtUploadRecord,
  copyBtSummary,
  emptyBtSummary,
} from "../utils/bt_ble_protocol";
import type { BtPorts } from "./bt_ports";
import type { BtState } from "./bt_state";
import type { BtBleUtil } from "./utils/bt_ble_util";

const defaultCategory = () =>
  new EquipmentCategory({
    categoryID: 19,
    typeID: 4,
    categoryName: "智能温湿度计",
    bluetoothNo: "7",
  });

/**
 * What the thermo-hygrometer page's parts share: the rooms and the one shown, what was heard
 * of each device, the records read but not yet uploaded, and the generations that let a
 * superseded load or scan drop its result.
 */
export class BtContext {
  category: EquipmentCategory = defaultCategory();
  rooms: BtRoom[] = [];
  room: BtRoom | null = null;
  freshlyBound = false;
  readonly advertisements = new Map<string, BtAdvertisement>();
  readonly lastSeen = new Map<string, number>();
  readonly seenBindIds = new Set<number>();
  readonly uploadedCounts = new Map<string, number>();
  pendingRecords: BtUploadRecord[] = [];
  observedAt: number | null = null;
  foreground = true;
  resumeScan = false;
  alarmOpen = false;
  scanGeneration = 0;
  loadGeneration = 0;
  tutorialGeneration = 0;

  constructor(
    readonly state: BtState,
    readonly ports: BtPorts,
    readonly repository: SmartRepository,
    readonly ble: BtBleUtil,
    private readonly closed: () => boolean,
  ) {}

  get isClosed(): boolean {
    return this.closed();
  }

  member(): number {
    return this.ports.currentMember();
  }

  /** Shows the current room with nothing heard of its device yet. */
  applyRoom(): void {
    const s = this.state;
    const room = this.room;
    batch(() => {
      s.connectionError.value = "";
      s.roomId.value = room?.roomId ?? 0;
      s.roomName.value = room?.placeName ?? "";
      s.summary.value = copyBtSummary(emptyBtSummary, {
        bindId: room?.bindId ?? 0,
        placeName: room?.placeName ?? "",
      });
      s.pendingCount.value = 0;
      s.connected.value = false;
      s.battery.value = 0;
    });
    this.observedAt = null;
  }
}
