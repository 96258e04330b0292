// The smart area of the simulated server: rooms of a smart category, device bindings into them
// and the thermo-hygrometer's readings. Every call acts only for the caller's own family.
import { http, type RequestHandler } from "msw";
import { smartBluetoothNo } from "../devices/smart_device_numbers";
import { type Answer, fail, json, ok } from "../support/envelope";
import { type CheckedRequest, checked, customIdOf } from "../support/request_checks";
import { simulatedAccounts } from "./account_store";
import type { JsonObject } from "./scale_records";
import { isMakerSmartMac, plainMac, type SmartHistoryRow, smartStore } from "./smart_store";

/**
 * Passed to checked by each handler of this area. The functions below still test for a missing
 * session, since the request type leaves it optional.
 */
const session = { session: "required" } as const;
const REFUSED_MEMBER = "无权操作该成员";

/**
 * Looks at the table's own keys, so a category becomes smart by being listed there. The number is
 * turned into a property key for the lookup.
 */
export function isSmartCategory(categoryID: number): boolean {
  return Object.hasOwn(smartBluetoothNo, categoryID);
}

/** Whether the signed-in account may act for the member: itself or one of its family. */
export function ownsMember(callerId: number, memberId: number): boolean {
  // The caller's own id needs no account lookup; any other id must be found among the people of
  // the caller's account.
  if (callerId === memberId) return true;
  const account = simulatedAccounts.byId(callerId);
  return account !== undefined && simulatedAccounts.personOf(account, memberId) !== undefined;
}

/** The member a request names (else the caller itself), or null when it is not the caller's. */
export function ownedMember({ session: caller }: CheckedRequest, named: unknown): number | null {
  if (caller === undefined) return null;
  // A missing, non-numeric, zero or negative id falls back to the caller: "" and "0" both mean the
  // account's own member.
  const id = Number.parseInt(String(named ?? ""), 10);
  const memberId = Number.isFinite(id) && id > 0 ? id : caller.customId;
  // Callers must treat null as a refusal: binding and editing answer 403 with it, the lists come
  // back empty.
  return ownsMember(caller.customId, memberId) ? memberId : null;
}

/**
 * Null and undefined become "" instead of the words "null" and "undefined"; 0 stays "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/**
 * The store keeps one id per binding, and the answer carries it under both keys.
 */
function bindingAnswer(djLsh: number): JsonObject {
  return { djLsh, bindID: djLsh, shopData: {} };
}

/** A smart body of "bindDevice": a tool binding or a binding into a room. */
export function bindSmartDevice(request: CheckedRequest, body: JsonObject): Answer {
  // Binding and editing name the member in a header, while the lists further down read it from the
  // query.
  const memberId = ownedMember(request, request.headers.get("familyCustomID"));
  if (memberId === null) return json(fail(403, REFUSED_MEMBER));
  const macAddr = plainMac(body.macAddr);
  // The check needs the plain form: "f2:d3:e4:00:00:29" becomes F2D3E4000029 and passes. The
  // refusal shows the MAC as it was sent.
  if (!isMakerSmartMac(macAddr)) return json(fail(500, `设备Mac地址不存在: ${text(body.macAddr)}`));
  const bound = smartStore.bind(
    memberId,
    {
      categoryID: Number(body.categoryID),
      macAddr,
      equipmentBluetoothNo: text(body.equipmentBluetoothNo),
      equipmentVersion: Number(body.equipmentVersion) || 0,
      wifiMac: plainMac(body.wifiMac),
      placeName: text(body.placeName).trim(),
    },
    Date.now(),
  );
  // Comes back only when a different member holds the MAC; the same member binding again gets its
  // old id.
  if (bound === "taken") return json(fail(500, "设备已被其他用户绑定"));
  return json(ok(bindingAnswer(bound.djLsh), "绑定成功"));
}

/** A smart body of "editDevice": a device seen again ({djLsh}) or a tool re-binding. */
export function editSmartDevice(request: CheckedRequest, body: JsonObject): Answer {
  const memberId = ownedMember(request, request.headers.get("familyCustomID"));
  if (memberId === null) return json(fail(403, REFUSED_MEMBER));
  // The lookup stays within the member's own bindings, so another member's id answers as not
  // found, and so does an unreadable one, because NaN equals nothing.
  const existing = smartStore.binding(memberId, Number(body.djLsh));
  if (existing === undefined) return json(fail(500, "绑定关系不存在"));
  // A body without a MAC is the "seen again" case: only the time changes, and the binding's other
  // fields stay.
  if (body.macAddr === undefined) {
    smartStore.markSeen(memberId, existing.djLsh, Date.now());
    return json(ok(bindingAnswer(existing.djLsh), "同步成功"));
  }
  // The store finds a binding by its MAC, not by djLsh. Letting a different MAC through would add
  // a second binding instead of updating this one.
  if (plainMac(body.macAddr) !== existing.macAddr) return json(fail(500, "绑定关系不存在"));
  return bindSmartDevice(request, body);
}

/** A smart binding's unbind for the (already checked) member; null when it is not a smart one. */
export function unbindSmartDevice(memberId: number, djLsh: number): boolean {
  // False when the member has no binding with this id. Nothing here checks the caller, so that has
  // to happen before the call.
  return smartStore.unbind(memberId, djLsh);
}

/** The member's bindings of a smart category, as "infoNew" and the equipment list carry them. */
export function smartFacility(request: CheckedRequest, categoryID: number): JsonObject[] {
  const memberId = ownedMember(request, request.url.searchParams.get("familyCustomID"));
  if (memberId === null) return [];
  // The store keeps MACs plain, and a colon goes in after each pair except the last: F2D3E4000029
  // leaves as F2:D3:E4:00:00:29.
  return smartStore.bindings(memberId, categoryID).map((binding) => ({
    ...bindingAnswer(binding.djLsh),
    categoryID,
    macAddr: binding.macAddr.replace(/(..)(?!$)/g, "$1:"),
    equipmentBluetoothNo: binding.equipmentBluetoothNo,
    equipmentVersion: binding.equipmentVersion,
    placeName: binding.placeName,
  }));
}

/** "placeData" and "facility" of the member's smart category for "infoNew". */
export function smartEquipmentInfo(request: CheckedRequest, categoryID: number): JsonObject {
  const memberId = ownedMember(request, request.url.searchParams.get("familyCustomID"));
  if (memberId === null) return { placeData: [], facility: [] };
  // A member was found, so a session exists; the fallback only satisfies the optional type.
  const caller = request.session?.customId ?? memberId;
  // Rooms are kept under the signed-in account, as saveRoom stores them, while bindings belong to
  // the family member named in the query. The two lists can therefore come from different members.
  return {
    placeData: smartStore.rooms(caller, categoryID).map((room) => ({ ...room })),
    facility: smartFacility(request, categoryID),
  };
}

/**
 * Both undefined checks matter: without them an unknown room and a missing session would compare
 * as equal. The owner must be the account itself; being in its family is not enough.
 */
function ownRoom(request: CheckedRequest, roomId: number): boolean {
  const owner = smartStore.roomOwner(roomId);
  return owner !== undefined && request.session !== undefined && owner === request.session.customId;
}

/**
 * typeof also answers "object" for null and arrays, so both are ruled out by hand.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function saveRoom(request: CheckedRequest, edit: boolean): Answer {
  const body = request.body;
  const caller = request.session?.customId;
  if (!isObject(body) || caller === undefined) return json(fail(400, "参数错误"));
  const placeName = text(body.placeName).trim();
  const categoryID = Number(body.categoryID);
  if (!isSmartCategory(categoryID)) return json(fail(404, "设备类型不存在"));
  // Measured after trimming, so a name of blanks alone is refused.
  if (placeName.length < 1 || placeName.length > 5)
    return json(fail(500, "请输入1至5个字的房间名"));
  // Id 0 tells the store to create a room; an id above 0 makes it edit that one.
  const roomId = edit ? Number(body.djLsh) : 0;
  if (edit && !ownRoom(request, roomId)) return json(fail(403, "房间不存在"));
  const saved = smartStore.saveRoom(
    caller,
    { categoryID, placeName, macAddr: plainMac(body.macAddr) },
    roomId,
  );
  // A string from the store is the refusal itself, ready to show, such as the one for too many
  // rooms.
  if (typeof saved === "string") return json(fail(500, saved));
  return json(ok(edit ? null : saved.djLsh, "保存成功"));
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A day's extremes are those of its readings, so the two always agree. */
function dayExtremes(roomID: number, readings: readonly SmartHistoryRow[]): JsonObject | null {
  // Math.min of no values is Infinity, which JSON cannot carry, so a day without readings has no
  // extremes.
  if (readings.length === 0) return null;
  const temps = readings.map((row) => row.temp);
  const humidities = readings.map((row) => row.humidity);
  return {
    type: 2,
    roomID,
    minTemp: Math.min(...temps),
    maxTemp: Math.max(...temps),
    minHumidity: Math.min(...humidities),
    maxHumidity: Math.max(...humidities),
  };
}

function historyPage(url: URL): JsonObject {
  const roomID = Number(url.searchParams.get("roomID"));
  // Zero or unreadable values take the defaults 1 and 20, and negative ones are raised to 1.
  const current = Math.max(1, Number(url.searchParams.get("current")) || 1);
  const pageSize = Math.max(1, Number(url.searchParams.get("pageSize")) || 20);
  const day = url.searchParams.get("startTime");
  // Dates are written from year down to minute with leading zeros, so comparing them as text puts
  // the newest first, and a day such as "2026-01-02" matches its readings as a prefix.
  const readings = smartStore
    .history(roomID)
    .filter((row) => row.type === 1 && (day === null || row.dateTimes.startsWith(day)))
    .sort((a, b) => b.dateTimes.localeCompare(a.dateTimes));
  // With current 2 and pageSize 20 this takes the readings at positions 20 to 39.
  const rows: JsonObject[] = readings
    .slice((current - 1) * pageSize, current * pageSize)
    .map((row) => ({ ...row }));
  const extremes = day === null ? null : dayExtremes(roomID, readings);
  // The extremes cover the whole day, not just this page, and are added after slicing: a full page
  // of 20 then has 21 rows, and total leaves the extra one out. A page past the end stays empty.
  if (extremes !== null && rows.length > 0) rows.push(extremes);
  return { data: rows, total: readings.length, current, pageSize };
}

/**
 * Turns one uploaded item into a row without an id, or null when it cannot be read.
 */
function uploadRow(value: unknown): Omit<SmartHistoryRow, "djLsh"> | null {
  if (!isObject(value)) return null;
  const type = Number(value.type);
  const roomID = Number(value.roomID);
  const temp = Number(value.temp ?? 0);
  const humidity = Number(value.humidity ?? 0);
  // Written as a negated comparison so that NaN is refused along with zero and negative rooms.
  if (
    (type !== 1 && type !== 2) ||
    !(roomID > 0) ||
    !Number.isFinite(temp) ||
    !Number.isFinite(humidity)
  ) {
    return null;
  }
  const now = new Date();
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  // A reading must bring its own time; extremes without one are filed under today, in local time.
  const dateTimes = type === 1 ? text(value.dateTimes) : text(value.dateTimes) || today;
  // The pattern has no end anchor, so a time with seconds also passes and is kept as sent.
  if (type === 1 && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(dateTimes)) return null;
  if (type === 2) {
    const extremes = {
      minTemp: Number(value.minTemp),
      maxTemp: Number(value.maxTemp),
      minHumidity: Number(value.minHumidity),
      maxHumidity: Number(value.maxHumidity),
    };
    // the device's 24-hour extremes travel in their own keys, not in temp and humidity
    if (Object.values(extremes).every(Number.isFinite)) {
      return { roomID, type, dateTimes, temp, humidity, extremes };
    }
  }
  // Extremes with an unreadable or absent key (NaN) end up here too, stored without the extremes
  // field.
  return { roomID, type, dateTimes, temp, humidity };
}

/**
 * Rooms and readings are served here; the exported bind, edit, unbind and info functions are for
 * handlers that also deal with other equipment.
 */
export const smartHandlers: RequestHandler[] = [
  http.post(
    "*/opi/alarmClock/saveSysRoom",
    checked(session, (request) => saveRoom(request, false)),
  ),
  http.post(
    "*/opi/alarmClock/editSysRoom",
    checked(session, (request) => saveRoom(request, true)),
  ),
  http.get(
    "*/opi/alarmClock/deleteSysRoomById",
    checked(session, (request) => {
      // A missing parameter reads as 0 and is refused by the check below.
      const roomId = Number(request.url.searchParams.get("djLsh"));
      // ownership before anything is deleted
      if (!(roomId > 0) || !ownRoom(request, roomId)) return json(fail(403, "房间不存在"));
      smartStore.deleteRoom(customIdOf(request), roomId);
      return json(ok(null, "删除成功"));
    }),
  ),
  http.get(
    "*/opi/alarmClock/getAlarmClockPageList",
    checked(session, (request) => {
      const roomId = Number(request.url.searchParams.get("roomID"));
      if (!ownRoom(request, roomId)) return json(fail(403, "房间不存在"));
      return json(ok(historyPage(request.url)));
    }),
  ),
  http.post(
    "*/opi/alarmClock/saveAlarmClockByList",
    checked(session, (request) => {
      const list = isObject(request.body) ? request.body.reqList : undefined;
      if (!Array.isArray(list) || list.length === 0) return json(fail(400, "参数错误"));
      const rows = list.map(uploadRow);
      // One bad row refuses the whole upload. This and the ownership check run before anything is
      // stored, so a refused upload leaves the history untouched.
      if (rows.some((row) => row === null)) return json(fail(400, "数据格式错误"));
      // Nothing is dropped here any more; the filter narrows the type.
      const valid = rows.filter((row) => row !== null);
      if (valid.some((row) => !ownRoom(request, row.roomID))) return json(fail(403, "房间不存在"));
      smartStore.addHistory(valid);
      return json(ok(valid.length, "上传成功"));
    }),
  ),
];
