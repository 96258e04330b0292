/*
 * Sends the smart pages' requests for equipment, rooms, bindings and history, and turns the
 * loosely typed answers into the records those pages use. A call builds its JSON body, awaits the
 * client, checks the answer for success and then shapes the payload with the module's row readers.
 * Refused home, binding, room, skin, recommendation and tutorial calls throw a SmartStateError,
 * while history reads answer null and history uploads answer false. Rooms and devices are tied
 * together by their normalised MAC, and the binding id found that way is what deleting a room
 * later uses to unbind.
 */
import type { CourseModel } from "@/entities/course_model";
import type { EquipmentCategory } from "@/entities/equipment_category";
import { equipmentAdVisible } from "@/entities/equipment_category";
import { BannerVo } from "@/entities/home_content_vo";
import { HomeInformationItem } from "@/entities/home_information_item";
import { MotionSkinVo } from "@/entities/motion_skin_vo";
import { CourseRepository } from "@/pages/home/course/course_repository";
import { EquipmentShopBinding } from "@/pages/home/model/equipment_shop_binding";
import type { JsonMap } from "@/shared/common/json_converters";
import { readReal } from "@/shared/common/lenient_number";
import type { BasicResp } from "@/shared/network/basic_resp";
import type { BtUploadRecord } from "../utils/bt_ble_protocol";
import type { SmartBleDevice } from "../utils/tool_protocol";
import { SmartApiClient } from "./smart_api_client";
import {
  asSmartList,
  asSmartMap,
  normalizeSmartMac,
  parseSmartDateTime,
  readSmartInt,
  readSmartText,
  smartDayText,
} from "./smart_json_readers";
import type {
  BtBindingResult,
  BtHistoryData,
  BtHistoryPageData,
  BtHistoryPoint,
  BtRoom,
  SmartHomeData,
} from "./smart_records";

/** A refused smart answer: the server's own text, else the operation's fixed one. */
export class SmartStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SmartStateError";
  }
}

export const SmartFailureText = {
  home: "加载房间失败",
  bind: "绑定设备失败",
  bindingInvalid: "设备绑定信息无效，请刷新后重试",
  saveRoom: "保存房间失败",
  deleteRoom: "删除房间失败",
  unbindAfterDelete: "房间已删除，设备解绑失败，请到设备管理重试",
  deviceSeen: "设备状态更新失败",
  skin: "皮肤加载失败",
  recommendations: "推荐加载失败",
  tutorials: "设备教程加载失败",
} as const;

/** A failure's text as the pages show it. */
export function smartFailureText(failure: unknown): string {
  // A thrown value that is not an Error is turned into text first, and a leading "Bad state: " is
  // cut off, so "Bad state: 绑定设备失败" shows as "绑定设备失败".
  const text = failure instanceof Error ? failure.message : String(failure);
  return text.startsWith("Bad state: ") ? text.slice("Bad state: ".length) : text;
}

/**
 * The success flag decides alone when set; otherwise the code is compared after trimming and
 * lowercasing, so " OK " and "200" both pass. A null code matches none of the three and counts as
 * a refusal.
 */
function isSuccess(resp: BasicResp): boolean {
  if (resp.success) return true;
  const code = (resp.code ?? "").trim().toLowerCase();
  return code === "0" || code === "200" || code === "ok";
}

/**
 * The thrown text is the first non-empty one of message, msg and fallback, so the fixed text shows
 * up only when the server gave no reason.
 */
function requireSuccess(resp: BasicResp, fallback: string): void {
  if (isSuccess(resp)) return;
  throw new SmartStateError(
    resp.message !== "" ? resp.message : resp.msg !== "" ? resp.msg : fallback,
  );
}

interface ShopFields {
  readonly shopId: number;
  readonly shopName: string;
  readonly courseShow: boolean;
}

/**
 * A null shop still yields all three fields, because the readers are handed undefined for each.
 * Callers can therefore spread the result without checking it.
 */
function shopFields(shop: JsonMap | null): ShopFields {
  return {
    shopId: readSmartInt(shop?.shopID),
    shopName: readSmartText(shop?.shopName),
    courseShow: readSmartInt(shop?.courseShow) === 1,
  };
}

/**
 * The id moves on to djLsh only when bindID is null or undefined; a bindID of 0 is kept as it is.
 */
function bindingIdOf(row: JsonMap): number {
  return readSmartInt(row.bindID ?? row.djLsh);
}

/**
 * A facility row knows nothing of rooms, so roomId is 0 and placeName is blank. Its MAC is
 * normalised just as in roomRow, which lets callers match devices to rooms by plain equality.
 */
function deviceRow(row: JsonMap): BtRoom {
  return {
    equipmentVersion: readSmartInt(row.equipmentVersion),
    equipmentBluetoothNo: readSmartText(row.equipmentBluetoothNo),
    ...shopFields(asSmartMap(row.shopData)),
    roomId: 0,
    bindId: bindingIdOf(row),
    placeName: "",
    macAddr: normalizeSmartMac(row.macAddr),
  };
}

/**
 * Joins a place row to its device by MAC. A bindId of 0 means no device was found, and deleteRoom
 * relies on that to skip the unbind. Version and Bluetooth name stay blank here, so a caller
 * needing them looks the device up by MAC in the home's devices.
 */
function roomRow(row: JsonMap, facility: readonly JsonMap[]): BtRoom {
  const macAddr = normalizeSmartMac(row.macAddr);
  // A room without a MAC must not be searched for, or it would match a facility row whose MAC is
  // blank too. With duplicate MACs the first facility row wins.
  const binding =
    macAddr === ""
      ? undefined
      : facility.find((device) => normalizeSmartMac(device.macAddr) === macAddr);
  return {
    equipmentVersion: 0,
    equipmentBluetoothNo: "",
    ...shopFields(binding === undefined ? null : asSmartMap(binding.shopData)),
    roomId: readSmartInt(row.djLsh),
    bindId: binding === undefined ? 0 : bindingIdOf(binding),
    placeName: readSmartText(row.placeName),
    macAddr,
  };
}

/**
 * Entries that asSmartMap cannot read as a map are dropped instead of failing the whole list; the
 * rest keep the server's order.
 */
function mapsOf(value: unknown): JsonMap[] {
  return asSmartList(value).flatMap((item) => {
    const map = asSmartMap(item);
    return map === null ? [] : [map];
  });
}

/**
 * An absent or null key gives undefined instead of text, which keeps "not sent" apart from a value
 * that was sent blank when the result goes to copyWith.
 */
function optionalText(basis: JsonMap, key: string): string | undefined {
  const value = basis[key];
  return value === null || value === undefined ? undefined : readSmartText(value);
}

/**
 * Reads each section of the payload on its own, so one that is left out does not stop the others.
 * Facility is read before the rooms because roomRow searches it for each room.
 */
function readHome(category: EquipmentCategory, payload: unknown): SmartHomeData {
  const data = asSmartMap(payload);
  // The fallback map is needed because the "in" test on bindTypeNum below would throw on null.
  const basis = asSmartMap(data?.basis) ?? {};
  const facility = mapsOf(data?.facility);
  const skint = asSmartMap(data?.skint);
  // bindTypeNum is judged by the key's presence, so a null sent by the server still goes through
  // readSmartInt, unlike the text fields. An empty skint map counts as no skin.
  return {
    category: category.copyWith({
      categoryName: optionalText(basis, "categoryName"),
      bigImgUrl: optionalText(basis, "bigImgUrl"),
      colorCode: optionalText(basis, "colorCode"),
      bluetoothNo: optionalText(basis, "bluetoothNo"),
      bindTypeNum: "bindTypeNum" in basis ? readSmartInt(basis.bindTypeNum) : undefined,
    }),
    rooms: mapsOf(data?.placeData).map((row) => roomRow(row, facility)),
    devices: facility.map(deviceRow),
    adVisible: data === null ? false : equipmentAdVisible(data),
    activityImg: readSmartText(basis.activityImg).trim(),
    skin: skint === null || Object.keys(skint).length === 0 ? null : MotionSkinVo.fromJson(skint),
    news: mapsOf(data?.newsData).map((row) => HomeInformationItem.fromJson(row)),
  };
}

/** Rows of a list answer: its "data" when the payload is a map holding it, else the payload. */
function listRows(payload: unknown): JsonMap[] {
  const map = asSmartMap(payload);
  // Presence of the key decides, not its value: for { data: null } the null goes to mapsOf, and
  // the surrounding map is not tried as a list.
  return mapsOf(map !== null && "data" in map ? map.data : payload);
}

/**
 * A row whose time cannot be parsed gives null, since a point without a time could not be sorted.
 * A missing djLsh stays null rather than becoming text.
 */
function historyPoint(row: JsonMap): BtHistoryPoint | null {
  const time = parseSmartDateTime(row.dateTimes);
  if (time === null) return null;
  const djLsh = row.djLsh;
  return {
    djLsh: djLsh === null || djLsh === undefined ? null : readSmartText(djLsh),
    time,
    temp: readReal(row.temp),
    humidity: readReal(row.humidity),
  };
}

/**
 * Splits mixed rows by type: type 1 is a reading, and a row of another type is taken as the day's
 * extremes. Both fetchBtHistoryPage and fetchTodayHistory build their result here.
 */
function buildHistoryData(rows: readonly unknown[]): BtHistoryData {
  const points: BtHistoryPoint[] = [];
  let extremes: JsonMap | null = null;
  for (const item of rows) {
    const row = asSmartMap(item);
    if (row === null) continue;
    if (readSmartInt(row.type) === 1) {
      const point = historyPoint(row);
      if (point !== null) points.push(point);
    } else {
      // With several such rows the last one in the answer replaces those before it.
      extremes = row;
    }
  }
  // Points come out oldest first, whatever order the server sent.
  points.sort((a, b) => a.time - b.time);
  const temps = points.map((point) => point.temp);
  const humidities = points.map((point) => point.humidity);
  // A row of extremes wins as a whole and is not mixed with figures from the points. Without one
  // they are computed: temperatures 21.5 and 23 give 21.5 and 23. The length check matters because
  // Math.min() of nothing is Infinity, so an empty series gets zeros instead.
  const span =
    extremes !== null
      ? {
          minTemp: readReal(extremes.minTemp),
          maxTemp: readReal(extremes.maxTemp),
          minHumidity: readReal(extremes.minHumidity),
          maxHumidity: readReal(extremes.maxHumidity),
        }
      : points.length > 0
        ? {
            minTemp: Math.min(...temps),
            maxTemp: Math.max(...temps),
            minHumidity: Math.min(...humidities),
            maxHumidity: Math.max(...humidities),
          }
        : { minTemp: 0, maxTemp: 0, minHumidity: 0, maxHumidity: 0 };
  return { points, ...span, loaded: true };
}

/**
 * Null stands for an unknown total, which is not the same as 0. "41" gives 41, while "4.5" or
 * other text that is not a whole number gives null and makes the paging fall back to the row
 * count.
 */
function parseTotal(value: unknown): number | null {
  const text = readSmartText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

interface SmartRepositoryParts {
  readonly api?: SmartApiClient;
  readonly courses?: CourseRepository;
}

/** The data layer of the smart pages; holds no state, each controller makes its own. */
export class SmartRepository {
  private readonly _api: SmartApiClient;
  private readonly _courses: CourseRepository;

  /**
   * Either part can be passed in; an omitted one is created here, so new SmartRepository() works
   * without arguments.
   */
  constructor(parts: SmartRepositoryParts = {}) {
    this._api = parts.api ?? SmartApiClient.create();
    this._courses = parts.courses ?? new CourseRepository();
  }

  fetchHome(category: EquipmentCategory, familyCustomId: number): Promise<SmartHomeData> {
    return this._fetchHome(category, familyCustomId, "placeIs");
  }

  fetchToolHome(category: EquipmentCategory, familyCustomId: number): Promise<SmartHomeData> {
    return this._fetchHome(category, familyCustomId, "newsIs");
  }

  /**
   * The computed key sends exactly one of the two flags with the value 1. Both answers pass
   * through readHome, so callers get the same shape whichever section was asked for.
   */
  private async _fetchHome(
    category: EquipmentCategory,
    familyCustomId: number,
    part: "placeIs" | "newsIs",
  ): Promise<SmartHomeData> {
    const resp = await this._api.fetchEquipmentInfo({
      categoryID: category.categoryID,
      familyCustomID: familyCustomId,
      [part]: 1,
    });
    requireSuccess(resp, SmartFailureText.home);
    return readHome(category, resp.data);
  }

  /**
   * Binds a tool outside any room: a bindId below 1 creates the binding, a higher one edits it and
   * travels along as djLsh. The steps run in order: send, check success, settle the id, then look
   * up the shop.
   */
  async bindTool(
    categoryId: number,
    device: SmartBleDevice,
    familyCustomId: number,
    options: { bindId?: number } = {},
  ): Promise<BtRoom> {
    const bindId = options.bindId ?? 0;
    const body: JsonMap = {
      categoryID: categoryId,
      bindType: 1,
      macAddr: device.macAddr,
      equipmentBluetoothNo: device.name,
      equipmentVersion: device.equipmentVersion,
      ...(bindId > 0 ? { djLsh: bindId } : {}),
    };
    const resp =
      bindId < 1
        ? await this._api.bindDevice(body, familyCustomId)
        : await this._api.editDevice(body, familyCustomId);
    requireSuccess(resp, SmartFailureText.bind);
    const data = asSmartMap(resp.data);
    // The server's id comes first and the caller's is the fallback. Editing binding 7 with an
    // answer that names no id keeps 7; a new binding without an id ends at 0 and is refused on the
    // next line, before the shop is looked up.
    const boundId = readSmartInt(data?.djLsh ?? data?.bindID ?? bindId);
    if (boundId < 1) throw new SmartStateError(SmartFailureText.bindingInvalid);
    const shop = await this._shop(categoryId, familyCustomId, device.macAddr, data);
    // Version, name and MAC are those of the scanned device, not of the answer, and the MAC is
    // passed on without being normalised.
    return {
      equipmentVersion: device.equipmentVersion,
      equipmentBluetoothNo: device.name,
      ...shop,
      roomId: 0,
      bindId: boundId,
      placeName: "",
      macAddr: device.macAddr,
    };
  }

  /**
   * Has no wifi MAC to give, so _bindRoomDevice leaves that key out of the body; bindWifiDevice
   * takes the same path with the device's own.
   */
  bindDevice(
    bindId: number,
    categoryId: number,
    equipmentVersion: number,
    familyCustomId: number,
    macAddr: string,
    name: string,
    placeName: string,
  ): Promise<BtBindingResult> {
    return this._bindRoomDevice(
      bindId,
      categoryId,
      equipmentVersion,
      familyCustomId,
      macAddr,
      name,
      placeName,
      "",
    );
  }

  bindWifiDevice(
    bindId: number,
    categoryId: number,
    device: SmartBleDevice,
    familyCustomId: number,
    placeName: string,
  ): Promise<BtBindingResult> {
    return this._bindRoomDevice(
      bindId,
      categoryId,
      device.equipmentVersion,
      familyCustomId,
      device.macAddr,
      device.name,
      placeName,
      device.wifiMac,
    );
  }

  /**
   * Posts to bindDevice for old and new bindings alike, adding djLsh when bindId is positive,
   * whereas bindTool switches to editDevice. The place name is only sent along: the id of a room
   * comes from saveRoom, a separate call.
   */
  private async _bindRoomDevice(
    bindId: number,
    categoryId: number,
    equipmentVersion: number,
    familyCustomId: number,
    macAddr: string,
    name: string,
    placeName: string,
    wifiMac: string,
  ): Promise<BtBindingResult> {
    const body: JsonMap = {
      categoryID: categoryId,
      macAddr,
      equipmentBluetoothNo: name,
      equipmentVersion,
      placeBindType: 1,
      ...(wifiMac !== "" ? { wifiMac } : {}),
      placeName,
      ...(bindId > 0 ? { djLsh: bindId } : {}),
    };
    const resp = await this._api.bindDevice(body, familyCustomId);
    requireSuccess(resp, SmartFailureText.bind);
    const data = asSmartMap(resp.data);
    const shop = await this._shop(categoryId, familyCustomId, macAddr, data);
    return { bindId: readSmartInt(data?.djLsh ?? data?.bindID ?? bindId), ...shop };
  }

  /**
   * Prefers the shop that EquipmentShopBinding.complete returns and falls back to the shopData of
   * the bind answer when that result is null or undefined.
   */
  private async _shop(
    categoryId: number,
    familyCustomId: number,
    macAddr: string,
    data: JsonMap | null,
  ): Promise<ShopFields> {
    const completed = await EquipmentShopBinding.complete(
      categoryId,
      familyCustomId,
      macAddr,
      data?.shopData,
    );
    return shopFields(completed ?? asSmartMap(data?.shopData));
  }

  /**
   * A roomId below 1 creates a room, a higher one edits it. The macAddr key is sent even when
   * null, which is how a room without a device is saved.
   */
  async saveRoom(
    categoryId: number,
    macAddr: string | null,
    placeName: string,
    roomId: number,
  ): Promise<number> {
    const body: JsonMap = {
      categoryID: categoryId,
      placeName,
      macAddr,
      ...(roomId > 0 ? { djLsh: roomId } : {}),
    };
    const resp = roomId < 1 ? await this._api.createRoom(body) : await this._api.editRoom(body);
    requireSuccess(resp, SmartFailureText.saveRoom);
    // An edit keeps its id, so the answer's payload is not read at all.
    if (roomId >= 1) return roomId;
    const data = asSmartMap(resp.data);
    // A create answer may be a map holding djLsh or the bare id itself; { djLsh: 42 } and 42 both
    // give 42.
    return readSmartInt(data !== null && "djLsh" in data ? data.djLsh : resp.data);
  }

  /** Sent only from the user's own action: the server takes these as GETs. */
  async deleteRoom(room: BtRoom, familyCustomId: number): Promise<void> {
    // The room goes first: if the server refuses, this throws and the device stays bound to a room
    // that still exists.
    requireSuccess(await this._api.deleteRoom(room.roomId), SmartFailureText.deleteRoom);
    if (room.bindId <= 0) return;
    // By now the room is gone, so the fallback text says so and points to device management. A
    // caller catching this failure should not assume that the room survived.
    requireSuccess(
      await this._api.unbindDevice(room.bindId, familyCustomId),
      SmartFailureText.unbindAfterDelete,
    );
  }

  /**
   * Sends an edit that carries nothing but the binding id; without a binding it returns quietly
   * and makes no request.
   */
  async markDeviceSeen(bindId: number, familyCustomId: number): Promise<void> {
    if (bindId <= 0) return;
    requireSuccess(
      await this._api.editDevice({ djLsh: bindId }, familyCustomId),
      SmartFailureText.deviceSeen,
    );
  }

  /**
   * Failures of every kind end as null, which differs from a page with no points. Callers must
   * handle null themselves, since no SmartStateError gets out of here.
   */
  async fetchBtHistoryPage(
    roomId: number,
    page: number,
    pageSize: number,
    date?: Date,
  ): Promise<BtHistoryPageData | null> {
    if (roomId < 1) return null;
    try {
      const query: JsonMap = { roomID: roomId, current: page, pageSize };
      // Without a date only type 1 rows are asked for. With one, start and end are the same day
      // and no type is sent, so a row of extremes can come along.
      if (date === undefined) query.type = 1;
      else {
        query.startTime = smartDayText(date);
        query.endTime = smartDayText(date);
      }
      const resp = await this._api.fetchHistory(query);
      if (!isSuccess(resp)) return null;
      const payload = asSmartMap(resp.data);
      if (payload === null || !Array.isArray(payload.data)) return null;
      const rows: unknown[] = payload.data;
      const total = parseTotal(payload.total);
      const series = buildHistoryData(rows);
      // Looked for in the raw rows because buildHistoryData always fills its extremes, from the
      // points or with zeros, and its result no longer tells where they came from.
      const hasExtremes = rows.some((row) => readSmartInt(asSmartMap(row)?.type) === 2);
      // An empty page ends the paging whatever the total says. With a total of 3 and pages of 2,
      // page 1 gives 2 < 3 and has more, page 2 gives 4 < 3 and has not. When the total is
      // unknown, a full page is taken as a sign of another.
      const hasMore =
        rows.length === 0
          ? false
          : total === null
            ? rows.length >= pageSize
            : page * pageSize < total;
      return {
        points: series.points,
        hasMore,
        day: date !== undefined && hasExtremes ? series : null,
      };
    } catch {
      return null;
    }
  }

  /**
   * Works for whichever date is given and reads one page of up to 25 rows. Unlike the paged read
   * it returns the series even without a row of extremes, so these may be computed from the
   * points.
   */
  async fetchTodayHistory(date: Date, roomId: number): Promise<BtHistoryData | null> {
    if (roomId <= 0) return null;
    try {
      const day = smartDayText(date);
      const resp = await this._api.fetchHistory({
        roomID: roomId,
        startTime: day,
        endTime: day,
        pageSize: 25,
        current: 1,
      });
      if (!isSuccess(resp)) return null;
      return buildHistoryData(asSmartList(asSmartMap(resp.data)?.data));
    } catch {
      return null;
    }
  }

  /**
   * All records go out in one request. False covers an empty list, a refusal and a thrown error
   * alike, so it means only that the upload was not confirmed.
   */
  async uploadHistory(records: readonly BtUploadRecord[]): Promise<boolean> {
    if (records.length === 0) return false;
    try {
      return isSuccess(
        await this._api.uploadHistory({ reqList: records.map((record) => record.toJson()) }),
      );
    } catch {
      return false;
    }
  }

  /**
   * Takes the first row marked setDefault 1 from one page of up to 100, and gives null when none
   * is marked.
   */
  async fetchDefaultToolSkin(categoryId: number): Promise<MotionSkinVo | null> {
    const resp = await this._api.fetchToolSkins({
      pageSize: 100,
      equipCategoryID: categoryId,
      onlineStatus: 1,
    });
    requireSuccess(resp, SmartFailureText.skin);
    const row = listRows(resp.data).find((item) => readSmartInt(item.setDefault) === 1);
    if (row === undefined) return null;
    // skinID stands after the spread so that it overrides the row's own value, with djLsh filling
    // in when the row has none.
    return MotionSkinVo.fromJson({ ...row, skinID: row.skinID ?? row.djLsh });
  }

  async fetchToolRecommendations(equipId: number, shopId: number): Promise<BannerVo[]> {
    const resp = await this._api.fetchToolRecommendations({
      current: 1,
      pageSize: 3,
      equipID: equipId,
      shopID: shopId,
    });
    requireSuccess(resp, SmartFailureText.recommendations);
    return listRows(resp.data).map((row) => BannerVo.fromJson(row));
  }

  /**
   * The shop filter is sent only for a positive shopId. A successful answer without data gives an
   * empty list.
   */
  async fetchTutorials(
    categoryId: number,
    options: { shopId?: number } = {},
  ): Promise<CourseModel[]> {
    const shopId = options.shopId ?? 0;
    const resp = await this._courses.fetchTutorialCoursePage(
      { categoryID: categoryId, isRandom: 1, ...(shopId > 0 ? { shopID: shopId } : {}) },
      {},
      1,
      3,
    );
    requireSuccess(resp, SmartFailureText.tutorials);
    return resp.data?.data ?? [];
  }

  /**
   * Uses djLsh, then courseID, then 0 when the course carries neither.
   */
  recordTutorialVisit(course: CourseModel): Promise<void> {
    return this._courses.updateVisitCountById(course.djLsh ?? course.courseID ?? 0);
  }
}
