/*
 * Keeps the scale page's member, unit, goal, voice setting and device binding in step between the
 * page state, the local box and the stored login record. Restoring comes first and fills the state
 * from the box; the member snapshot then overrides it with whatever the member record knows. Later
 * choices made on the unit and goal pages are written to all three places, and the goal progress
 * is recalculated after them.
 */
import { batch } from "@preact/signals-core";
import { UserPref } from "@/core/utils/user_pref";
import { UserInfoVo } from "@/entities/user_info_vo";
import type { JsonMap } from "@/shared/common/json_converters";
import { readInt } from "@/shared/common/lenient_number";
import { normalizeMac } from "@/shared/common/mac_address";
import { HomeMemberLogic } from "../common/home_member_logic";
import type { HomeMemberSnapshot } from "../common/home_member_snapshot";
import { MineWeighingDeviceRelationVo } from "../model/mine_weighing_device_relation_vo";
import { WeighingGoalArgs } from "./goal/weighing_goal_args";
import { WeighingUnitArgs } from "./unit/weighing_unit_args";
import { DEALER_ID, isUnit, LegacyScaleBoxKey, WeighingBoxKey } from "./weighing_constants";
import { readReal, readText } from "./weighing_data";
import type { WeighingDeviceRelation } from "./weighing_device_relation";
import type { WeighingHost } from "./weighing_host";
import { applyGoalProgress } from "./weighing_page_data";

/** The member shown, and the unit, goal, voice and binding kept for the scale page. */
export class WeighingPrefs {
  constructor(
    private readonly host: WeighingHost,
    private readonly devices: WeighingDeviceRelation,
  ) {}

  /**
   * Signed out, only the identity fields are reset; unit, goal and weight keep their restored
   * values and the box is not written.
   */
  applyMemberSnapshot(snapshot: HomeMemberSnapshot): void {
    const state = this.host.state;
    const box = this.host.weighingBox;
    batch(() => {
      state.isLogin.value = snapshot.isLogin;
      if (!snapshot.isLogin) {
        state.name.value = HomeMemberLogic.loggedOutLabel;
        state.avatar.value = "";
        state.sex.value = 0;
        return;
      }
      state.name.value = snapshot.name;
      state.avatar.value = snapshot.avatar;
      state.sex.value = snapshot.sex;
      state.unit.value = snapshot.weightUnit === 1 ? "jin" : "kg";
      // A member without a planned weight keeps the goal already in the state. The negated test
      // also turns NaN or a negative goal into 0.
      if (snapshot.planWeight > 0) state.goalWeight.value = snapshot.planWeight;
      else if (!(state.goalWeight.value > 0)) state.goalWeight.value = 0;
      if (snapshot.weight > 0) state.weight.value = snapshot.weight;
      // Written after the merge, so the box holds what is shown: with a restored goal of 60 and a
      // planned weight of 0, it keeps 60.
      void box.write(WeighingBoxKey.unit, state.unit.value);
      void box.write(WeighingBoxKey.goalWeight, state.goalWeight.value);
      applyGoalProgress(state);
    });
  }

  /** Before the member is applied: the box (or the older app's box) for unit and goal. */
  restore(): void {
    const state = this.host.state;
    const box = this.host.weighingBox;
    const legacy = this.host.legacyScaleBox;
    const unit = readText(box.read(WeighingBoxKey.unit));
    if (isUnit(unit)) {
      state.unit.value = unit;
    } else {
      // The older box is asked only when the newer one has no valid unit. Its value is copied
      // over, so the next restore no longer depends on it.
      const legacyUnit = readText(legacy.read(LegacyScaleBoxKey.unit));
      if (isUnit(legacyUnit)) {
        state.unit.value = legacyUnit;
        void box.write(WeighingBoxKey.unit, legacyUnit);
      }
    }
    const goal = readReal(box.read(WeighingBoxKey.goalWeight));
    if (goal > 0) {
      state.goalWeight.value = goal;
    } else {
      const legacyGoal = readReal(legacy.read(LegacyScaleBoxKey.goalWeight));
      if (legacyGoal > 0) {
        state.goalWeight.value = legacyGoal;
        void box.write(WeighingBoxKey.goalWeight, legacyGoal);
      }
    }
    this.devices.relation = new MineWeighingDeviceRelationVo({
      bindId: readInt(box.read(WeighingBoxKey.bindId), { leadingDigits: true }),
      macAddr: normalizeMac(readText(box.read(WeighingBoxKey.bindMac))),
      equipmentVersion: readText(box.read(WeighingBoxKey.bindVersion)),
      equipmentBluetoothNo: readText(box.read(WeighingBoxKey.bindBluetoothNo)),
      categoryId: this.host.categoryID,
      dealerId: DEALER_ID,
      bindingType: 0,
    });
    // Both 0 and 1 read as on, while switching off stores 2. Writing 0 for off would bring the
    // voice back at the next restore.
    const voice = readInt(box.read(WeighingBoxKey.voice), { leadingDigits: true });
    state.voiceOn.value = voice === 0 || voice === 1;
  }

  toggleVoice(): void {
    const on = !this.host.state.voiceOn.value;
    this.host.state.voiceOn.value = on;
    void this.host.weighingBox.write(WeighingBoxKey.voice, on ? 1 : 2);
  }

  async chooseUnit(): Promise<void> {
    const host = this.host;
    const state = host.state;
    const result = await host.ports.navigate(
      "/weighing/unit",
      new WeighingUnitArgs(state.unit.value, state.weight.value),
    );
    // The wait lasts until the unit page closes, and the controller may have closed meanwhile. A
    // result that is no unit, as when the user just goes back, changes nothing.
    if (host.isClosed || typeof result !== "string" || !isUnit(result)) return;
    if (result === state.unit.value) return;
    state.unit.value = result;
    void host.weighingBox.write(WeighingBoxKey.unit, result);
    // The member record holds 1 for jin and 0 for kg, the same coding the snapshot is read with.
    this._syncCurrentUserFieldLocally("weightUnit", result === "jin" ? 1 : 0);
    applyGoalProgress(state);
  }

  async chooseGoal(): Promise<void> {
    const host = this.host;
    const state = host.state;
    const result = await host.ports.navigate(
      "/weighing/goal",
      new WeighingGoalArgs(
        state.weight.value,
        state.goalWeight.value,
        state.unit.value,
        state.themeColor.value,
      ),
    );
    if (host.isClosed || typeof result !== "number" || !(result > 0)) return;
    // Absorbs rounding: 60.00005 against 60 counts as unchanged, while 60.1 is stored.
    if (Math.abs(result - state.goalWeight.value) <= 0.0001) return;
    state.goalWeight.value = result;
    void host.weighingBox.write(WeighingBoxKey.goalWeight, result);
    this._syncCurrentUserFieldLocally("planWeight", result);
    applyGoalProgress(state);
  }

  /** The stored member record follows a unit or goal the opened page saved on the server. */
  private _syncCurrentUserFieldLocally(key: "planWeight" | "weightUnit", value: number): void {
    const memberId = this.host.memberSwitch.familyCustomId;
    if (memberId <= 0) return;
    const pref = UserPref._getInstance();
    const login = pref.loginInfo;
    const main = login.mainUser;
    // Falls back to the login's own id when the main user is absent or has an id below 1.
    const mainId = main !== null && main.customID >= 1 ? main.customID : login.customId;
    // Builds a new record through its JSON form, so the key must be the name that form uses.
    const patched = (user: UserInfoVo): UserInfoVo =>
      UserInfoVo.fromJson({ ...user.toJson(), [key]: value } satisfies JsonMap);
    if (memberId === mainId) {
      const user = patched(pref.user);
      pref.user = user;
      // The main member is stored twice, as the user and inside the login, and both copies must
      // change. Without a main user the patched user fills that place.
      pref.loginInfo = login.copyWith({ mainUser: patched(main ?? user) });
      return;
    }
    const index = login.familyList.findIndex((member) => member.customID === memberId);
    // For an unlisted member the index is -1, which reads as undefined and ends here with nothing
    // written.
    const member = login.familyList[index];
    if (member === undefined) return;
    const familyList = [...login.familyList];
    familyList[index] = patched(member);
    pref.loginInfo = login.copyWith({ familyList });
  }
}
