/*
 * Exercises the own-profile logic against the simulated account server: the queue of automatic
 * saves, leaving the page, and the records written after a save. Each test signs in first, because
 * the logic fills its form from the stored user when makeLogic calls onInit. Tests about order
 * replace savePersonalInfo with a gated one, so they decide when a reply arrives and can make
 * changes in between. The toasts and close answers collected by makeLogic serve as the visible
 * result.
 */
import { FakeAvatarFlowPorts } from "@testing/pages/mine/profile/common/fake_avatar_flow_ports";
import { useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { describe, expect, it, vi } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { UserInfoVo } from "@/entities/user_info_vo";
import { UserRepository } from "@/pages/model/user_repository";
import { closeController } from "@/platform/controller";
import { maskPhone } from "@/shared/common/phone_mask";
import { BasicResp } from "@/shared/network/basic_resp";
import { DEMO_PASSWORD, DEMO_PHONE } from "../../../../mocks/areas/account_store";
import { textProblem } from "../complete/view/complete_nickname_dialog";
import { REMARK_RULES } from "../complete/view/complete_remark_dialog";
import { type PersonalInfoInput, PersonalRepository } from "../model/personal_repository";
import { PersonLogic, type PersonPorts } from "./person_logic";

useSimulatedAccountServer();

const pref = () => UserPref._getInstance();
const repository = () => new UserRepository(undefined, async () => "dev-1");
const AVATAR = "https://bucket.test/mobile/document/new.png";
const OLD_AVATAR = "https://bucket.test/mobile/document/portrait1.png";

async function signIn(): Promise<void> {
  expect((await repository().loginByPhoneAndPassWord(DEMO_PASSWORD, DEMO_PHONE)).success).toBe(
    true,
  );
  // the demo account has no avatar yet, and every save asks for one
  pref().user = UserInfoVo.fromJson({ ...pref().user.toJson(), imgUrl: OLD_AVATAR });
}

/** Saves that finish only when the test lets them. */
function gatedSaves() {
  // A call is logged in sent as soon as it arrives, and its resolver waits in gates; sent
  // therefore shows what was asked, even before any reply.
  const sent: PersonalInfoInput[] = [];
  const gates: Array<() => void> = [];
  const savePersonalInfo = (input: PersonalInfoInput) => {
    sent.push(input);
    return new Promise<BasicResp>((resolve) =>
      gates.push(() => resolve(new BasicResp({ success: true }))),
    );
  };
  const release = async () => {
    // The next save may not have begun yet: it starts only after the previous reply and the reload
    // of the user. Waiting for a gate avoids releasing nothing.
    await vi.waitFor(() => expect(gates.length).toBeGreaterThan(0));
    // Takes the oldest gate, so replies come in the order of the calls.
    gates.shift()?.();
  };
  return { sent, savePersonalInfo, release };
}

/**
 * Builds a started logic with quiet ports and records its toasts and close answers. The overrides
 * are spread last, so a test replaces just the ports it cares about.
 */
function makeLogic(overrides: Partial<PersonPorts> = {}) {
  const toasts: string[] = [];
  const closed: boolean[] = [];
  const ports: PersonPorts = {
    toast: (text) => toasts.push(text),
    personalRepository: new PersonalRepository(),
    userRepository: repository(),
    pickDate: async () => undefined,
    pickNumber: async () => undefined,
    editNickName: async () => undefined,
    showUnder16Notice: vi.fn(),
    endOfFrame: async () => {},
    avatarFlow: new FakeAvatarFlowPorts(),
    wait: () => new Promise((resolve) => setTimeout(resolve, 1)),
    close: (result) => closed.push(result),
    ...overrides,
  };
  const logic = new PersonLogic(ports);
  logic.onInit();
  return { logic, toasts, closed };
}

function withSaves(saves: ReturnType<typeof gatedSaves>): Partial<PersonPorts> {
  // The replacement sits on an object whose prototype is a real repository, so the other methods
  // still work. Spreading an instance instead would lose them, since class methods are not own
  // properties.
  return {
    personalRepository: Object.assign(Object.create(new PersonalRepository()), {
      savePersonalInfo: saves.savePersonalInfo,
    }),
  };
}

describe("maskPhone", () => {
  // Surrounding spaces are dropped, then the first three and last four digits stay. Seven digits
  // is the shortest number that gets masked; six are shown as they are.
  it.each([
    ["13800138000", "138****8000"],
    [" 13800138000 ", "138****8000"],
    ["123456", "123456"],
    ["1234567", "123****4567"],
    ["", ""],
  ])("%s shows as %s", (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe("own profile", () => {
  it("two changes during a running save give exactly two saves; the second sends both", async () => {
    await signIn();
    const saves = gatedSaves();
    const { logic, toasts } = makeLogic(withSaves(saves));
    const oldSex = logic.state.sex.value;
    const oldSignature = logic.state.signature.value;
    // Picks whichever value the form does not hold, because choosing the same one would queue no
    // save.
    const sex = oldSex === 1 ? 2 : 1;
    // This change starts a save at once, and its input is read before updateNickName returns. The
    // sex and signature set next are too late for it and share one pending mark, so they go out
    // together in the second save.
    logic.updateNickName("新名字");
    logic.updateSex(sex);
    logic.updateSignature("早睡早起");
    // One release for each expected save; the second waits until the queue has sent its call.
    await saves.release();
    await saves.release();
    await logic.flushPendingChanges();
    // The first input still carries the old sex and signature. The second is the whole form again,
    // not just the two changed fields.
    expect(saves.sent.map((input) => [input.realName, input.sex, input.signature])).toEqual([
      ["新名字", oldSex, oldSignature],
      ["新名字", sex, "早睡早起"],
    ]);
    expect(toasts).toEqual(["修改成功", "修改成功"]);
    expect(pref().user.realName).toBe("新名字");
    expect(pref().loginInfo.mainUser?.signature).toBe("早睡早起");
  });

  it("choosing the sex or birthday the form already holds sends nothing", async () => {
    await signIn();
    const saves = gatedSaves();
    const { logic, closed } = makeLogic(withSaves(saves));
    logic.updateSex(logic.state.sex.value);
    // With a time but no zone the text is read as local time. A bare date would be read as UTC and
    // could fall on the day before in zones behind it.
    logic.updateBirthday(new Date(`${logic.state.birthday.value}T00:00:00`));
    await logic.closePage();
    // Nothing was saved, so the page closes with false.
    expect([saves.sent.length, closed]).toEqual([0, [false]]);
  });

  it("leaving waits for the running save and the change made meanwhile, then answers true", async () => {
    await signIn();
    const saves = gatedSaves();
    const { logic, closed } = makeLogic(withSaves(saves));
    logic.updateNickName("甲");
    // Not awaited: leaving has begun and is now waiting for the first save.
    const leaving = logic.closePage();
    await saves.release();
    // A change made while the page is already leaving must still be saved; the loop in
    // flushPendingChanges looks again before it ends.
    logic.updateNickName("乙");
    expect(closed).toEqual([]);
    await saves.release();
    await leaving;
    // Two saves, each with the name of its time, and only then a single close that reports a
    // change.
    expect(saves.sent.map((input) => input.realName)).toEqual(["甲", "乙"]);
    expect(closed).toEqual([true]);
  });

  it("a save that throws while leaving keeps the page open; the next back leaves", async () => {
    await signIn();
    let fail = true;
    const savePersonalInfo = vi.fn(async () => {
      if (fail) throw new Error("offline");
      return new BasicResp({ success: true });
    });
    const { logic, closed } = makeLogic({
      personalRepository: Object.assign(Object.create(new PersonalRepository()), {
        savePersonalInfo,
      }),
    });
    // The save for this name fails on its own, outside closePage, so its error is swallowed by the
    // queue's starter.
    logic.updateNickName("丙");
    const leaving = logic.closePage();
    // Queued behind the failing save. Leaving then drains the queue itself, and this second
    // failure reaches the caller of closePage.
    logic.updateNickName("丁");
    await expect(leaving).rejects.toThrow("offline");
    expect(closed).toEqual([]);
    fail = false;
    await logic.closePage();
    // The pending mark is cleared before a save begins, so after the second failure nothing is
    // waiting and the next back sends no third call. It answers false because no save succeeded.
    expect(savePersonalInfo).toHaveBeenCalledTimes(2);
    expect(closed).toEqual([false]);
  });

  it("a closed controller stops the queue, and leaving still ends", async () => {
    await signIn();
    const saves = gatedSaves();
    const { logic, closed } = makeLogic(withSaves(saves));
    logic.updateNickName("戊");
    logic.updateNickName("己");
    // Closed with the first save on its way and the second name waiting. The running save may
    // finish, but the loop starts no other.
    closeController(logic);
    await saves.release();
    await logic.closePage();
    // The waiting name no longer holds up leaving once the controller is closed, and the finished
    // first save makes the answer true.
    expect([saves.sent.map((input) => input.realName), closed]).toEqual([["戊"], [true]]);
  });

  it("a signature over 12 is refused by the dialog and by every save", async () => {
    // Twelve characters are the limit itself and pass; thirteen do not.
    expect(textProblem("一二三四五六七八九十一二", REMARK_RULES)).toBeNull();
    expect(textProblem("一二三四五六七八九十一二三", REMARK_RULES)).toBe("个性签名上限12字");
    // Each emoji counts as one character although it takes two UTF-16 units, so a length of 24
    // still passes.
    expect(textProblem("😀".repeat(12), REMARK_RULES)).toBeNull();
    expect(textProblem("", REMARK_RULES)).toBe("请输入签名");
    await signIn();
    const saves = gatedSaves();
    const { logic, toasts, closed } = makeLogic(withSaves(saves));
    // Calling the logic directly skips the dialog's check. The form keeps the long text, so the
    // nickname save that follows is refused for the same reason, which gives two toasts and no
    // request.
    logic.updateSignature("一二三四五六七八九十一二三");
    logic.updateNickName("另一个");
    await logic.closePage();
    expect(saves.sent).toEqual([]);
    expect(toasts).toEqual(["个性签名上限12字", "个性签名上限12字"]);
    expect(closed).toEqual([false]);
  });

  it("a refused save keeps the form and the answer false", async () => {
    await signIn();
    const savePersonalInfo = vi.fn(
      async () => new BasicResp({ success: false, message: "昵称含敏感词" }),
    );
    const { logic, toasts, closed } = makeLogic({
      personalRepository: Object.assign(Object.create(new PersonalRepository()), {
        savePersonalInfo,
      }),
    });
    logic.updateNickName("坏名字");
    await logic.closePage();
    // The server's own message is shown, and the refused name stays in the form so that the user
    // can correct it.
    expect([logic.state.nickName.value, toasts, closed]).toEqual([
      "坏名字",
      ["昵称含敏感词"],
      [false],
    ]);
  });

  it("saves the form on the simulated server, and the reloaded records keep it", async () => {
    await signIn();
    const { logic, closed } = makeLogic();
    logic.updateNickName("真名");
    await logic.closePage();
    // Loads the records from the server again, so the name below cannot come from the local write
    // alone.
    await repository().fetchUserInfo();
    expect([pref().user.realName, pref().loginInfo.mainUser?.realName, closed]).toEqual([
      "真名",
      "真名",
      [true],
    ]);
  });
});

describe("own avatar save", () => {
  it("keeps a current family member current and moves only the main user's records", async () => {
    await signIn();
    // Picks a family member other than the main user; the test means nothing without one, hence
    // the check that follows.
    const member = pref().loginInfo.familyList.find(
      (entry) => entry.customID !== pref().loginInfo.mainUser?.customID,
    );
    expect(member).toBeDefined();
    const memberId = member?.customID ?? 0;
    // The current account is kept twice, as an id in the login record and as a full user; both are
    // pointed at the member.
    pref().loginInfo = pref().loginInfo.copyWith({ accountCurId: memberId });
    pref().currentUser = member ?? pref().currentUser;
    const { logic, closed } = makeLogic();
    expect(await logic.onAvatarUploaded(AVATAR)).toBe(true);
    // The current user is still the member, while the signed-in user and the login record carry
    // the new avatar.
    expect([pref().currentUser.customID, pref().user.imgUrl, pref().loginInfo.imgUrl]).toEqual([
      memberId,
      AVATAR,
      AVATAR,
    ]);
    expect(pref().loginInfo.mainUser?.imgUrl).toBe(AVATAR);
    await logic.closePage();
    // The avatar save bypasses the queue but sets the same changed mark, so leaving answers true.
    expect(closed).toEqual([true]);
  });

  it("writes the main user as current when the main user is current", async () => {
    await signIn();
    const { logic } = makeLogic();
    expect(await logic.onAvatarUploaded(AVATAR)).toBe(true);
    expect(pref().currentUser.imgUrl).toBe(AVATAR);
  });

  it("a refused avatar save keeps the old avatar and answers false", async () => {
    await signIn();
    // The refusal carries no message, so the avatar's own fallback text is expected below.
    const updatePersonalAvatar = vi.fn(async () => new BasicResp({ success: false }));
    const { logic, toasts, closed } = makeLogic({
      personalRepository: Object.assign(Object.create(new PersonalRepository()), {
        updatePersonalAvatar,
      }),
    });
    const before = logic.state.avatarUrl.value;
    expect(await logic.onAvatarUploaded(AVATAR)).toBe(false);
    await logic.closePage();
    expect([logic.state.avatarUrl.value, toasts, closed]).toEqual([
      before,
      ["头像设置失败，请稍后重试"],
      [false],
    ]);
  });
});
