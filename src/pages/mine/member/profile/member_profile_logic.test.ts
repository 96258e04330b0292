/*
 * Runs MemberProfileLogic with the real repositories against a simulated account server, and with
 * fakes for everything the user would see or wait for. Each page test signs in first, because the
 * logic reads and writes the login record that the sign-in stores. makeLogic then builds the
 * logic, starts it and collects toasts and closings in arrays, which the tests compare with what
 * the stored family list holds afterwards. readMemberId is checked on its own with a table of
 * replies.
 */
import { FakeAvatarFlowPorts } from "@testing/pages/mine/profile/common/fake_avatar_flow_ports";
import { useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { describe, expect, it, vi } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { UserInfoVo } from "@/entities/user_info_vo";
import { UserRepository } from "@/pages/model/user_repository";
import { BasicResp } from "@/shared/network/basic_resp";
import { DEMO_PASSWORD, DEMO_PHONE } from "../../../../../mocks/areas/account_store";
import { PersonalRepository } from "../../model/personal_repository";
import { MemberProfileArgs, MemberProfileMode } from "../member_profile_args";
import { readMemberId } from "./member_id_reader";
import { MemberProfileLogic, type MemberProfilePorts } from "./member_profile_logic";

useSimulatedAccountServer();

const pref = () => UserPref._getInstance();
const repository = () => new UserRepository(undefined, async () => "dev-1");
const AVATAR = "https://bucket.test/mobile/document/portrait1.png";

/**
 * Checks its own success, so a failed login shows up here and not as a missing family list later
 * in a test.
 */
async function signIn(): Promise<void> {
  expect((await repository().loginByPhoneAndPassWord(DEMO_PASSWORD, DEMO_PHONE)).success).toBe(
    true,
  );
}

/**
 * Every port has a quiet default: pickers choose nothing, deletion is confirmed and the wait ends
 * at once. `overrides` come last and replace single ports. onInit has already run when this
 * returns, so the form is filled.
 */
function makeLogic(args: MemberProfileArgs, overrides: Partial<MemberProfilePorts> = {}) {
  const toasts: string[] = [];
  const closed: true[] = [];
  const ports: MemberProfilePorts = {
    toast: (text) => toasts.push(text),
    personalRepository: new PersonalRepository(),
    userRepository: repository(),
    pickDate: async () => undefined,
    pickNumber: async () => undefined,
    editNickName: async () => undefined,
    showUnder16Notice: vi.fn(),
    endOfFrame: async () => {},
    avatarFlow: new FakeAvatarFlowPorts(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    confirmDelete: async () => true,
    wait: async () => {},
    close: (result) => closed.push(result),
    ...overrides,
  };
  const logic = new MemberProfileLogic(args, ports);
  logic.onInit();
  return { logic, toasts, closed, ports };
}

const storedMember = (id: number) => pref().loginInfo.familyList.find((m) => m.customID === id);

// The less obvious rows: 18.9 loses its fraction, "x19" is no whole number and gives 0, and a 0
// under `data` does not end the search, so the id 20 under `user` is still found.
describe("readMemberId", () => {
  it.each([
    [{ customId: 12 }, 12],
    [{ customID: "13" }, 13],
    [{ data: { customID: 14 } }, 14],
    [{ member: { user: 15 } }, 15],
    [new Map([["customID", 16]]), 16],
    [new UserInfoVo({ customID: 17 }), 17],
    [18.9, 18],
    ["x19", 0],
    [{ data: 0, user: { customId: 20 } }, 20],
    [null, 0],
    [{}, 0],
  ])("%o gives %s", (reply, id) => {
    expect(readMemberId(reply)).toBe(id);
  });
});

describe("member profile", () => {
  it("refuses a new member without avatar or nickname before any request", async () => {
    await signIn();
    // The repository below has a real one as its prototype, so only the method named here is
    // replaced and the rest still works.
    const addFamilyMember = vi.fn();
    const { logic, toasts } = makeLogic(new MemberProfileArgs(), {
      personalRepository: Object.assign(Object.create(new PersonalRepository()), {
        addFamilyMember,
      }),
    });
    // The avatar is checked first, so this save stops there. The next one has an avatar and stops
    // at the nickname, which gives the two toasts in this order.
    await logic.saveProfile();
    logic.selectAvatar(AVATAR);
    await logic.saveProfile();
    expect(toasts).toEqual(["请选择头像", "请输入昵称"]);
    expect(addFamilyMember).not.toHaveBeenCalled();
  });

  it("adds a member, stores it under the id the server answered and closes with true", async () => {
    await signIn();
    const { logic, toasts, closed } = makeLogic(new MemberProfileArgs());
    logic.selectAvatar(AVATAR);
    logic.updateNickName("奶奶");
    await logic.saveProfile();
    expect(toasts).toEqual(["新增成功"]);
    expect(closed).toEqual([true]);
    // Looked up by name, since the server chooses the id.
    const added = pref().loginInfo.familyList.find((m) => m.realName === "奶奶");
    expect(added?.customID).toBeGreaterThan(0);
  });

  it("an add reply without a readable id reloads the user record, so the list still has the member", async () => {
    await signIn();
    const real = new PersonalRepository();
    const { logic, closed } = makeLogic(new MemberProfileArgs(), {
      personalRepository: Object.assign(Object.create(real), {
        // The real request still runs, so the server does have the new member; only the answer is
        // swapped for a text that readMemberId turns into 0. The member can then reach the stored
        // list only through the reload.
        addFamilyMember: async (input: Parameters<PersonalRepository["addFamilyMember"]>[0]) => {
          await real.addFamilyMember(input);
          return new BasicResp({ success: true, data: "added" });
        },
      }),
    });
    logic.selectAvatar(AVATAR);
    logic.updateNickName("外婆");
    await logic.saveProfile();
    expect(closed).toEqual([true]);
    expect(pref().loginInfo.familyList.map((m) => m.realName)).toContain("外婆");
  });

  it("an edit sends the member's own measures, rounded, and stores what it sent", async () => {
    await signIn();
    const member = pref().loginInfo.familyList[0] as UserInfoVo;
    const edited = new UserInfoVo({
      ...member,
      imgUrl: AVATAR,
      height: 172.6,
      weight: 61.2,
      waist: 70.5,
    });
    // Answers success without data: an edit already knows the member's id and needs none from the
    // reply.
    const savePersonalInfo = vi.fn(async () => new BasicResp({ success: true }));
    const { logic } = makeLogic(new MemberProfileArgs(MemberProfileMode.edit, edited), {
      personalRepository: Object.assign(Object.create(new PersonalRepository()), {
        savePersonalInfo,
      }),
    });
    // Changes the weight in the form, which an edit must not send. The request is expected to
    // carry the member's own measures: 172.6 becomes 173, 61.2 becomes 61, and 70.5 is rounded up
    // to 71.
    logic.updateWeight(99);
    logic.updateSex(member.sex === 1 ? 2 : 1);
    await logic.saveProfile();
    expect(savePersonalInfo).toHaveBeenCalledWith(
      expect.objectContaining({ height: 173, weight: 61, waist: 71 }),
    );
    const stored = storedMember(member.customID);
    expect([stored?.height, stored?.weight, stored?.waist]).toEqual([173, 61, 71]);
  });

  it("during the wait after an edit the buttons stay disabled and the page closes once", async () => {
    await signIn();
    const member = new UserInfoVo({
      ...(pref().loginInfo.familyList[0] as UserInfoVo),
      imgUrl: AVATAR,
    });
    // Takes the wait's resolve function, so the test decides when the wait is over.
    let endWait = () => {};
    const { logic, closed, toasts } = makeLogic(
      new MemberProfileArgs(MemberProfileMode.edit, member),
      { wait: () => new Promise((resolve) => (endWait = resolve)) },
    );
    const saving = logic.saveProfile();
    // The toast comes just before the wait, so it marks the moment to test. Awaiting `saving` here
    // would hang, as nothing has ended the wait yet.
    await vi.waitFor(() => expect(toasts).toEqual(["修改成功"]));
    expect(logic.state.isSubmitting.value).toBe(true);
    // Deletion would be confirmed by default, so only the submitting flag holds this call back.
    // The same goes for the save after it: a second run would add a toast and another closing.
    await logic.deleteMember();
    await logic.saveProfile();
    endWait();
    await saving;
    expect(closed).toEqual([true]);
    expect(toasts).toEqual(["修改成功"]);
  });

  it("keeps the form when the server refuses", async () => {
    await signIn();
    const { logic, toasts, closed } = makeLogic(new MemberProfileArgs(), {
      personalRepository: Object.assign(Object.create(new PersonalRepository()), {
        // The server's own message has to reach the user, the page has to stay open with the typed
        // name, and the flag has to be free again for another try.
        addFamilyMember: async () =>
          new BasicResp({ success: false, message: "最多可添加 11 位家庭成员" }),
      }),
    });
    logic.selectAvatar(AVATAR);
    logic.updateNickName("表哥");
    await logic.saveProfile();
    expect(toasts).toEqual(["最多可添加 11 位家庭成员"]);
    expect(closed).toEqual([]);
    expect(logic.state.nickName.value).toBe("表哥");
    expect(logic.state.isSubmitting.value).toBe(false);
  });

  it("deleting the current member makes the main user current", async () => {
    await signIn();
    const member = pref().loginInfo.familyList[0] as UserInfoVo;
    // Makes the member current before deleting it; otherwise the switch back to the main user
    // would not be tested.
    await repository().switchCustom(pref().loginInfo.customId, DEMO_PHONE, member.customID);
    const { logic, toasts, closed } = makeLogic(
      new MemberProfileArgs(MemberProfileMode.edit, member),
    );
    await logic.deleteMember();
    expect(toasts).toEqual(["删除成功"]);
    expect(closed).toEqual([true]);
    expect(storedMember(member.customID)).toBeUndefined();
    // Both places that name the current user have to move: the id in the login record and the
    // separate current user.
    expect(pref().loginInfo.accountCurId).toBe(pref().loginInfo.mainUser?.customID);
    expect(pref().currentUser.customID).toBe(pref().loginInfo.mainUser?.customID);
  });
});
