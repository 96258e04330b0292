import {
  lastRequest,
  queryOf,
  useSimulatedAccountServer,
} from "@testing/pages/model/account_test_support";
import { afterEach, describe, expect, it } from "vitest";
import type { CosUploadResult } from "@/core/utils/cos/cos_uploader";
import { UserPref } from "@/core/utils/user_pref";
import type { UserApiClient } from "@/pages/model/user_api_client";
import { UserRepository } from "@/pages/model/user_repository";
import { FakeObjectStorageKit } from "@/platform/object_storage/fake_object_storage";
import { installObjectStorageKit } from "@/platform/object_storage/object_storage";
import { fixClock } from "@/shared/common/clock";
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  simulatedAccounts,
} from "../../../../mocks/areas/account_store";
import { avatarFileName } from "./avatar_file_name";
import { type AvatarUploader, PersonalRepository } from "./personal_repository";

useSimulatedAccountServer();

const restorers: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out with `splice(0)` empties the list, so an undo function runs once and
  // not again after the next test.
  for (const restore of restorers.splice(0)) restore();
});

/**
 * The user repository is returned so that a test can refresh the stored account after a change.
 */
async function signInDemo() {
  const users = new UserRepository(undefined, async () => "device-1");
  await users.loginByPhoneAndPassWord(DEMO_PASSWORD, DEMO_PHONE);
  return users;
}

/**
 * The id 10002 belongs to a member of the demo account, which is why the server accepts this
 * profile as it stands.
 */
const PROFILE = {
  birthday: "1966-01-02",
  familyCustomId: 10002,
  height: 161,
  imgUrl: "https://img.test/mom.png",
  realName: "老妈",
  sex: 2,
  signature: "hi",
  waist: 70,
  weight: 54,
};

describe("profiles and members on the server", () => {
  it("saves a member's profile through the query and the refresh shows it", async () => {
    const users = await signInDemo();
    const resp = await new PersonalRepository().savePersonalInfo(PROFILE);
    expect(resp.success).toBe(true);
    const sent = await lastRequest();
    // The save is a GET, so the whole profile travels in the query and its numbers are compared as
    // text below.
    expect(sent.method).toBe("GET");
    expect(queryOf(sent)).toEqual({
      familyCustomID: "10002",
      realName: "老妈",
      sex: "2",
      birthday: "1966-01-02",
      height: "161",
      weight: "54",
      waist: "70",
      signature: "hi",
      imgUrl: "https://img.test/mom.png",
    });
    // Saving leaves the stored login record as it was; the new values are found there only after
    // this refresh.
    await users.fetchUserInfo();
    const mom = UserPref._getInstance().loginInfo.familyList.find(
      (member) => member.customID === 10002,
    );
    expect(mom?.toJson()).toMatchObject({ realName: "老妈", height: 161, waist: 70 });
  });

  it("sets only the avatar", async () => {
    await signInDemo();
    await new PersonalRepository().updatePersonalAvatar(10001, "https://img.test/a.png");
    // An exact match matters here: any further field in the query would mean that an avatar change
    // also sends other parts of the profile.
    expect(queryOf(await lastRequest())).toEqual({
      familyCustomID: "10001",
      imgUrl: "https://img.test/a.png",
    });
    expect(simulatedAccounts.byId(10001)?.holder.imgUrl).toBe("https://img.test/a.png");
  });

  it("adds a member with the app's register type and default unit and target", async () => {
    await signInDemo();
    // Takes out the two fields that a new member does not have; the rest is the input for
    // `addFamilyMember`.
    const { familyCustomId: _id, signature: _s, ...member } = PROFILE;
    expect((await new PersonalRepository().addFamilyMember(member)).success).toBe(true);
    // `weightUnit`, `planWeight` and `registType` are not in the input; the repository adds them.
    expect(queryOf(await lastRequest())).toEqual({
      birthday: "1966-01-02",
      imgUrl: "https://img.test/mom.png",
      realName: "老妈",
      sex: "2",
      weightUnit: "0",
      planWeight: "0",
      registType: "300",
      weight: "54",
      waist: "70",
      height: "161",
    });
    // The account starts with two members, and the new one is added at the end.
    expect(simulatedAccounts.byId(10001)?.members.map((m) => m.realName)).toEqual([
      "妈妈",
      "小明",
      "老妈",
    ]);
  });

  it("returns the server's refusal unchanged", async () => {
    await signInDemo();
    // The id 1 is no member of this account. The server's text comes through, not the repository's
    // own "个人信息保存失败", which is kept for exceptions.
    const resp = await new PersonalRepository().savePersonalInfo({ ...PROFILE, familyCustomId: 1 });
    expect(resp).toMatchObject({ success: false, message: "成员不存在" });
  });
});

describe("failures become envelopes with fixed texts", () => {
  // Whatever method is read from this proxy is an async function that throws, so each API call
  // rejects without the methods being listed.
  const broken = new Proxy({} as UserApiClient, {
    get: () => async () => {
      throw new Error("socket closed");
    },
  });

  it.each([
    [
      "savePersonalInfo",
      (r: PersonalRepository) => r.savePersonalInfo(PROFILE),
      "个人信息保存失败",
    ],
    [
      "updatePersonalAvatar",
      (r: PersonalRepository) => r.updatePersonalAvatar(1, "x"),
      "头像设置失败",
    ],
    ["addFamilyMember", (r: PersonalRepository) => r.addFamilyMember(PROFILE), "新增成员失败"],
  ])("%s", async (_name, call, message) => {
    const resp = await call(new PersonalRepository(broken));
    // The missing code and payload show as null in the JSON, and the exception's own text "socket
    // closed" appears nowhere.
    expect(resp.toJson()).toEqual({
      code: null,
      data: null,
      msg: "",
      message,
      error: "",
      success: false,
    });
  });
});

describe("avatars", () => {
  it("offers the six built-in avatars without a request", async () => {
    const resp = await new PersonalRepository().fetchAvatarOptions();
    expect(resp.success).toBe(true);
    expect(resp.data?.map((head) => head.label)).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `系统头像${n}`),
    );
    // The pictures are numbered from 1, so index 2 is `portrait3.png`.
    expect(resp.data?.[2]?.logo).toMatch(/^https:\/\/.+\/mobile\/document\/portrait3\.png$/);
  });

  /** Records what it is asked to upload and answers with `url`. */
  function recordingUploader(url: string | Error) {
    const calls: { bytes: number; dir: string; name: string }[] = [];
    const uploader: AvatarUploader = {
      buildDatePath: () => "2024/03/05",
      uploadBytes: async (bytes, dir, name): Promise<CosUploadResult> => {
        // The call is recorded before the error is thrown, so a failed upload still counts as one
        // attempt.
        calls.push({ bytes: bytes.byteLength, dir, name });
        if (url instanceof Error) throw url;
        return { bucket: "b", cosPath: `${dir}${name}`, url, eTag: undefined };
      },
    };
    return { calls, uploader };
  }

  it("names an unnamed picture by the time and files it under today's folder", async () => {
    // The fixed clock makes the generated file name predictable; its undo function is kept so that
    // later tests get the real time back.
    restorers.push(fixClock(new Date(1_700_000_000_123)));
    // The blanks around this address must be gone in the result. The name "  " below is trimmed to
    // nothing, which leads to the name made from the time.
    const { calls, uploader } = recordingUploader(" https://cdn.test/a.jpg ");
    const resp = await new PersonalRepository(undefined, uploader).uploadAvatarFile(
      new Uint8Array([1, 2]),
      "  ",
    );
    expect(resp).toMatchObject({ success: true, data: "https://cdn.test/a.jpg" });
    expect(calls).toEqual([
      { bytes: 2, dir: "mobile/portrait/1/2024/03/05/", name: "avatar_1700000000123.jpg" },
    ]);
  });

  // The last column is the number of uploads attempted: empty bytes are refused before the
  // uploader is called, the other two cases fail after it.
  it.each([
    ["empty bytes", new Uint8Array(), "https://cdn.test/a.jpg", "请选择头像图片", 0],
    ["an address of blanks", new Uint8Array([1]), "   ", "头像上传失败", 1],
    ["a failed upload", new Uint8Array([1]), new Error("network"), "头像上传失败", 1],
  ])("fails for %s", async (_name, bytes, url, message, uploads) => {
    const { calls, uploader } = recordingUploader(url);
    const resp = await new PersonalRepository(undefined, uploader).uploadAvatarFile(bytes, "a.png");
    expect(resp).toMatchObject({ success: false, message, data: undefined });
    expect(calls).toHaveLength(uploads);
  });

  // Only the part after the last slash or backslash counts. In "头像 1.png" the two characters and
  // the blank form one run and become a single "_", while in "<script>.html" the two brackets are
  // separate runs and become one each.
  it.each([
    ["me.png", "me.png"],
    ["../../etc/passwd", "passwd"],
    ["C:\\pics\\x.jpg", "x.jpg"],
    ["头像 1.png", "_1.png"],
    ["..hidden", "hidden"],
    ["a/b/<script>.html", "_script_.html"],
  ])("reduces the name %j to %j", (given, expected) => {
    expect(avatarFileName(given)).toBe(expected);
  });

  it("uploads through the cloud-storage helper with credentials from the server", async () => {
    await signInDemo();
    // The fake kit records upload tasks instead of sending them. The default uploader still runs,
    // so its own naming and credential steps are part of this test.
    const kit = new FakeObjectStorageKit();
    restorers.push(installObjectStorageKit(kit));
    const resp = await new PersonalRepository().uploadAvatarFile(
      new Uint8Array([9, 9, 9]),
      "me.png",
    );
    expect(resp.success).toBe(true);
    const key = kit.uploads[0]?.task.key ?? "";
    // The helper stores the picture under ten letters or digits of its own; from "me.png" only the
    // extension is left.
    expect(key).toMatch(/^mobile\/portrait\/1\/\d{4}\/\d{2}\/\d{2}\/[A-Za-z0-9]{10}\.png$/);
    expect(resp.data).toContain(key);
  });
});
