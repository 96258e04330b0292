/*
 * Exercises the author profile controller in two ways: against the simulated server for whole
 * flows, and against in-memory repositories that shape or hold back single answers for paging and
 * ordering cases. The profile cases start their controller through `open`, which waits for the
 * first load, so later steps work on a settled list. Page openings, confirms and toasts are
 * recorded in the shared `ports`, replaced before each test, while the controllers gathered in
 * `opened` are closed after it. A last group checks the default cover address without a
 * controller.
 */
import {
  FakePagePorts,
  RoundRepository,
  signInDemo,
  until,
} from "@testing/pages/community/community_page_test_support";
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { CommunityActivityVo } from "@/entities/community_activity_vo";
import { CommunityAuthorHomeInfoVo } from "@/entities/community_author_home_info_vo";
import { type CommunityActivityPageVo, CommunityPageVo } from "@/entities/community_page_vo";
import { closeController, startController } from "@/platform/controller";
import { EventPublisher } from "@/shared/common/event_bus";
import { BasicResp } from "@/shared/network/basic_resp";
import { StorageBox } from "@/shared/storage/storage_box";
import { DEMO_CUSTOM_ID } from "../../../../mocks/areas/account_store";
import { CommunityFollowChangeEvent } from "../common/community_events";
import { CommunityFollowRelationType } from "../common/community_follow_relation_args";
import { CommunityProfileArgs } from "../common/community_profile_args";
import { openCommunityAuthorProfile } from "../common/community_profile_opening";
import { CommunityRepository } from "../model/community_repository";
import { CommunityProfileLogic } from "./community_profile_logic";

const server = useSimulatedServer(DEMO_CUSTOM_ID);

let ports: FakePagePorts;
let opened: CommunityProfileLogic[];

/**
 * Resolves once `isLoading` is false, when the home info and the first page have both settled.
 */
async function open(
  customID: number,
  repository: CommunityRepository = new CommunityRepository(),
  onFollowChanged?: (event: CommunityFollowChangeEvent) => void,
) {
  const logic = new CommunityProfileLogic(
    CommunityProfileArgs.author(customID, onFollowChanged),
    ports,
    repository,
  );
  // Registered before it starts, so `afterEach` closes the controller even when the wait below
  // fails.
  opened.push(logic);
  startController(logic);
  await until(() => !logic.state.isLoading.value, "the first load");
  return logic;
}

function posts(ids: string[], customID = 20001) {
  return ids.map((id) => CommunityActivityVo.fromJson({ activityID: id, customID }));
}

/** A repository that answers the author's pages from a list of pages, and a home info given. */
class PagedRepository extends CommunityRepository {
  /**
   * Each entry of `_pages` is one answer: the post ids of that page and the total reported with
   * it.
   */
  constructor(
    private readonly _pages: [string[], number][],
    private readonly _info: Record<string, unknown> = { customID: 20001, fansCount: 0 },
  ) {
    super();
  }

  override async fetchAuthorHomeInfo() {
    return new BasicResp({ success: true, data: CommunityAuthorHomeInfoVo.fromMap(this._info) });
  }

  override async fetchAuthorHomeActivityList(_checkSign: number, page: number) {
    // Pages count from 1 and the array from 0. A page past the end answers successfully with no
    // posts and a total of 0, so paging too far meets an empty page, not a failure.
    const [ids, total] = this._pages[page - 1] ?? [[], 0];
    const data: CommunityActivityPageVo = new CommunityPageVo(posts(ids), total);
    return new BasicResp({ success: true, data });
  }
}

beforeAll(async () => {
  await StorageBox.init("cache_user");
});
// New ports and an empty list keep one test's recorded toasts and openings out of the exact
// comparisons in the next.
beforeEach(() => {
  ports = new FakePagePorts();
  opened = [];
  signInDemo(server.session.openKey);
});
afterEach(() => {
  // Controllers close while the user is still signed in; only then is the user cleared, and the
  // next test signs in afresh.
  for (const logic of opened) closeController(logic);
  UserPref._getInstance().clear();
});

describe("the first load", () => {
  it("asks for the home info and the first page together, before either answers", async () => {
    let answerInfo: () => void = () => {};
    const infoHeld = new Promise<void>((resolve) => (answerInfo = resolve));
    const repository = new (class extends PagedRepository {
      override async fetchAuthorHomeInfo() {
        await infoHeld;
        return super.fetchAuthorHomeInfo();
      }
    })([[["a", "b"], 2]], { customID: 20001, fansCount: 5 });
    // Built by hand, because `open` waits for the load to end and it can't end while the info is
    // held.
    const logic = new CommunityProfileLogic(CommunityProfileArgs.author(20001), ports, repository);
    opened.push(logic);
    startController(logic);
    // The info is still pending here, so a load that asked for the posts only after it would never
    // get past this wait.
    await until(() => logic.state.activities.value.length === 2, "the first page");
    // The posts alone don't end the load; `isLoading` stays true until the info has answered too.
    expect(logic.state.isLoading.value).toBe(true);
    answerInfo();
    await until(() => !logic.state.isLoading.value, "the first load");
    expect([logic.fansCount, logic.state.activityTotal.value]).toEqual([5, 2]);
  });
});

describe("opening an author profile", () => {
  it("opens nothing for id 0, the own home for one's own id, else the author", async () => {
    await openCommunityAuthorProfile(ports, 0);
    await openCommunityAuthorProfile(ports, DEMO_CUSTOM_ID);
    await openCommunityAuthorProfile(ports, 20001);
    // Opening the same author again is not merged with the first opening. The two need different
    // tags, as the page looks its controller up by tag and two stacked pages would otherwise ask
    // for the same one.
    await openCommunityAuthorProfile(ports, 20001);
    expect(ports.selfProfiles).toBe(1);
    expect(ports.profiles.map((args) => args.customID)).toEqual([20001, 20001]);
    expect(ports.profiles[0]?.tag).not.toBe(ports.profiles[1]?.tag);
  });
});

describe("the author profile", () => {
  it("loads the author's home and posts from the simulated server", async () => {
    const logic = await open(20001);
    expect(logic.navigationTitle).toBe("晨跑的小林主页");
    expect(logic.fansCount).toBe(13);
    expect(logic.isFollowed).toBe(true);
    expect(logic.state.activities.value.map((p) => p.activityID)).toEqual(["7", "1", "11"]);
    // With 3 posts shown of a total of 3, `list.length < total` is false, so paging is over after
    // one page.
    expect([logic.state.activityTotal.value, logic.state.hasMore.value]).toEqual([3, false]);
    const sent = await server.only("/opi/bbsActivity/getBbsActivityList");
    expect(sent.query).toMatchObject({ authorCustomID: "20001", pageSize: "4", current: "1" });
  });

  // After the name, each row holds the ids and total answered, then the expected `hasMore`, next
  // page and shown count. A total of 0 counts as unknown: with 3 posts in hand another page is
  // expected, and the count shown is 3. In the last two rows nothing more is expected, so
  // `nextPage` stays at 1.
  it.each([
    ["a page of 4 with total 9", ["1", "2", "3", "4"], 9, true, 2, 9],
    ["a total of 0 with 3 posts", ["1", "2", "3"], 0, true, 2, 3],
    ["a page equal to the total", ["1", "2", "3"], 3, false, 1, 3],
    ["an empty page", [], 0, false, 1, 0],
  ] as const)("first page: %s", async (_name, ids, total, hasMore, nextPage, shown) => {
    const logic = await open(20001, new PagedRepository([[[...ids], total]]));
    expect([logic.state.hasMore.value, logic.state.nextPage]).toEqual([hasMore, nextPage]);
    expect(logic.state.activityTotal.value).toBe(shown);
  });

  it("a second pull keeps its answers when the first one's come after them", async () => {
    const repository = new RoundRepository(20001);
    const logic = await open(20001, repository);
    // Round 1 is held until round 2 has been shown, so the older pull finishes last. The posts,
    // the title and the like count must all still be those of round 2, which covers the home info
    // as well as the list.
    repository.hold(1);
    repository.round = 1;
    const first = logic.refreshPage();
    repository.round = 2;
    await logic.refreshPage();
    repository.release(1);
    await first;
    const shown = logic.state.activities.value.map((post) => post.activityID);
    expect([shown, logic.navigationTitle, logic.likeCount]).toEqual([["r2"], "第2次主页", 2]);
  });

  it("a pull drops the answer of a page load still running, and pages on from page 2", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const repository = new (class extends PagedRepository {
      override async fetchAuthorHomeActivityList(checkSign: number, page: number) {
        // Just page 2 waits; the first load and the pull both ask for page 1 and go straight
        // through.
        if (page === 2) await held;
        return super.fetchAuthorHomeActivityList(checkSign, page);
      }
    })([
      [["a", "b"], 3],
      [["c"], 3],
    ]);
    const logic = await open(20001, repository);
    // Not awaited, since the request for page 2 must still be running when the pull takes over the
    // list.
    const more = logic.loadMoreActivities();
    await logic.refreshPage();
    release();
    await more;
    const shown = logic.state.activities.value.map((post) => post.activityID);
    // Applying the late page would have shown a, b and c. The pull set `nextPage` back to 1 and
    // its own page moved it to 2, as 2 of 3 posts are shown. It also lowered the loading flag,
    // which the dropped load leaves alone.
    expect([shown, logic.state.nextPage, logic.state.isLoadingMore.value]).toEqual([
      ["a", "b"],
      2,
      false,
    ]);
  });

  it("ends paging on a page that brings only posts already shown", async () => {
    const logic = await open(
      20001,
      new PagedRepository([
        [["1", "2", "3", "4"], 0],
        [["1", "2"], 0],
      ]),
    );
    // A total of 0 can't end paging, so the content has to: ids 1 and 2 are already held, nothing
    // fresh remains, and `hasMore` turns false with 4 posts still shown.
    await logic.loadMoreActivities();
    expect(logic.state.hasMore.value).toBe(false);
    expect(logic.state.activities.value).toHaveLength(4);
  });

  it("asks before a follow and an unfollow, counts fans and tells the list and the bus", async () => {
    const heard: CommunityFollowChangeEvent[] = [];
    // `direct` is told through the callback in the page's args and `heard` through the event bus;
    // a follow has to reach both.
    const direct: CommunityFollowChangeEvent[] = [];
    const subscription = EventPublisher.onMessage(CommunityFollowChangeEvent, (e) => heard.push(e));
    const logic = await open(20002, new CommunityRepository(), (event) => direct.push(event));
    const fans = logic.fansCount;
    await logic.handleHeaderActionTap();
    expect(logic.isFollowed).toBe(true);
    expect(logic.fansCount).toBe(fans + 1);
    await logic.handleHeaderActionTap();
    expect(logic.fansCount).toBe(fans);
    // The bus is given time to deliver, whereas the direct callback has run by the time the tap's
    // promise settles.
    await until(() => heard.length === 2, "the events");
    subscription.cancel();
    expect(ports.confirms.map((c) => c.message)).toEqual(["是否关注该用户", "是否取消关注该用户"]);
    expect(direct.map((e) => e.followed)).toEqual([true, false]);
    expect(ports.toasts).toEqual(["关注成功", "已取消关注"]);
  });

  it("keeps 0 fans at 0 after an unfollow", async () => {
    // A followed author who reports 0 fans: plain subtraction would give -1, and the clamp holds
    // the count at 0.
    const repository = new PagedRepository([[["1"], 1]], {
      customID: 20001,
      fansCount: 0,
      ifFollowed: 1,
    });
    repository.toggleAuthorFollow = async () => new BasicResp({ success: true });
    const logic = await open(20001, repository);
    await logic.handleHeaderActionTap();
    expect([logic.fansCount, logic.isFollowed]).toEqual([0, false]);
    expect(logic.state.activities.value[0]?.ifFollowed).toBe(0);
  });

  it("drops a second follow of the same author while the first runs, busy until it ends", async () => {
    let release: (() => void) | undefined;
    const repository = new PagedRepository([[[], 0]]);
    let calls = 0;
    repository.toggleAuthorFollow = () => {
      calls += 1;
      // Stays pending until `release` is called, which keeps the first follow inside its request
      // while the second tap comes.
      return new Promise((resolve) => {
        release = () => resolve(new BasicResp({ success: true }));
      });
    };
    const logic = await open(20001, repository);
    const first = logic.handleHeaderActionTap();
    // The flag rises after the confirm, right after the author is entered as running, so from here
    // a second tap is sure to meet that entry.
    await until(() => logic.state.isFollowBusy.value, "busy");
    await logic.handleHeaderActionTap();
    // The dropped tap returns before the `try`, so its `finally` can't clear the flag that belongs
    // to the first one.
    expect([calls, logic.state.isFollowBusy.value]).toEqual([1, true]);
    release?.();
    await first;
    expect(logic.state.isFollowBusy.value).toBe(false);
  });

  it("refuses to like a post under review and sends nothing", async () => {
    const logic = await open(20003);
    // The id is not empty, so the post passes the blank-id check and it is `checkSign` 0 that
    // stops the like, before any request.
    await logic.handleActivityLikeTap(
      CommunityActivityVo.fromJson({ activityID: "9", checkSign: 0 }),
    );
    expect(ports.toasts).toEqual(["审核中不能点赞"]);
    expect(await server.sentTo("/opi/bbsActivityLike/saveBbsActivityLikeAdd")).toEqual([]);
  });

  it("likes a post and its author's count, and keeps the list in step for the detail", async () => {
    const logic = await open(20002);
    const post = logic.state.activities.value[0];
    if (post === undefined) throw new Error("no post");
    const likes = logic.likeCount;
    await logic.handleActivityLikeTap(post);
    // `post` was read before the like, so the current version has to be looked up by id.
    expect(logic.findActivityById(post.activityID)?.ifLiked).toBe(1);
    expect(logic.likeCount).toBe(likes + 1);
    expect(await logic.submitActivityComment(post.activityID, "  好  ")).toBe(true);
    // Comparing with the old count plus one relies on the update leaving the earlier `post` object
    // unchanged.
    expect(logic.findActivityById(post.activityID)?.commentCount).toBe(post.commentCount + 1);
    // Text of nothing but blanks is refused with false, while the padded text above was accepted.
    expect(await logic.submitActivityComment(post.activityID, "  ")).toBe(false);
  });

  it("opens the detail of a post, scrolled to the comments from the comment button", async () => {
    const logic = await open(20001);
    const post = logic.state.activities.value[0];
    if (post === undefined) throw new Error("no post");
    await logic.handleActivityTap(post);
    await logic.handleActivityCommentTap(post);
    expect(ports.details.map((args) => args.scrollToCommentBottomOnReady)).toEqual([false, true]);
    const args = ports.details[0];
    expect(args?.initialItem).toBe(post);
    // Plays the detail page reporting a removal: the profile's list loses the post and its total
    // falls from 3 to 2.
    args?.onActivityRemoved(post.activityID);
    expect(logic.state.activityTotal.value).toBe(2);
    // Asked through the args, which shows that the detail reads the live list and not a copy taken
    // when it was opened.
    expect(args?.findActivityById(post.activityID)).toBeUndefined();
  });

  it("leaves the count and the list empty when the last post goes", async () => {
    const logic = await open(20001, new PagedRepository([[["1"], 1]]));
    logic.removeActivityById("1");
    // The second removal finds no such post and must leave the count alone; subtracting again
    // would give -1.
    logic.removeActivityById("1");
    expect([logic.state.activities.value, logic.state.activityTotal.value]).toEqual([[], 0]);
  });

  it("opens nothing for the profile author's own posts, and the lists for the counts", async () => {
    const logic = await open(20001);
    // That author's profile is the page already open, so the tap must not push a second one.
    await logic.handleActivityAuthorTap(CommunityActivityVo.fromJson({ customID: 20001 }));
    await logic.handleFansTap();
    await logic.handleFollowingTap();
    expect(ports.profiles).toEqual([]);
    expect(ports.relations.map((a) => [a.type, a.customID, a.isSelf, a.markNoticesRead])).toEqual([
      [CommunityFollowRelationType.followers, 20001, false, false],
      [CommunityFollowRelationType.following, 20001, false, false],
    ]);
  });
});

describe("the default cover", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it("is the cover object at the storage address the build sets, and that bucket serves it", async () => {
    vi.stubEnv("VITE_COS_ADDRESS", "http://127.0.0.1/sim-bucket/");
    // Forgets the modules loaded by the static imports, so the import below evaluates them again
    // with the stubbed address set. That is also why it is a dynamic import: a static one would
    // run before the stub.
    vi.resetModules();
    const { defaultCommunityCoverUrl } = await import("@/core/utils/community_default_cover");
    const address = defaultCommunityCoverUrl();
    expect(address).toBe("http://127.0.0.1/sim-bucket/mobile/cover/coverDefault.jpg");
    // Fetching shows that the address leads to an object the simulated bucket really serves, not
    // just to a well-formed string.
    const answer = await fetch(address);
    expect([answer.status, answer.headers.get("content-type")]).toEqual([200, "image/png"]);
  });
});
