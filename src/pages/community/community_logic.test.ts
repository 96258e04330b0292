/*
 * Drives the community's root controller against a fake repository and reads the outcome from its
 * signals and the log of requests. Each test builds a fake, starts the controller through `start`
 * and flushes, so that answers reach the state. A request with an entry in `ready` is answered at
 * once; without one it stays open until the test calls `answer`, which is how the races on the
 * unread count are staged. The account lives in the shared `UserPref`, so it is set again before
 * each test.
 */
import { FakeRepository, ok, pageOf } from "@testing/pages/community/community_test_support";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { deps, markControllerReady } from "@/platform/controller";
import { EventPublisher } from "@/shared/common/event_bus";
import { StorageBox } from "@/shared/storage/storage_box";
import { CommunityFollowChangeEvent } from "./common/community_events";
import { CommunityBinding } from "./community_binding";
import { CommunityLogic } from "./community_logic";
import { CommunityFollowLogic } from "./follow/community_follow_logic";
import type { CommunityRepository } from "./model/community_repository";
import { CommunityMomentsLogic } from "./moments/community_moments_logic";
import { CommunitySquareLogic } from "./square/community_square_logic";

const pref = () => UserPref._getInstance();
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so one flush settles a whole chain of ready answers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ME = 7;

function signIn(): void {
  pref().user = UserInfoVo.fromJson({ customID: ME, imgUrl: " me.png ", sex: 2 });
  pref().loginInfo = LoginInfoVo.fromJson({ customID: ME, step: 3 });
  pref().openKey = "key-7";
}

/** A fake that answers every feed at once with the given posts. */
function answering(posts: Record<string, unknown>[]): FakeRepository {
  const fake = new FakeRepository();
  fake.ready.set("followCount", () => ok(1));
  for (const name of ["follow", "recommend", "moments", "square"]) {
    fake.ready.set(name, () => pageOf(posts));
  }
  fake.ready.set("allCircles", () => pageOf([]));
  fake.ready.set("myCircles", () => pageOf([]));
  return fake;
}

function start(fake: FakeRepository): CommunityLogic {
  // Put in place before the binding runs, and the feeds then ask the same fake: the tests read
  // their calls from `fake` too.
  const logic = deps.put(
    CommunityLogic,
    new CommunityLogic(fake as unknown as CommunityRepository),
  );
  CommunityBinding.dependencies();
  markControllerReady(logic);
  return logic;
}

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

beforeEach(() => signIn());

afterEach(async () => {
  for (const type of [
    CommunityLogic,
    CommunityFollowLogic,
    CommunitySquareLogic,
    CommunityMomentsLogic,
  ]) {
    // The root goes first, which ends its listeners while the feeds they look up are still
    // registered.
    if (deps.isRegistered(type)) deps.delete(type);
  }
  await flush();
});

describe("CommunityLogic", () => {
  it("mirrors the signed-in user and loads follow, moments and the count, not the square", async () => {
    const fake = answering([{ djLsh: "1", customID: 5 }]);
    fake.ready.set("unread", () => ok(4));
    const logic = start(fake);
    await flush();
    const s = logic.state;
    expect([
      s.isLogin.value,
      s.step.value,
      s.avatar.value,
      s.sex.value,
      s.unreadCount.value,
    ]).toEqual([true, 3, "me.png", 2, 4]);
    expect(fake.named("follow").length + fake.named("moments").length).toBe(2);
    expect(fake.named("square")).toEqual([]);
  });

  it("a second count while one is in flight returns at once; the count follows the answer", async () => {
    const fake = answering([]);
    const logic = start(fake);
    await flush();
    // The count asked for by `onReady` is still open here, so this await would hang if the second
    // call waited for it.
    await logic.refreshUnreadCount();
    expect(fake.named("unread").length).toBe(1);
    fake.answer("unread", ok(9));
    await flush();
    // the running answer gave way to one more request for the same account
    expect(logic.state.unreadCount.value).toBe(0);
    fake.answer("unread", ok(5));
    await flush();
    expect(logic.state.unreadCount.value).toBe(5);
  });

  it("a sign-out clears the mirror and the count, drops the old count and refreshes every feed", async () => {
    const fake = answering([{ djLsh: "1", customID: 5 }]);
    const logic = start(fake);
    await flush();
    const before = fake.calls.length;
    // This change signs the user out while the count request is still open; the late 8 below must
    // not lift the count from 0.
    pref().openKey = "";
    await flush();
    fake.answer("unread", ok(8));
    await flush();
    const s = logic.state;
    expect([
      s.isLogin.value,
      s.step.value,
      s.avatar.value,
      s.sex.value,
      s.unreadCount.value,
    ]).toEqual([false, 0, "", undefined, 0]);
    const later = fake.calls.slice(before).map(([name]) => name);
    // Signed out, the follow feed turns to `recommend`, which is why that name stands here rather
    // than `follow`.
    expect(later).toEqual(expect.arrayContaining(["recommend", "moments", "square"]));
    expect(later).not.toContain("unread");
  });

  it("a change of the stored user re-reads it without a request", async () => {
    const fake = answering([]);
    fake.ready.set("unread", () => ok(1));
    const logic = start(fake);
    await flush();
    const before = fake.calls.length;
    pref().user = UserInfoVo.fromJson({ customID: ME, imgUrl: "new.png", sex: 1 });
    await flush();
    expect([logic.state.avatar.value, logic.state.sex.value]).toEqual(["new.png", 1]);
    expect(fake.calls.length).toBe(before);
  });

  it("follow changes patch the feeds, drop unfollowed authors from the follow feed only", async () => {
    const fake = answering([
      { djLsh: "1", customID: 5, ifFollowed: 1 },
      { djLsh: "2", customID: 6, ifFollowed: 1 },
      { djLsh: "3", customID: ME, ifFollowed: 0 },
    ]);
    fake.ready.set("unread", () => ok(0));
    const logic = start(fake);
    // `onReady` leaves the square unloaded, so without this call the last check would have no
    // posts to show a patch on.
    await logic.refreshSquare();
    await flush();
    // The first two events must change nothing: 7 is the user's own id and 0 is no valid author.
    // Post 3 would turn into `3:1` if the first one got through.
    EventPublisher.publishMessage(new CommunityFollowChangeEvent(ME, true));
    EventPublisher.publishMessage(new CommunityFollowChangeEvent(0, true));
    EventPublisher.publishMessage(new CommunityFollowChangeEvent(5, false));
    await flush();
    const flags = (list: readonly { djLsh: string; ifFollowed: number }[]) =>
      list.map((p) => `${p.djLsh}:${p.ifFollowed}`);
    // Post 1 is gone here, while the other two feeds keep it with its flag lowered from 1 to 0.
    expect(flags(logic.followLogic.state.activities.value)).toEqual(["2:1", "3:0"]);
    expect(flags(logic.momentsLogic.state.activities.value)).toEqual(["1:0", "2:1", "3:0"]);
    expect(flags(logic.squareLogic.state.activities.value)).toEqual(["1:0", "2:1", "3:0"]);
  });

  it("closing keeps other listeners of the same keys", async () => {
    const fake = answering([]);
    fake.ready.set("unread", () => ok(0));
    start(fake);
    const heard: unknown[] = [];
    const remove = pref().registerListener((value) => heard.push(value), "openKey");
    const logic = deps.find(CommunityLogic);
    // Deleting closes the controller and runs its own removers; the listener the test added on the
    // same key has to survive and hear `key-8` once.
    deps.delete(CommunityLogic);
    expect(logic.isClosed).toBe(true);
    pref().openKey = "key-8";
    await flush();
    expect(heard).toEqual(["key-8"]);
    remove();
  });
});
