/*
 * Drives the relation-list controller against the simulated server, with fake ports that record
 * confirmations and opened profiles. The open helper takes a controller through its life cycle
 * without a page, and rows reduces the list to what a user would see, so most expectations compare
 * plain tuples. The names, flags and totals expected here come from the simulated server's data.
 */
import {
  FakePagePorts,
  signInDemo,
  until,
} from "@testing/pages/community/community_page_test_support";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { closeController, deps, markControllerReady, startController } from "@/platform/controller";
import { PageState } from "@/shared/component/refresh/page_state";
import { StorageBox } from "@/shared/storage/storage_box";
import { DEMO_CUSTOM_ID } from "../../../../mocks/areas/account_store";
import { CommunityFollowChangeEvent } from "../common/community_events";
import {
  CommunityFollowRelationArgs,
  CommunityFollowRelationType,
} from "../common/community_follow_relation_args";
import { CommunityFansBinding } from "./community_fans_binding";
import { CommunityFansLogic } from "./community_fans_logic";

const server = useSimulatedServer(DEMO_CUSTOM_ID);
const LIST_PATH = "/opi/bbsCustomFollow/getFansCustomList";

let ports: FakePagePorts;
/**
 * Controllers made by open, kept so that afterEach can close them even when a test fails halfway.
 */
let opened: CommunityFansLogic[];

/**
 * isSelf follows from the id unless given. The first test has to pass it, because its id of 0 is
 * not the demo member's.
 */
function relationArgs(
  customID: number,
  type: CommunityFollowRelationType,
  { isSelf = customID === DEMO_CUSTOM_ID, markNoticesRead = false } = {},
) {
  return new CommunityFollowRelationArgs({
    customID,
    displayName: "",
    isSelf,
    type,
    markNoticesRead,
  });
}

/**
 * Takes the place of the route: starting and marking ready lead to the first load. The wait ends
 * on any state other than loading, so an empty or failed list also returns, and the test's own
 * expectations must tell them apart.
 */
async function open(args: CommunityFollowRelationArgs) {
  const logic = new CommunityFansLogic(args, ports);
  opened.push(logic);
  startController(logic);
  markControllerReady(logic);
  await until(() => logic.pageState.value !== PageState.loading, "the first page");
  return logic;
}

/** Each row as the page shows it: name, button text (none for one's own row), followed look. */
function rows(logic: CommunityFansLogic) {
  return logic.state.items.value.map((row) => [
    logic.displayNameOf(row),
    logic.isSelf(row) ? null : logic.actionTextOf(row),
    logic.isFollowedForAction(row),
  ]);
}

/**
 * Looks the row up afresh at each use, because a follow change replaces the row object in the
 * list. Throwing names the missing row instead of failing later on undefined.
 */
function row(logic: CommunityFansLogic, name: string) {
  const found = logic.state.items.value.find((item) => logic.displayNameOf(item) === name);
  if (found === undefined) throw new Error(`no row ${name}`);
  return found;
}

beforeAll(async () => {
  await StorageBox.init("cache_user");
});
beforeEach(() => {
  ports = new FakePagePorts();
  opened = [];
  signInDemo(server.session.openKey);
});
afterEach(() => {
  for (const logic of opened) closeController(logic);
  UserPref._getInstance().clear();
});

describe("the relation lists on the simulated server", () => {
  it("marks the follower notices read once, before the first page, and follows back unasked", async () => {
    const logic = await open(
      relationArgs(0, CommunityFollowRelationType.followers, {
        isSelf: true,
        markNoticesRead: true,
      }),
    );
    // A second load is needed to show that the notices are marked once: the paths must hold one
    // signAllRead ahead of two list requests.
    logic.refreshPage();
    await until(() => server.sent.filter((r) => r.path === LIST_PATH).length === 2, "the refresh");
    // Keeps only the follow requests, so others reaching the server cannot disturb the expected
    // order.
    const paths = server.sent
      .map((r) => r.path)
      .filter((p) => p.includes("Follow") || p.includes("bbsMsgFollow"));
    expect(paths).toEqual(["/opi/bbsMsgFollow/signAllRead", LIST_PATH, LIST_PATH]);
    // With an id of 0 the request is expected to carry no dstCustomID at all.
    expect((await server.sentTo(LIST_PATH))[0]?.query.dstCustomID).toBeUndefined();
    expect(rows(logic)).toEqual([
      ["晨跑的小林", "相互关注", true],
      ["体重管理日记", "+关注", false],
    ]);
    // The row is not followed yet, so the tap goes straight to the request; no confirmation may be
    // recorded.
    await logic.handleFollowTap(row(logic, "体重管理日记"));
    expect(ports.confirms).toEqual([]);
    expect(rows(logic)[1]).toEqual(["体重管理日记", "相互关注", true]);
  });

  it("in one's own following list an unfollow asks, takes the row away and empties the list", async () => {
    const logic = await open(relationArgs(DEMO_CUSTOM_ID, CommunityFollowRelationType.following));
    expect(rows(logic)).toEqual([
      ["晨跑的小林", "相互关注", true],
      ["瑜伽小雅", "已关注", true],
    ]);
    // The two rows cover both questions. "瑜伽小雅" reads "已关注", so its flag is 0 and the short
    // question appears; "晨跑的小林" reads "相互关注" and gets the warning about the mutual relation.
    await logic.handleFollowTap(row(logic, "瑜伽小雅"));
    await logic.handleFollowTap(row(logic, "晨跑的小林"));
    expect(ports.confirms.map((c) => [c.message, c.confirmText, c.destructive])).toEqual([
      ["确定不关注ta了嘛", "不再关注", true],
      ["取消关注将会解除互相关注关系，是否取消关系", "不再关注", true],
    ]);
    // Removing the last row must also switch the page state, otherwise the page would show a blank
    // list instead of the empty view.
    expect([logic.state.items.value, logic.pageState.value]).toEqual([[], PageState.empty]);
    expect(logic.emptyTitle).toBe("还没有关注的人哦");
  });

  it("in another user's following list the row's flag decides and an unfollow keeps the row", async () => {
    // 20001 is not the demo member, so isSelf defaults to false and "已关注" cannot appear. The
    // viewer's own row is listed too, without a button.
    const logic = await open(relationArgs(20001, CommunityFollowRelationType.following));
    expect(rows(logic)).toEqual([
      ["霁川用户", null, false],
      ["健身达人阿杰", "+关注", false],
      ["瑜伽小雅", "相互关注", true],
      ["体重管理日记", "+关注", false],
    ]);
    // The row keeps its place at index 2 and only its flag drops to 0, since this list belongs to
    // somebody else.
    await logic.handleFollowTap(row(logic, "瑜伽小雅"));
    expect(rows(logic)[2]).toEqual(["瑜伽小雅", "+关注", false]);
    expect((await server.sentTo(LIST_PATH))[0]?.query).toMatchObject({
      dstCustomID: "20001",
      authorCustomID: "20001",
      followType: "1",
      pageSize: "10",
    });
  });

  it("pages ten at a time and ends when the total is reached", async () => {
    const logic = await open(relationArgs(20001, CommunityFollowRelationType.followers));
    expect(logic.state.items.value).toHaveLength(10);
    expect(logic.pullUpEnabled.value).toBe(true);
    logic.onLoadMore();
    // Ten rows plus the remaining three make 13, the total, so the next expectation finds pulling
    // up disabled.
    await until(() => logic.state.items.value.length === 13, "the second page");
    expect(logic.pullUpEnabled.value).toBe(false);
    expect(logic.current).toBe(2);
  });

  it("opens one's own row at the own home and another row at that profile, in step with it", async () => {
    const logic = await open(relationArgs(20003, CommunityFollowRelationType.followers));
    await logic.openHome(row(logic, "霁川用户"));
    await logic.openHome(row(logic, "晨跑的小林"));
    expect([ports.selfProfiles, ports.profiles.map((a) => a.customID)]).toEqual([1, [20001]]);
    // The callback handed to the opened profile is called by hand here, as that profile would do
    // after an unfollow.
    const changed = ports.profiles[0]?.onFollowChanged;
    changed?.(new CommunityFollowChangeEvent(20001, false));
    // The same event again must leave the row as it is, because one change can arrive by more than
    // one route.
    changed?.(new CommunityFollowChangeEvent(20001, false));
    expect(rows(logic)[1]).toEqual(["晨跑的小林", "+关注", false]);
  });

  it("gives each opening its own controller, so a list above a list keeps its own", () => {
    // Both args hold equal values on purpose: the tags must differ per opening, not per user or
    // list type.
    const below = relationArgs(20001, CommunityFollowRelationType.followers);
    const above = relationArgs(20001, CommunityFollowRelationType.followers);
    expect(below.tag).not.toBe(above.tag);
    new CommunityFansBinding(below, ports).dependencies();
    new CommunityFansBinding(above, ports).dependencies();
    const first = deps.find(CommunityFansLogic, { tag: below.tag });
    const second = deps.find(CommunityFansLogic, { tag: above.tag });
    expect(first).not.toBe(second);
    expect([first.args, second.args]).toEqual([below, above]);
    // These controllers came from the container instead of open, so afterEach does not know them
    // and the test removes them itself.
    deps.delete(CommunityFansLogic, { tag: below.tag });
    deps.delete(CommunityFansLogic, { tag: above.tag });
  });
});
