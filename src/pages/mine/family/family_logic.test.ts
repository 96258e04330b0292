/*
 * Exercises the family list logic against a simulated account server, with toasts, navigation and
 * the delete question replaced by fakes. Tests that need an account sign in through the repository
 * first, which fills the login record held by UserPref. makeLogic then builds the logic and
 * collects its toasts and close results in arrays. As that record is shared, a test that needs a
 * special state overwrites it before building the logic, and a second logic sees what the first
 * one stored.
 */
import { seenRequests, useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { describe, expect, it, vi } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { UserRepository } from "@/pages/model/user_repository";
import { DEMO_CUSTOM_ID, DEMO_PASSWORD, DEMO_PHONE } from "../../../../mocks/areas/account_store";
import { FamilyArgs, FamilyPageMode } from "./family_args";
import { buildFamilyList, FamilyLogic, type FamilyPorts } from "./family_logic";

useSimulatedAccountServer();

const pref = () => UserPref._getInstance();
const repository = () => new UserRepository(undefined, async () => "dev-1");
const person = (customID: number, realName = `成员${customID}`) =>
  new UserInfoVo({ customID, realName });

async function signIn(): Promise<void> {
  // Asserted here so that a failed login shows up at once and not as a puzzling list later.
  expect((await repository().loginByPhoneAndPassWord(DEMO_PASSWORD, DEMO_PHONE)).success).toBe(
    true,
  );
}

/**
 * `mode` is passed on as raw route arguments would be, so undefined gives switcher mode. The
 * overrides are spread last, which lets a test replace a single port and keep the other fakes.
 */
function makeLogic(mode: unknown, overrides: Partial<FamilyPorts> = {}) {
  const toasts: string[] = [];
  const closed: boolean[] = [];
  const ports: FamilyPorts = {
    userRepository: repository(),
    toast: (text) => toasts.push(text),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    // Agrees to every deletion unless a test overrides it.
    confirmDelete: async () => true,
    openMemberProfile: async () => undefined,
    openPerson: async () => undefined,
    close: (result) => closed.push(result),
    ...overrides,
  };
  const logic = new FamilyLogic(mode, ports);
  // No page drives the logic here, so its ready step has to be called by hand before the list is
  // used.
  logic.onReady();
  return { logic, toasts, closed, ports };
}

const names = (list: readonly UserInfoVo[]) => list.map((member) => member.realName);

describe("FamilyArgs.resolve", () => {
  // Manager mode is recognised from an instance, the bare string, an object or a Map; an unknown
  // mode, a missing argument or a number falls back to switcher.
  it.each([
    [new FamilyArgs(FamilyPageMode.manager), "manager"],
    [FamilyPageMode.manager, "manager"],
    [{ mode: "manager" }, "manager"],
    [new Map([["mode", "manager"]]), "manager"],
    [{ mode: "other" }, "switcher"],
    [undefined, "switcher"],
    [42, "switcher"],
  ])("%o gives %s", (args, mode) => {
    expect(FamilyArgs.resolve(args).mode).toBe(mode);
  });
});

describe("family list", () => {
  it("puts the main user first and drops repeated ids and ids below 1", () => {
    const record = new LoginInfoVo({
      mainUser: person(5, "我"),
      familyList: [
        person(7, "甲"),
        person(0, "零"),
        person(5, "我又"),
        person(7, "甲又"),
        person(8, "乙"),
      ],
    });
    // The main user takes id 5 first, so 我又 is dropped; 甲又 repeats 7 and 零 has id 0, which leaves
    // 5, 7 and 8.
    expect(names(buildFamilyList(record))).toEqual(["我", "甲", "乙"]);
  });

  it("lists the main user in switcher mode only, and stops adding at 11 entries", async () => {
    await signIn();
    const switcher = makeLogic(undefined);
    const main = pref().loginInfo.mainUser?.realName;
    expect(names(switcher.logic.displayFamilyList)[0]).toBe(main);
    const manager = makeLogic(new FamilyArgs(FamilyPageMode.manager));
    expect(names(manager.logic.displayFamilyList)).not.toContain(main);
    expect(manager.logic.canAddMember).toBe(true);

    // Ten members plus the main user reach the limit of 11, although manager mode displays only
    // the ten.
    const members = Array.from({ length: 10 }, (_, index) => person(100 + index));
    pref().loginInfo = pref().loginInfo.copyWith({ familyList: members });
    const full = makeLogic(new FamilyArgs(FamilyPageMode.manager));
    expect(full.logic.displayFamilyList).toHaveLength(10);
    expect(full.logic.canAddMember).toBe(false);
    await full.logic.openAddMemberPage();
    expect(full.toasts).toEqual(["最多可添加 11 位家庭成员"]);
  });
});

describe("switching and deleting", () => {
  it("tapping the current member closes with false and sends nothing", async () => {
    await signIn();
    const { logic, closed } = makeLogic(undefined);
    // Signing in has already sent requests, so the test compares counts and does not expect zero.
    const before = (await seenRequests()).length;
    await logic.switchAccount(logic.state.currentCustomId.value);
    expect(closed).toEqual([false]);
    expect((await seenRequests()).length).toBe(before);
  });

  it("switches to a member, stores it and closes with true; a second tap meanwhile does nothing", async () => {
    await signIn();
    const { logic, closed, toasts } = makeLogic(undefined);
    // Index 0 is the main user in switcher mode, so index 1 is the first real member.
    const member = logic.displayFamilyList[1] as UserInfoVo;
    // Left running so that the second call arrives before it ends. A single toast and a single
    // close result then show that the second call was ignored.
    const running = logic.switchAccount(member.customID);
    await logic.switchAccount(member.customID);
    await running;
    expect(closed).toEqual([true]);
    expect(toasts).toEqual(["切换成功"]);
    expect(pref().loginInfo.accountCurId).toBe(member.customID);
    expect(logic.state.currentCustomId.value).toBe(member.customID);
  });

  it("deleting the current member makes the main user current", async () => {
    await signIn();
    const first = makeLogic(undefined);
    const member = first.logic.displayFamilyList[1] as UserInfoVo;
    // The member must be current before it is deleted. The manager logic below is built
    // afterwards, and the deletion has to move the stored id as well as the one in its state.
    await first.logic.switchAccount(member.customID);
    const { logic, toasts } = makeLogic(new FamilyArgs(FamilyPageMode.manager));
    await logic.deleteMember(member);
    expect(toasts).toEqual(["删除成功"]);
    expect(names(logic.displayFamilyList)).not.toContain(member.realName);
    expect(logic.state.currentCustomId.value).toBe(DEMO_CUSTOM_ID);
    expect(pref().loginInfo.accountCurId).toBe(DEMO_CUSTOM_ID);
  });

  it("refuses the main user, and deletes nothing when the user thinks again", async () => {
    await signIn();
    const { logic, toasts } = makeLogic(undefined, { confirmDelete: async () => false });
    // The main user is refused with a toast, while the member gets none because the question is
    // answered with no; all three entries remain.
    await logic.deleteMember(logic.displayFamilyList[0] as UserInfoVo);
    await logic.deleteMember(logic.displayFamilyList[1] as UserInfoVo);
    expect(toasts).toEqual(["主账号不支持删除"]);
    expect(logic.displayFamilyList).toHaveLength(3);
  });

  it("after the main user was edited, a current member that is gone gives way to the main user", async () => {
    await signIn();
    // This id belongs to no member. The logic still starts with it, and it gives way only after
    // the editor has returned true, as the override below makes it do.
    pref().loginInfo = pref().loginInfo.copyWith({ accountCurId: 99999 });
    const { logic } = makeLogic(undefined, { openPerson: async () => true });
    expect(logic.state.currentCustomId.value).toBe(99999);
    await logic.openMainUserEditor();
    expect(logic.state.currentCustomId.value).toBe(DEMO_CUSTOM_ID);
  });
});
