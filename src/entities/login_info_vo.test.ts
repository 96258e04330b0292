/*
 * Covers the user record and the login record that contains it, from reading JSON to choosing the
 * current family member. Users are read with fallback keys but written under one fixed set of
 * keys, so a second reading gives the same user. The login tests build on shared immutable
 * records, deriving variants by copying, which lets the tests run in any order.
 */
import { describe, expect, it } from "vitest";
import { LoginInfoVo } from "./login_info_vo";
import { UserInfoVo } from "./user_info_vo";

/**
 * The order matters: the keys are compared as a list, so moving a field in the written JSON fails
 * the test.
 */
const USER_KEYS = [
  "customID",
  "phoneNum",
  "realName",
  "sex",
  "birthday",
  "imgUrl",
  "address",
  "height",
  "weight",
  "waist",
  "weightUnit",
  "planWeight",
  "topBgUrl",
  "signature",
  "studentID",
  "unionID",
  "schoolArr",
  "currTimeStr",
];

describe("UserInfoVo", () => {
  // The customer id comes from customID, then djLsh, then customId, and null counts as absent. In
  // the lenient row true becomes 1, the unreadable weight "x" becomes 0 and weightUnit 1.9 is cut
  // to 1, while height keeps its fraction.
  it.each([
    ["djLsh when customID is absent", { djLsh: 12 }, { customID: 12 }],
    ["customId last", { customID: null, customId: "13" }, { customID: 13 }],
    ["customID first", { customID: 1, djLsh: 2, customId: 3 }, { customID: 1 }],
    [
      "ossImgUrl when imgUrl is absent",
      { ossImgUrl: "https://a/b.png" },
      { imgUrl: "https://a/b.png" },
    ],
    [
      "lenient numbers and flags",
      { customID: "15", height: "170.5", sex: true, weight: "x", weightUnit: 1.9 },
      { customID: 15, height: 170.5, sex: 1, weight: 0, weightUnit: 1 },
    ],
    [
      "schoolArr as received",
      { schoolArr: [{ id: 1 }, "二中"] },
      { schoolArr: [{ id: 1 }, "二中"] },
    ],
  ])("reads %s", (_label, json, expected) => {
    expect(UserInfoVo.fromJson(json)).toMatchObject(expected);
  });

  it("writes the 18 keys in order and never the fallback keys", () => {
    const json = UserInfoVo.fromJson({ djLsh: 12, ossImgUrl: "u", realName: "小明" }).toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(json).toMatchObject({ customID: 12, imgUrl: "u", realName: "小明", schoolArr: null });
    // Reading the written form again must equal a user read from the main keys alone, which shows
    // that nothing depends on the fallback keys after the first pass.
    expect(UserInfoVo.fromJson(json)).toEqual(
      UserInfoVo.fromJson({ customID: 12, imgUrl: "u", realName: "小明" }),
    );
  });

  it("refuses a value that is no map", () => {
    expect(() => UserInfoVo.fromJson("")).toThrow(TypeError);
  });
});

describe("LoginInfoVo", () => {
  // Three distinct ids let the member tests tell the sources apart: 12 is the main user and also
  // in the family list, 34 is only in the list, and 50 is in neither.
  const main = new UserInfoVo({ customID: 12, realName: "主" });
  const second = new UserInfoVo({ customID: 34, realName: "二" });
  const stored = new UserInfoVo({ customID: 50, realName: "存" });
  const login = new LoginInfoVo({ mainUser: main, familyList: [main, second], customId: 12 });

  it("round-trips through its 14 keys", () => {
    const record = login.copyWith({
      openKey: "k",
      step: 9,
      unionId: "w",
      studentId: "s",
      gradeClassId: "g",
    });
    const json = record.toJson();
    expect(Object.keys(json)).toEqual([
      "familyList",
      "mainUser",
      "customID",
      "accountCurId",
      "openKey",
      "pwdSet",
      "phoneNum",
      "realName",
      "imgUrl",
      "step",
      "token",
      "studentID",
      "unionID",
      "gradeClassID",
    ]);
    // Going through JSON text proves that the written map holds plain data only, and that nested
    // users are rebuilt as records.
    expect(LoginInfoVo.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(record);
    expect(LoginInfoVo.empty().toJson().mainUser).toBeNull();
  });

  // An absent mainUser stays null, but an empty text counts as present and gives an empty user.
  // The text is converted to a map before the user reader sees it, so it does not throw as it
  // would when read directly.
  it.each([
    ["familyList absent", {}, { familyList: [], mainUser: null }],
    ["mainUser the empty text", { mainUser: "" }, { mainUser: UserInfoVo.empty() }],
    [
      "a family member that is no map",
      { familyList: ["x", { djLsh: 3 }] },
      {
        familyList: [UserInfoVo.empty(), new UserInfoVo({ customID: 3 })],
      },
    ],
    [
      "numeric texts",
      { customID: "7", accountCurId: "34", step: 9.0 },
      { customId: 7, accountCurId: 34, step: 9 },
    ],
  ])("reads %s", (_label, json, expected) => {
    expect(LoginInfoVo.fromJson(json)).toMatchObject(expected);
  });

  // A list with odd members is still readable, but a text in place of the list is refused, even
  // one that looks like JSON.
  it("cannot be read when familyList is a text", () => {
    expect(() => LoginInfoVo.fromJson({ familyList: "[]" })).toThrow(TypeError);
  });

  it("copyWith replaces only what it is given", () => {
    const copy = login.copyWith({ accountCurId: 34 });
    expect(copy.accountCurId).toBe(34);
    // Identity, not just equality: the copy refers to the same user object, while the original
    // login keeps its accountCurId of 0.
    expect(copy.mainUser).toBe(main);
    expect(login.accountCurId).toBe(0);
    expect(login.copyWith({ openKey: undefined }).openKey).toBe("");
  });

  // Ids above 0 are searched in the main user, the family list and then the fallback: 34 is found
  // in the list, 50 only in the fallback, and 99 nowhere, which leads back to the main user. In
  // the last row the id is 0, so no search happens and the lone family member is not picked.
  it.each([
    ["no member chosen: the main user", login, main],
    ["a chosen family member", login.copyWith({ accountCurId: 34 }), second],
    ["an id nobody has: the main user", login.copyWith({ accountCurId: 99 }), main],
    ["the fallback user carrying the id", login.copyWith({ accountCurId: 50 }), stored],
    [
      "no main user and none chosen: the fallback",
      new LoginInfoVo({ familyList: [second] }),
      stored,
    ],
  ])("current member with %s", (_label, record, expected) => {
    // Compares by identity, so the lookup has to return the very record it found and not a copy.
    expect(record.currentMember(stored)).toBe(expected);
  });
});
