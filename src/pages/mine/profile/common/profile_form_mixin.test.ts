/*
 * Checks the shared profile form rules: rounding and clamping of measures, the birthday window,
 * the under-16 rule, validation order, the effect of changing sex, and avatar option loading.
 * FormLogic is a concrete form with stubbed ports, a fixed today and a recorded list of toasts, so
 * tests change its state signals, call a method, then read the state or the toasts. Each test
 * builds its own form, so nothing carries over between them.
 */
import { FakeAvatarFlowPorts } from "@testing/pages/mine/profile/common/fake_avatar_flow_ports";
import { describe, expect, it, vi } from "vitest";
import { HeadModel } from "@/entities/head_model";
import { BasicResp } from "@/shared/network/basic_resp";
import { type AvatarOptionsSource, ProfileFormMixin } from "./profile_form_mixin";
import { isUnder16, normalizeBirthday, normalizeMetric, parseDate } from "./profile_form_rules";
import { ProfileFormState } from "./profile_form_state";

/**
 * Months count from 0, so this is 15 June 2024. The afternoon time matters: the window is cut to
 * local midnight, otherwise a birthday of 1944-06-15 at 00:00 would fall before a lower bound at
 * 14:30.
 */
const TODAY = new Date(2024, 5, 15, 14, 30);

class FormLogic extends ProfileFormMixin<ProfileFormState> {
  readonly toasts: string[] = [];
  constructor(blank = false, repository?: AvatarOptionsSource) {
    // The toast port needs an array before super has returned, when this can't be used yet, so a
    // local one is captured.
    const toasts: string[] = [];
    super(
      new ProfileFormState(),
      {
        toast: (text) => toasts.push(text),
        personalRepository: {
          fetchAvatarOptions: vi.fn(),
          uploadAvatarFile: vi.fn(),
          ...repository,
        },
        pickDate: async () => undefined,
        pickNumber: async () => undefined,
        editNickName: async () => undefined,
        showUnder16Notice: vi.fn(),
        endOfFrame: async () => {},
        avatarFlow: new FakeAvatarFlowPorts(),
        now: () => TODAY,
      },
      { blankMetricsOnSexChange: blank },
    );
    // The field initializer has just set an empty array after super; this replaces it with the one
    // the toast port pushes to. Without it the tests would see no toasts.
    this.toasts = toasts;
  }
}

/**
 * Fills only the avatar and nickname, the two fields whose defaults fail validation. The default
 * birthday 1995-01-01, weight 50, height 160 and waist 60 already pass.
 */
function validForm(logic = new FormLogic()): FormLogic {
  const s = logic.state;
  s.avatarUrl.value = "https://bucket.example/a.png";
  s.nickName.value = "小明";
  return logic;
}

describe("normalizeMetric", () => {
  it.each([
    [72.5, 73],
    [72.4, 72],
    [300, 150],
    [10, 20],
    [0, 0],
    [-3, 0],
  ])("weight %s reads as %s with fallback 0", (stored, shown) => {
    // The arguments run fallback, highest, lowest, stored. So 300 is cut to 150 and 10 raised to
    // 20, while 0 and -3 skip the clamp and give the fallback.
    expect(normalizeMetric(0, 150, 20, stored)).toBe(shown);
  });
});

describe("birthday window", () => {
  // Unreadable text takes the default date, while a real date outside the window moves to its
  // nearest edge. 1995-02-30 counts as unreadable because Date rolls it over to March, which no
  // longer matches the month typed.
  it.each([
    ["", "1995-01-01"],
    ["not a date", "1995-01-01"],
    ["1995-02-30", "1995-01-01"],
    ["2030-01-01", "2024-06-15"],
    ["1943-06-15", "1944-06-15"],
    ["1990-03-04 00:00:00", "1990-03-04"],
  ])("normalizeBirthday(%j) is %s", (stored, shown) => {
    expect(normalizeBirthday(stored, TODAY)).toBe(shown);
  });

  // Both ends of the window are inclusive. The passing date adds no toast, so the list holds just
  // the one from 1944-06-14.
  it("lets a birthday exactly 80 years back pass and refuses the day before", () => {
    const logic = validForm();
    logic.state.birthday.value = "1944-06-15";
    expect(logic.validateProfileForm(true)).toBe(true);
    logic.state.birthday.value = "1944-06-14";
    expect(logic.validateProfileForm(true)).toBe(false);
    expect(logic.toasts).toEqual(["出生日期需在最近80年内"]);
  });

  it("clamps a chosen date into the window", () => {
    const logic = new FormLogic();
    logic.updateBirthday(new Date(1900, 0, 1));
    expect(logic.state.birthday.value).toBe("1944-06-15");
    logic.updateBirthday(new Date(2099, 0, 1));
    expect(logic.state.birthday.value).toBe("2024-06-15");
  });
});

describe("isUnder16", () => {
  // Someone born 2008-06-15 reaches 16 on 2024-06-15 and is no longer under 16 that day; born a
  // day later, they still are. The 23:59 row shows that the time of day has no effect.
  it.each([
    ["2008-06-15", new Date(2024, 5, 15), false],
    ["2008-06-16", new Date(2024, 5, 15), true],
    // 29 February turns 16 on 1 March of a year without one
    ["2008-02-29", new Date(2024, 1, 28), true],
    ["2008-02-29", new Date(2024, 1, 29), false],
    ["2004-02-29", new Date(2020, 1, 29), false],
    ["2008-02-29", new Date(2024, 1, 29, 23, 59), false],
  ])("born %s, on %s: %s", (birthday, today, under) => {
    expect(isUnder16(parseDate(birthday) as Date, today)).toBe(under);
  });
});

describe("validateProfileForm", () => {
  // Label, the change that breaks or stretches one field, the expected toast or null for a pass,
  // and whether the signature is checked.
  type Case = [string, (s: ProfileFormState) => void, string | null, boolean?];
  const cases: Case[] = [
    ["blank avatar", (s) => (s.avatarUrl.value = "  "), "请选择头像"],
    ["empty nickname", (s) => (s.nickName.value = ""), "请输入昵称"],
    ["15 code points", (s) => (s.nickName.value = "一".repeat(15)), null],
    ["16 code points", (s) => (s.nickName.value = "一".repeat(16)), "昵称最多15个字"],
    // a family emoji is seven code points though it shows as one
    [
      "emoji of many code points",
      (s) => (s.nickName.value = `${"👨‍👩‍👧‍👦".repeat(2)}一二`),
      "昵称最多15个字",
    ],
    ["13-point signature", (s) => (s.signature.value = "一".repeat(13)), "个性签名上限12字"],
    ["13-point signature unchecked", (s) => (s.signature.value = "一".repeat(13)), null, false],
    ["bad birthday", (s) => (s.birthday.value = "x"), "请选择出生年月"],
    ["weight 0", (s) => (s.weight.value = 0), "请选择体重"],
    ["height 251", (s) => (s.height.value = 251), "请选择身高"],
    ["waist 29", (s) => (s.waist.value = 29), "请选择腰围"],
  ];

  // Rows without a fourth entry check the signature. Length is counted in code points: two family
  // emoji of 7 plus two characters make 16, one over the limit of 15, though only four symbols
  // show.
  it.each(cases)("%s", (_name, change, toast, validateSignature = true) => {
    const logic = validForm();
    change(logic.state);
    expect(logic.validateProfileForm(true, { validateSignature })).toBe(toast === null);
    expect(logic.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it("shows only the first failing check, in the table's order", () => {
    const logic = new FormLogic();
    logic.state.birthday.value = "x";
    logic.state.weight.value = 0;
    expect(logic.validateProfileForm(true)).toBe(false);
    expect(logic.toasts).toEqual(["请选择头像"]);
    // With avatar and nickname filled in, the birthday is the next check to fail. The weight of 0
    // is also wrong but comes later, so it stays unreported.
    logic.state.avatarUrl.value = "a";
    logic.state.nickName.value = "n";
    logic.validateProfileForm(true);
    expect(logic.toasts.at(-1)).toBe("请选择出生年月");
  });

  it("skips the measures when they are not asked for", () => {
    const logic = validForm();
    logic.state.weight.value = 0;
    expect(logic.validateProfileForm(false)).toBe(true);
  });
});

describe("updateSex", () => {
  // A measure changes only if it equals the old suggestion (50, 160, 60) or is out of range, so
  // 55, 165 and 68 survive. Blanking sets weight and height to 0 but never the waist, which takes
  // 75 in the second and fourth rows.
  it.each([
    // blank, weight, height, waist -> after switching 2 to 1
    [false, [50, 160, 60], [60, 170, 75]],
    [true, [50, 160, 60], [0, 0, 75]],
    [false, [55, 165, 68], [55, 165, 68]],
    [true, [55, 0, 20], [55, 0, 75]],
    [false, [0, 300, 60], [60, 170, 75]],
  ] as [boolean, [number, number, number], number[]][])(
    "blank %s: %j becomes %j",
    (blank, before, after) => {
      const logic = new FormLogic(blank);
      const s = logic.state;
      [s.weight.value, s.height.value, s.waist.value] = before;
      logic.updateSex(1);
      expect([s.weight.value, s.height.value, s.waist.value]).toEqual(after);
      expect(s.sex.value).toBe(1);
    },
  );

  // Both calls return before writing anything: 3 is neither 1 nor 2, and 2 is the sex a new form
  // already holds.
  it("ignores other values and the sex already held", () => {
    const logic = new FormLogic();
    logic.state.waist.value = 99;
    logic.updateSex(3);
    logic.updateSex(2);
    expect(logic.state.sex.value).toBe(2);
    expect(logic.state.waist.value).toBe(99);
  });
});

describe("form helpers", () => {
  it("trims texts, clamps measures and ignores an empty avatar", () => {
    const logic = new FormLogic();
    logic.updateNickName("  小红 ");
    logic.updateWeight(200);
    logic.updateHeight(50);
    logic.selectAvatar("  ");
    expect([
      logic.state.nickName.value,
      logic.state.weight.value,
      logic.state.height.value,
    ]).toEqual(["小红", 150, 100]);
    expect(logic.state.avatarUrl.value).toBe("");
  });

  // Texts are tried in the order message, msg, error. The empty message is passed over, so msg
  // wins; a reply with no text at all gives the general fallback.
  it("resolves the first non-empty error text", () => {
    const logic = new FormLogic();
    const reply = new BasicResp({ success: false, message: "", msg: "忙", error: "错" });
    expect(logic.resolveFormErrorMessage(reply)).toBe("忙");
    expect(logic.resolveFormErrorMessage(new BasicResp({ success: false }))).toBe(
      "请求失败，请稍后重试",
    );
  });

  // The second call stops because the list is no longer empty, not because a request was made
  // before. A load that kept no options would be repeated on the next call.
  it("loads avatar options once unless forced, keeping only those with a logo", async () => {
    const fetchAvatarOptions = vi.fn(
      async () =>
        new BasicResp({ success: true, data: [new HeadModel("a", "u1"), new HeadModel("b", "")] }),
    );
    const logic = new FormLogic(false, { fetchAvatarOptions });
    await logic.loadAvatarOptions();
    await logic.loadAvatarOptions();
    expect(fetchAvatarOptions).toHaveBeenCalledTimes(1);
    expect(logic.state.avatarOptions.value.map((o) => o.logo)).toEqual(["u1"]);
    await logic.loadAvatarOptions({ forceRefresh: true });
    expect(fetchAvatarOptions).toHaveBeenCalledTimes(2);
  });

  // The error still reaches the caller, but the flag must be reset first: while it is true,
  // loadAvatarOptions returns at once, so a stuck flag would block later loads, forced ones
  // included.
  it("clears the loading flag when the request throws", async () => {
    const logic = new FormLogic(false, {
      fetchAvatarOptions: () => Promise.reject(new Error("down")),
    });
    await expect(logic.loadAvatarOptions()).rejects.toThrow("down");
    expect(logic.state.isLoadingAvatarOptions.value).toBe(false);
  });
});
