// After a weight or girth is saved on the server: the stored records take the new value at once,
// then "bodyDataChanged" tells the pages that show it.
import { UserInfoVo } from "../../pages/model/user_info_vo";
import { Event, EventPublisher } from "../../shared/common/event_bus";
import { finiteOr } from "../../shared/common/finite_number";
import { isJsonMap, type JsonMap } from "../../shared/common/json_converters";
import { UserPref } from "./user_pref";

export const BODY_DATA_CHANGED = "bodyDataChanged";

export type BodyDataChangeKind = "weight" | "girth";
const KINDS: readonly BodyDataChangeKind[] = ["weight", "girth"];

/** A number truncated, a whole-number text parsed, anything else 0. */
export function toWhole(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") {
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  return 0;
}

function toReal(value: unknown): number {
  if (typeof value === "number") return finiteOr(value);
  if (typeof value === "string") return value.trim() !== "" ? finiteOr(Number(value.trim())) : 0;
  return 0;
}

function textKeyed(message: unknown): JsonMap | null {
  if (isJsonMap(message)) return message;
  if (message instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, value] of message) copy[String(key)] = value;
    return copy;
  }
  return null;
}

/** The payload of a "bodyDataChanged" event. */
export class BodyDataChangeEvent {
  constructor(
    readonly kind: BodyDataChangeKind,
    /** The member whose value changed: the user's own id or a family member's. */
    readonly familyCustomId: number,
    /** 0 for a girth. */
    readonly weightKg: number,
    /** The girth item as the girth page names it ("waist", ...); "" for a weight. */
    readonly girthId: string,
    /** 0 for a weight. */
    readonly girthValue: number,
  ) {}

  toJson(): JsonMap {
    return {
      kind: this.kind,
      familyCustomId: this.familyCustomId,
      weightKg: this.weightKg,
      girthId: this.girthId,
      girthValue: this.girthValue,
    };
  }

  /** The event an event's message describes; null when the message is no map. */
  static fromMessage(message: unknown): BodyDataChangeEvent | null {
    const map = textKeyed(message);
    if (map === null) return null;
    const kindText = map.kind === null || map.kind === undefined ? "" : String(map.kind);
    const kind = KINDS.find((name) => name === kindText) ?? "weight";
    const girthId = map.girthId === null || map.girthId === undefined ? "" : String(map.girthId);
    return new BodyDataChangeEvent(
      kind,
      toWhole(map.familyCustomId),
      toReal(map.weightKg),
      girthId,
      toReal(map.girthValue),
    );
  }
}

type MirroredField = "weight" | "waist";

function withField(user: UserInfoVo, field: MirroredField, value: number): UserInfoVo {
  return UserInfoVo.fromJson({ ...user.toJson(), [field]: value });
}

/** Writes the value into the stored main user or family member; unknown members stay as they are. */
function mirror(memberId: number, field: MirroredField, value: number): void {
  const pref = UserPref._getInstance();
  const login = pref.loginInfo;
  const main = login.mainUser;
  const mainId = main !== null && main.customID >= 1 ? main.customID : login.customId;
  if (memberId === mainId) {
    const user = withField(pref.user, field, value);
    pref.user = user;
    pref.loginInfo = login.copyWith({ mainUser: withField(main ?? user, field, value) });
    return;
  }
  const index = login.familyList.findIndex((member) => member.customID === memberId);
  const member = login.familyList[index];
  if (member === undefined) return;
  const familyList = [...login.familyList];
  familyList[index] = withField(member, field, value);
  pref.loginInfo = login.copyWith({ familyList });
}

function publish(event: BodyDataChangeEvent): void {
  EventPublisher.publishMessage(new Event(BODY_DATA_CHANGED, event.toJson()));
}

export class BodyDataChangeNotifier {
  /** A weight in kg saved for the member; ignored for an id below 1 or a weight of 0 or less. */
  static notifyWeightChanged(familyCustomId: number, weightKg: number): void {
    if (familyCustomId < 1 || !(weightKg > 0)) return;
    mirror(familyCustomId, "weight", weightKg);
    publish(new BodyDataChangeEvent("weight", familyCustomId, weightKg, "", 0));
  }

  /** A girth saved for the member; only "waist" is kept in the stored records. */
  static notifyGirthChanged(familyCustomId: number, girthId: string, value: number): void {
    if (familyCustomId < 1 || girthId.trim() === "" || !(value > 0)) return;
    if (girthId === "waist") mirror(familyCustomId, "waist", value);
    publish(new BodyDataChangeEvent("girth", familyCustomId, 0, girthId, value));
  }
}
