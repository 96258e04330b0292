/*
 * Checks the pure functions that fold a login record into the stored one, with no server or
 * storage involved. The family list helpers come first, then the lookups of main user and current
 * member, and last the full merge that builds on them. The cases share three members: id 1 holds
 * the account, ids 2 and 3 are its family. Order matters in the id lists compared, since it tells
 * a member replaced in place from one appended.
 */
import { describe, expect, it } from "vitest";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import {
  mergeLoginInfoSnapshot,
  removeFamilyUser,
  resolveCurrentUser,
  resolveMainUser,
  upsertFamilyUser,
} from "./login_info_merge";

/**
 * The name follows from the id, so a test can expect "u3" without setting it; `fields` is spread
 * last and so overrides both defaults.
 */
const user = (customID: number, fields: Partial<UserInfoVo> = {}) =>
  new UserInfoVo({ customID, realName: `u${customID}`, ...fields });

/**
 * The id equals `customId` in `stored()`, which makes this the account holder. The switch answers
 * below carry no height, so finding 175 after a merge proves it came from known data.
 */
const HOLDER = user(1, { phoneNum: "13800138000", height: 175 });
const MOM = user(2, { height: 160, sex: 2 });
const KID = user(3, { height: 135 });

/** The stored record of an account with two members, the holder current. */
const stored = (fields: Partial<LoginInfoVo> = {}) =>
  new LoginInfoVo({
    customId: 1,
    accountCurId: 1,
    openKey: "old-key",
    step: 9,
    pwdSet: 1,
    phoneNum: "13800138000",
    mainUser: HOLDER,
    familyList: [MOM, KID],
    ...fields,
  });

const ids = (list: readonly UserInfoVo[]) => list.map((member) => member.customID);

describe("family list steps", () => {
  // In the first row user(0) vanishes along with id 2, leaving [3]; in the second, id 9 matches
  // nobody and the list stays [2, 3].
  it.each([
    ["removes the id and members without one", [MOM, user(0), KID], 2, [3]],
    ["keeps everyone else in order", [MOM, KID], 9, [2, 3]],
  ])("remove %s", (_name, list, id, expected) => {
    expect(ids(removeFamilyUser(list, id))).toEqual(expected);
  });

  // The name is compared as well as the ids: after replacing id 2 in place the ids are still [2,
  // 3], so only "new" shows that the replacement happened.
  it.each([
    ["replaces in place", [MOM, KID], user(2, { realName: "new" }), [2, 3], "new"],
    ["appends when absent and drops members without id", [user(0), MOM], KID, [2, 3], "u3"],
  ])("upsert %s", (_name, list, next, expected, name) => {
    const result = upsertFamilyUser(list, next);
    expect(ids(result)).toEqual(expected);
    expect(result.find((member) => member.customID === next.customID)?.realName).toBe(name);
  });
});

describe("main user and current member of a record", () => {
  // The rows follow the lookup order. Each disables the sources before the one it tests: user(0)
  // counts as no main user, and the family row also needs a stored user without an id.
  it.each([
    ["the record's main user", stored(), user(7), 1],
    [
      "the stored user when the record has none with an id",
      stored({ mainUser: user(0) }),
      user(7),
      7,
    ],
    [
      "the family member with the account id",
      stored({ mainUser: null, familyList: [user(1, { realName: "fam" })] }),
      UserInfoVo.empty(),
      1,
    ],
  ])("main user: %s", (_name, record, storedUser, expected) => {
    expect(resolveMainUser(record, storedUser).customID).toBe(expected);
  });

  it("builds the main user from the record's own fields as a last resort", () => {
    const record = new LoginInfoVo({ customId: 5, phoneNum: "139", realName: "R", unionId: "u" });
    // Only account-level fields are copied here. A login record has no height to give, so the
    // built user keeps 0.
    expect(resolveMainUser(record, UserInfoVo.empty()).toJson()).toMatchObject({
      customID: 5,
      phoneNum: "139",
      realName: "R",
      unionID: "u",
      height: 0,
    });
  });

  // A preferred id of 0 means no preference. Id 99 matches neither the main user nor the family,
  // so the lookup ends at the main user instead of the empty stored user.
  it.each([
    ["the preferred id first", stored({ accountCurId: 3 }), 2, 2],
    ["then accountCurId", stored({ accountCurId: 3 }), 0, 3],
    ["then the account id", stored({ accountCurId: 0 }), 0, 1],
    ["the main user when nobody has the id", stored({ accountCurId: 99 }), 0, 1],
  ])("current member: %s", (_name, record, preferred, expected) => {
    expect(resolveCurrentUser(record, preferred, UserInfoVo.empty()).customID).toBe(expected);
  });
});

describe("merging an incoming record into the stored one", () => {
  // In the refresh row the stored choice 2 differs from both the account id 1 and the incoming 1,
  // so it is kept. MOM is missing from the incoming family [3] and is appended, giving [3, 2]. In
  // the switch row `customId` stays 1 although the answer says 3, because that answer describes
  // the member, not the account.
  it.each([
    {
      name: "a refresh keeps the member chosen on this phone and its step",
      current: MOM,
      incoming: stored({ accountCurId: 1, openKey: "", step: 0, familyList: [KID] }),
      saved: stored({ accountCurId: 2, step: 9 }),
      preferred: 0,
      expected: { customID: 1, accountCurId: 2, openKey: "old-key", step: 9, family: [3, 2] },
    },
    {
      name: "a fresh sign-in on an empty phone takes the server's current member",
      current: UserInfoVo.empty(),
      incoming: stored({ accountCurId: 3, openKey: "new-key", step: 4 }),
      saved: LoginInfoVo.empty(),
      preferred: 0,
      expected: { customID: 1, accountCurId: 3, openKey: "new-key", step: 4, family: [2, 3] },
    },
    {
      name: "no accountCurId anywhere falls back to the incoming account id",
      current: UserInfoVo.empty(),
      incoming: stored({ accountCurId: 0, familyList: [] }),
      saved: LoginInfoVo.empty(),
      preferred: 0,
      expected: { customID: 1, accountCurId: 1, openKey: "old-key", step: 9, family: [] },
    },
    {
      name: "a switch to a member sets it current and refreshes it from the answer",
      current: HOLDER,
      incoming: new LoginInfoVo({ customId: 3, realName: "小明", imgUrl: "kid.png", step: 0 }),
      saved: stored(),
      preferred: 3,
      expected: { customID: 1, accountCurId: 3, openKey: "old-key", step: 9, family: [2, 3] },
    },
  ])("$name", ({ current, incoming, saved, preferred, expected }) => {
    const merged = mergeLoginInfoSnapshot({
      current,
      incoming,
      stored: saved,
      preferredCustomId: preferred,
    });
    expect({
      customID: merged.customId,
      accountCurId: merged.accountCurId,
      openKey: merged.openKey,
      step: merged.step,
      family: ids(merged.familyList),
    }).toEqual(expected);
  });

  it("completes a switched-to member from what is known of it", () => {
    const merged = mergeLoginInfoSnapshot({
      current: HOLDER,
      incoming: new LoginInfoVo({ customId: 2, realName: "妈妈", imgUrl: "mom.png" }),
      stored: stored(),
      preferredCustomId: 2,
    });
    const mom = merged.familyList.find((member) => member.customID === 2);
    // Name and picture come from the answer; height 160 and sex 2 are filled in from the stored
    // MOM, as the answer leaves them unset.
    expect(mom?.toJson()).toMatchObject({
      realName: "妈妈",
      imgUrl: "mom.png",
      height: 160,
      sex: 2,
    });
    expect(resolveCurrentUser(merged, 2, HOLDER).realName).toBe("妈妈");
  });

  it("moves the account holder into mainUser when switching back to it", () => {
    // The extra entry with id 1 must go once the holder is the main user, or the same person would
    // be listed twice.
    const saved = stored({ accountCurId: 2, familyList: [MOM, KID, user(1, { realName: "dup" })] });
    const merged = mergeLoginInfoSnapshot({
      current: MOM,
      incoming: new LoginInfoVo({ customId: 1, realName: "Holder", phoneNum: "13800138000" }),
      stored: saved,
      preferredCustomId: 1,
    });
    expect(merged.accountCurId).toBe(1);
    // Height 175 shows that the main user is searched before the family, where "dup" has the same
    // id but no height.
    expect(merged.mainUser?.toJson()).toMatchObject({
      customID: 1,
      realName: "Holder",
      height: 175,
    });
    expect(ids(merged.familyList)).toEqual([2, 3]);
  });

  it("with no answer payload (the stored record) only moves the current member", () => {
    const saved = stored();
    const merged = mergeLoginInfoSnapshot({
      current: HOLDER,
      incoming: saved,
      stored: saved,
      preferredCustomId: 3,
    });
    // The record's own id 1 is not the target 3, so it is not taken as a description of that
    // member, and nothing but `accountCurId` changes.
    expect(merged.toJson()).toEqual(saved.copyWith({ accountCurId: 3 }).toJson());
  });

  // An empty text counts as a gap, but `pwdSet` 0 is a real answer and must replace the stored 1.
  it("fills empty texts from the stored record but always takes pwdSet from the answer", () => {
    const merged = mergeLoginInfoSnapshot({
      current: HOLDER,
      incoming: new LoginInfoVo({ customId: 1, pwdSet: 0, unionId: "", token: "t2" }),
      stored: stored({ unionId: "wx-union", token: "t1", realName: "kept" }),
      preferredCustomId: 0,
    });
    expect(merged).toMatchObject({ pwdSet: 0, unionId: "wx-union", token: "t2", realName: "kept" });
    expect(ids(merged.familyList)).toEqual([2, 3]);
    expect(merged.mainUser?.customID).toBe(1);
  });
});
