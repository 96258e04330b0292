/*
 * Covers three things built on the stored login state: the member snapshot, the logic that follows
 * changes to it, and the name shown in member rows. Tests write to the shared UserPref, whose
 * setters notify the registered logic, and clear it afterwards. Fake timers stand in for the
 * reload delay, so its 80 ms can be checked to the millisecond. The two arrays and counters of the
 * logic suite show what was applied to the page and how often it reloaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { StorageBox } from "@/shared/storage/storage_box";
import { HomeMemberLogic, resolveMemberDisplayName } from "./home_member_logic";
import { HomeMemberSnapshot } from "./home_member_snapshot";

/**
 * The spaces around the name and the picture address are there to be trimmed.
 */
const main = new UserInfoVo({
  customID: 12,
  realName: " 小川 ",
  imgUrl: " https://img.test/a.png ",
  sex: 1,
  birthday: "1990-01-02",
  height: 172,
  weight: 70,
  weightUnit: 0,
  planWeight: 65,
});
/**
 * Sex 0 is neither of the two values a signed-in snapshot shows, so this member tests the folding
 * to 2.
 */
const child = new UserInfoVo({ customID: 34, realName: "安安", sex: 0, height: 120, weight: 25 });

/**
 * A complete profile with the main member chosen; fields override single values, such as
 * accountCurId 34 for the child.
 */
function login(fields: Partial<ConstructorParameters<typeof LoginInfoVo>[0]> = {}): LoginInfoVo {
  return new LoginInfoVo({
    customId: 12,
    mainUser: main,
    familyList: [child],
    accountCurId: 12,
    step: 9,
    ...fields,
  });
}

/**
 * Makes three separate writes. Tests of the logic call it before registering, so these writes do
 * not count as changes.
 */
function signIn(record: LoginInfoVo = login(), user: UserInfoVo = main): void {
  const pref = UserPref._getInstance();
  pref.openKey = "session-key";
  pref.loginInfo = record;
  pref.user = user;
}

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

// Clearing the store signs the user out again for the next test.
afterEach(() => {
  UserPref._getInstance().clear();
  vi.useRealTimers();
});

describe("HomeMemberSnapshot", () => {
  it("reads the signed-out snapshot", () => {
    // Spreading the snapshot compares all its own fields, so one added without a value here fails
    // the test.
    expect({ ...HomeMemberSnapshot.fromUserPref() }).toEqual({
      isLogin: false,
      familyCustomId: -1,
      name: "登录注册",
      avatar: "",
      sex: 0,
      birthday: "",
      height: 0,
      weight: 0,
      weightUnit: 0,
      planWeight: 0,
    });
  });

  it("reads the current member trimmed, with sex folded to 1 or 2", () => {
    signIn();
    expect({ ...HomeMemberSnapshot.fromUserPref() }).toEqual({
      isLogin: true,
      familyCustomId: 12,
      name: "小川",
      avatar: "https://img.test/a.png",
      sex: 1,
      birthday: "1990-01-02",
      height: 172,
      weight: 70,
      weightUnit: 0,
      planWeight: 65,
    });
    // Selecting 34 switches to the child, whose sex 0 reads as 2.
    signIn(login({ accountCurId: 34 }));
    expect(HomeMemberSnapshot.fromUserPref()).toMatchObject({ familyCustomId: 34, sex: 2 });
  });

  it.each([
    ["an empty name", "", "霁你真好"],
    ["a name of spaces", "   ", "霁你真好"],
  ])("names a member with %s", (_label, realName, expected) => {
    const user = new UserInfoVo({ customID: 12, realName });
    const snapshot = HomeMemberSnapshot.fromLoginInfo(user, true, login({ mainUser: user }));
    expect(snapshot.name).toBe(expected);
  });

  // The order of choice is accountCurId, then the fallback user's id, then the account's customId;
  // an id below 1 counts as not set.
  it.each([
    ["the chosen member", { accountCurId: 34 }, 12, 34],
    ["the fallback user without a chosen member", { accountCurId: 0 }, 56, 56],
    ["the account's id when neither is set", { accountCurId: 0, customId: 7 }, 0, 7],
  ])("takes %s as the member id", (_label, fields, fallbackId, expected) => {
    const snapshot = HomeMemberSnapshot.fromLoginInfo(
      new UserInfoVo({ customID: fallbackId }),
      true,
      login(fields),
    );
    expect(snapshot.familyCustomId).toBe(expected);
  });

  it("keeps the asked id even when another record stands in for it", () => {
    // No record has the id 99, so the main user supplies the name while the id stays 99.
    const snapshot = HomeMemberSnapshot.fromLoginInfo(main, true, login({ accountCurId: 99 }));
    expect([snapshot.familyCustomId, snapshot.name]).toEqual([99, "小川"]);
  });

  // Each row changes one field of the main member. Only weight and goal weight may change without
  // a reload.
  it.each([
    ["weight", { weight: 71 }, false],
    ["goal weight", { planWeight: 60 }, false],
    ["weight unit", { weightUnit: 1 }, true],
    ["height", { height: 173 }, true],
    ["birthday", { birthday: "1990-01-03" }, true],
    ["sex", { sex: 2 }, true],
    ["avatar", { imgUrl: "https://img.test/b.png" }, true],
    ["name", { realName: "小山" }, true],
  ])("a change of the %s alone reloads: %s", (_label, change, reloads) => {
    const before = HomeMemberSnapshot.fromLoginInfo(main, true, login());
    const changed = new UserInfoVo({ ...main, ...change });
    const after = HomeMemberSnapshot.fromLoginInfo(changed, true, login({ mainUser: changed }));
    expect(after.requiresDataReloadComparedTo(before)).toBe(reloads);
    // Without an earlier snapshot there is nothing to compare with, so a reload is due whatever
    // the change.
    expect(after.requiresDataReloadComparedTo(null)).toBe(true);
  });
});

describe("HomeMemberLogic", () => {
  let reloads: number;
  let applied: HomeMemberSnapshot[];
  let memberLogic: HomeMemberLogic;

  beforeEach(() => {
    // Must come before any timer is started, as a real one would not follow
    // advanceTimersByTimeAsync.
    vi.useFakeTimers();
    reloads = 0;
    applied = [];
    memberLogic = new HomeMemberLogic(
      () => {
        reloads += 1;
      },
      (snapshot) => applied.push(snapshot),
    );
  });

  afterEach(() => memberLogic.dispose());

  it("is -1 for a signed-out user", () => {
    expect(memberLogic.familyCustomId).toBe(-1);
  });

  it("applies every write and reloads once, 80 ms after the last deciding one", async () => {
    memberLogic.syncSnapshot();
    memberLogic.registerUserStateChange();
    // Drops the signed-out snapshot applied by syncSnapshot, leaving only those caused by writes.
    applied.length = 0;
    const pref = UserPref._getInstance();
    pref.openKey = "session-key";
    await vi.advanceTimersByTimeAsync(30);
    pref.loginInfo = login();
    await vi.advanceTimersByTimeAsync(30);
    pref.loginInfo = login({ accountCurId: 34 });
    // The key alone signs the user in while no id is stored yet, hence the 0 before 12 and 34.
    expect(applied.map((s) => s.familyCustomId)).toEqual([0, 12, 34]);
    // The writes fall at 0, 30 and 60 ms and each restarts the wait, so the reload is due at 140
    // ms: none at 139, one at 140.
    await vi.advanceTimersByTimeAsync(79);
    expect(reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(reloads).toBe(1);
  });

  it("applies a weight change without reloading", async () => {
    signIn();
    // Gives the logic a snapshot to compare with; without it the first write would reload whatever
    // it changed.
    memberLogic.syncSnapshot();
    memberLogic.registerUserStateChange();
    const heavier = new UserInfoVo({ ...main, weight: 72 });
    UserPref._getInstance().loginInfo = login({ mainUser: heavier });
    // Well past the 80 ms, so a wrongly started timer would have fired by now.
    await vi.advanceTimersByTimeAsync(200);
    expect(applied.at(-1)?.weight).toBe(72);
    expect(reloads).toBe(0);
  });

  it("reloads for a unit change", async () => {
    signIn();
    memberLogic.syncSnapshot();
    memberLogic.registerUserStateChange();
    const jin = new UserInfoVo({ ...main, weightUnit: 1 });
    UserPref._getInstance().loginInfo = login({ mainUser: jin });
    await vi.advanceTimersByTimeAsync(80);
    expect(reloads).toBe(1);
  });

  it("registers once, and again after dispose; no reload fires after dispose", async () => {
    signIn();
    memberLogic.syncSnapshot();
    memberLogic.registerUserStateChange();
    // Ignored, because listeners are already in place; otherwise the next write would be applied
    // twice.
    memberLogic.registerUserStateChange();
    const pref = UserPref._getInstance();
    applied.length = 0;
    pref.openKey = "another-key";
    expect(applied).toHaveLength(1);

    // The new member starts the reload timer, and dispose must cancel it before the 80 ms are
    // over.
    pref.loginInfo = login({ accountCurId: 34 });
    memberLogic.dispose();
    await vi.advanceTimersByTimeAsync(200);
    expect(reloads).toBe(0);
    applied.length = 0;
    pref.openKey = "third-key";
    expect(applied).toHaveLength(0);

    // dispose empties the list of listeners, which is what allows registering a second time.
    memberLogic.registerUserStateChange();
    pref.openKey = "fourth-key";
    expect(applied).toHaveLength(1);
  });
});

describe("resolveMemberDisplayName", () => {
  // Step 8 counts as unfinished and step 9 as complete. The signed-out row stores no login at all,
  // so its step plays no part.
  it.each([
    ["an unfinished profile", true, 8, "点击完善信息"],
    ["a complete profile", true, 9, "小川"],
    ["a signed-out user", false, 8, "小川"],
  ])("for %s", (_label, signedIn, step, expected) => {
    if (signedIn) signIn(login({ step }));
    expect(resolveMemberDisplayName("小川")).toBe(expected);
  });
});
