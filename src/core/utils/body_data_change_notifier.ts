// After a weight or girth is saved on the server: the stored records take the new value at once,
// then "bodyDataChanged" tells the pages that show it.

import { BODY_DATA_CHANGED } from "@/core/utils/body_data_changed";
import { UserInfoVo } from "@/entities/user_info_vo";
import { Event, EventPublisher } from "@/shared/common/event_bus";
import { BodyDataChangeEvent } from "./body_data_change_event";
import { UserPref } from "./user_pref";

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
