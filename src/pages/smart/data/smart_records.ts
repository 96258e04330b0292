import type { EquipmentCategory } from "@/entities/equipment_category";
import type { HomeInformationItem } from "@/entities/home_information_item";
import type { MotionSkinVo } from "@/entities/motion_skin_vo";

/** A room of a smart category with the device bound in it; also a bound device without a room. */
export interface BtRoom {
  /** 0 when the server gives none. */
  readonly equipmentVersion: number;
  /** The device's name as the server keeps it (for tools the advertised name). */
  readonly equipmentBluetoothNo: string;
  readonly shopId: number;
  readonly shopName: string;
  readonly courseShow: boolean;
  /** 0 for a device without a room. */
  readonly roomId: number;
  /** 0 when no device is bound. */
  readonly bindId: number;
  /** "" for a device without a room. */
  readonly placeName: string;
  /** Without colons, upper-case; "" when none. */
  readonly macAddr: string;
}

export const emptyBtRoom: BtRoom = Object.freeze({
  equipmentVersion: 0,
  equipmentBluetoothNo: "",
  shopId: 0,
  shopName: "",
  courseShow: false,
  roomId: 0,
  bindId: 0,
  placeName: "",
  macAddr: "",
});

/** What the room page gives back when it only picks a room for a later binding. */
export interface BtPlaceSelection {
  readonly placeName: string;
  /** The existing room picked, absent for a new room name. */
  readonly room: BtRoom | null;
}

/** What the smart home request gives for one category and family member. */
export interface SmartHomeData {
  /** The category asked for, updated from the answer's "basis". */
  readonly category: EquipmentCategory;
  readonly rooms: readonly BtRoom[];
  /** Bound devices of the category, with or without a room. */
  readonly devices: readonly BtRoom[];
  readonly adVisible: boolean;
  /** Trimmed; "" when none. */
  readonly activityImg: string;
  readonly skin: MotionSkinVo | null;
  readonly news: readonly HomeInformationItem[];
}

/** The result of binding a device into a room. */
export interface BtBindingResult {
  readonly bindId: number;
  readonly shopId: number;
  readonly shopName: string;
  readonly courseShow: boolean;
}

/** A room saved by the room page or the Wi-Fi setup. */
export interface BtPlaceResult {
  readonly room: BtRoom;
  /** The family member under which it was saved. */
  readonly familyCustomId: number;
}

/** Whether a page's result is a saved room. */
export function isBtPlaceResult(value: unknown): value is BtPlaceResult {
  return (
    typeof value === "object" &&
    value !== null &&
    "room" in value &&
    typeof (value as { familyCustomId?: unknown }).familyCustomId === "number"
  );
}

/** One thermo-hygrometer reading from the server. */
export interface BtHistoryPoint {
  readonly djLsh: string | null;
  /** Local time, milliseconds since the epoch. */
  readonly time: number;
  /** Degrees Celsius. */
  readonly temp: number;
  /** Percent relative humidity. */
  readonly humidity: number;
}

/** A series of readings with its extremes. */
export interface BtHistoryData {
  /** Ascending by time. */
  readonly points: readonly BtHistoryPoint[];
  readonly minTemp: number;
  readonly maxTemp: number;
  readonly minHumidity: number;
  readonly maxHumidity: number;
  /** False only for the placeholder shown before anything is loaded. */
  readonly loaded: boolean;
}

export const emptyBtHistoryData: BtHistoryData = Object.freeze({
  points: Object.freeze([]),
  minTemp: 0,
  maxTemp: 0,
  minHumidity: 0,
  maxHumidity: 0,
  loaded: false,
});

/** One page of history. */
export interface BtHistoryPageData {
  /** Ascending by time. */
  readonly points: readonly BtHistoryPoint[];
  readonly hasMore: boolean;
  /** The day series with the day's extremes, only for a date query that holds them. */
  readonly day: BtHistoryData | null;
}
