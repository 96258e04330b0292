/*
 * Checks how the current family member, its id and the shown name are picked. The selection cases
 * pass in both the login record and the fallback user, so stored data plays no part in them. The
 * name case instead writes through the shared UserPref instance, which reads and writes the
 * "cache_user" box, so that box is initialised first.
 */
import { describe, expect, it } from "vitest";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { StorageBox } from "@/shared/storage/storage_box";
import { UserPref } from "./user_pref";
import { UserUtil } from "./user_util";

const main = new UserInfoVo({ customID: 12, realName: "主" });
const second = new UserInfoVo({ customID: 34, realName: "二" });
const family = [main, second];
/**
 * Id 56 is not in `family`, so a result of 56 can only come from the fallback user.
 */
const user = (customID: number) => new UserInfoVo({ customID, realName: `u${customID}` });

describe("UserUtil", () => {
  // The main user's id 12 is never consulted here: without a chosen member the fallback's 56 wins,
  // and a fallback id of 0 fails the `>= 1` check, leaving the account's 1.
  it.each([
    ["the chosen member", new LoginInfoVo({ accountCurId: 34, customId: 1 }), user(56), 34],
    [
      "none chosen: the fallback user",
      new LoginInfoVo({ mainUser: main, customId: 1 }),
      user(56),
      56,
    ],
    ["no fallback id: the account", new LoginInfoVo({ mainUser: main, customId: 1 }), user(0), 1],
  ])("resolveFamilyCustomId picks %s", (_label, loginInfo, fallbackUser, expected) => {
    expect(UserUtil.resolveFamilyCustomId({ loginInfo, fallbackUser })).toBe(expected);
  });

  it("resolveCurrentMember takes an explicit id, and ignores 0", () => {
    const loginInfo = new LoginInfoVo({ mainUser: main, familyList: family, accountCurId: 34 });
    const fallbackUser = user(56);
    // `toBe` compares identity, so the member object held by the login record must come back, not
    // an equal copy.
    expect(UserUtil.resolveCurrentMember({ loginInfo, fallbackUser })).toBe(second);
    expect(UserUtil.resolveCurrentMember({ loginInfo, fallbackUser, familyCustomId: 0 })).toBe(
      second,
    );
    expect(UserUtil.resolveCurrentMember({ loginInfo, fallbackUser, familyCustomId: 12 })).toBe(
      main,
    );
    // 77 belongs neither to the family nor to the fallback user (56), so the main user answers.
    expect(UserUtil.resolveCurrentMember({ loginInfo, fallbackUser, familyCustomId: 77 })).toBe(
      main,
    );
  });

  // The base is the main user's map, or the fallback's when there is no main user. With id 56 the
  // base (12) does not match and no family is listed, so the fallback's map is taken; 99 matches
  // nobody and returns to the base.
  it.each([
    ["the chosen family member", { mainUser: main, familyList: family, accountCurId: 34 }, 56, 34],
    [
      "the base map when the id is the base's",
      { mainUser: main, familyList: family, accountCurId: 12 },
      56,
      12,
    ],
    ["the fallback user carrying the id", { mainUser: main, accountCurId: 56 }, 56, 56],
    ["the base map when nobody has the id", { mainUser: main, accountCurId: 99 }, 56, 12],
    ["the fallback as base without a main user", { familyList: family }, 56, 56],
  ])("resolveCurrentMemberMap gives %s", (_label, fields, fallbackId, expectedId) => {
    const map = UserUtil.resolveCurrentMemberMap({
      loginInfo: new LoginInfoVo(fields),
      fallbackUser: user(fallbackId),
    });
    expect(map.customID).toBe(expectedId);
  });

  it("getUserName falls back from the current member to the user to the fixed name", async () => {
    await StorageBox.init("cache_user");
    const pref = UserPref._getInstance();
    // The instance is shared, so the session is emptied first; an empty `openKey` means signed out
    // and gives the fixed sign-in text.
    pref.clear();
    expect(UserUtil.getUserName()).toBe("登录注册");
    pref.openKey = "k";
    // A name of only spaces trims to nothing, so the lookup moves on to the stored user.
    pref.loginInfo = new LoginInfoVo({
      mainUser: new UserInfoVo({ customID: 12, realName: "  " }),
    });
    pref.user = new UserInfoVo({ realName: " 小明 " });
    expect(UserUtil.getUserName()).toBe("小明");
    pref.user = new UserInfoVo({ realName: "" });
    expect(UserUtil.getUserName()).toBe("霁你真好");
    pref.loginInfo = new LoginInfoVo({ mainUser: new UserInfoVo({ realName: "主人 " }) });
    expect(UserUtil.getUserName()).toBe("主人");
  });
});
