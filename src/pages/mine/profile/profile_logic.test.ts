/*
 * Drives the own home's controller without a screen: `open` builds it on fake ports and a
 * repository, starts it and waits until loading ends. The first group runs against the simulated
 * server, while the later ones use scripted repositories whose answers can fail or be held back.
 * Held answers make it possible to fix the order in which overlapping loads finish, which is what
 * the refresh and paging tests depend on. Checks read the controller's signals and the calls and
 * toasts that the ports recorded.
 */
import {
  FakePagePorts,
  RoundRepository,
  signInDemo,
  until,
} from "@testing/pages/community/community_page_test_support";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { CommunityActivityVo } from "@/entities/community_activity_vo";
import { CommunityAuthorHomeInfoVo } from "@/entities/community_author_home_info_vo";
import { CommunityPageVo } from "@/entities/community_page_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { CommunityFollowRelationType } from "@/pages/community/common/community_follow_relation_args";
import { CommunityRepository } from "@/pages/community/model/community_repository";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { closeController, startController } from "@/platform/controller";
import { BasicResp } from "@/shared/network/basic_resp";
import { StorageBox } from "@/shared/storage/storage_box";
import { DEMO_CUSTOM_ID } from "../../../../mocks/areas/account_store";
import { ProfileArgs } from "./profile_args";
import { ProfileLogic } from "./profile_logic";
import type { ProfilePorts } from "./profile_ports";

const server = useSimulatedServer(DEMO_CUSTOM_ID);

/**
 * Answers the cover and editor prompts from fields a test can change between taps, and records
 * what was asked. With the defaults, a cover tap runs through to a new address and an edit reports
 * no change.
 */
class FakeProfilePorts extends FakePagePorts implements ProfilePorts {
  coverAnswer: boolean | undefined = true;
  coverUrl: string | undefined = "https://bucket.test/new-cover.jpg";
  personAnswer: boolean | undefined = false;
  persons = 0;
  async showCoverSheet() {
    return this.coverAnswer;
  }
  readonly covers: string[] = [];
  async openCoverPage(args: { backgroundUrl: string }) {
    this.covers.push(args.backgroundUrl);
    return this.coverUrl;
  }
  async openPersonEditor() {
    this.persons += 1;
    return this.personAnswer;
  }
}

type Page = readonly (Record<string, unknown> | string)[];

/** Answers scripted pages; a string is a post with that id by the demo account. */
class ScriptedRepository extends CommunityRepository {
  /**
   * Page numbers in the order they were requested. They are noted before the gate and the failure
   * switch, so held and failed loads count too.
   */
  readonly asked: number[] = [];
  infoFails = false;
  pageFails = false;
  /** When set, loads of `gatedPage` (every page when unset) wait for it. */
  gate: Promise<void> | undefined;
  /**
   * Lets one page wait while the others answer, as when a refresh of page 1 has to overtake a held
   * page 2.
   */
  gatedPage: number | undefined;
  constructor(
    private _pages: [Page, number][],
    private readonly _info: Record<string, unknown> = { customID: DEMO_CUSTOM_ID, beLikedCount: 3 },
  ) {
    super();
  }
  setPages(pages: [Page, number][]) {
    this._pages = pages;
  }
  /**
   * Counts home-info requests, failed ones included, so a test can tell a reload of the header
   * from a reload of the posts.
   */
  infoLoads = 0;
  override async fetchAuthorHomeInfo() {
    this.infoLoads += 1;
    if (this.infoFails)
      return new BasicResp<CommunityAuthorHomeInfoVo>({ success: false, message: "主页坏了" });
    return new BasicResp({ success: true, data: CommunityAuthorHomeInfoVo.fromMap(this._info) });
  }
  override async fetchAuthorHomeActivityList(_checkSign: number, page: number) {
    this.asked.push(page);
    // The script is taken before the wait. A held load therefore answers with the pages that were
    // set when it was asked, even if `setPages` runs in the meantime, just as a slow server answer
    // would be out of date.
    const pages = this._pages;
    if (this.gatedPage === undefined || this.gatedPage === page) await this.gate;
    if (this.pageFails) return new BasicResp<never>({ success: false, message: "列表坏了" });
    // Pages count from 1, so page 1 reads entry 0. A page past the end of the script answers with
    // no posts and total 0.
    const [items, total] = pages[page - 1] ?? [[], 0];
    const posts = items.map((item) =>
      CommunityActivityVo.fromJson(
        typeof item === "string" ? { activityID: item, customID: DEMO_CUSTOM_ID } : item,
      ),
    );
    return new BasicResp({ success: true, data: new CommunityPageVo(posts, total) });
  }
  /**
   * Succeeds without a server, so a like test sees only what the controller does to the post and
   * the header.
   */
  override async toggleActivityLike() {
    return new BasicResp<void>({ success: true });
  }
  override async deleteActivity() {
    return new BasicResp<void>({ success: true });
  }
}

let ports: FakeProfilePorts;
/**
 * Every controller started through `open`, plus those a test adds itself, so that `afterEach` can
 * close them all.
 */
let opened: ProfileLogic[];

/**
 * Without an argument the real repository is used, which talks to the simulated server. It returns
 * only after `isLoading` has dropped, so tests start from a settled list and header.
 */
async function open(repository: CommunityRepository = new CommunityRepository()) {
  const logic = new ProfileLogic(new ProfileArgs(), ports, repository);
  opened.push(logic);
  startController(logic);
  await until(() => !logic.state.isLoading.value, "the first load");
  return logic;
}

/**
 * The shown posts by id, in list order. A post built from an empty object shows up as "".
 */
const ids = (logic: ProfileLogic) => logic.state.activities.value.map((post) => post.activityID);

beforeAll(async () => {
  await StorageBox.init("cache_user");
});
beforeEach(() => {
  ports = new FakeProfilePorts();
  opened = [];
  // The sign-in has to come before a test opens its controller, because the first load starts at
  // once and takes the member id from the stored user.
  signInDemo(server.session.openKey);
});
afterEach(() => {
  for (const logic of opened) closeController(logic);
  // Tests replace the stored main or current user, so both are dropped here to keep them out of
  // the next test.
  UserPref._getInstance().clear();
});

describe("the own home on the simulated community", () => {
  it("loads the account's own posts and header", async () => {
    const logic = await open();
    expect(logic.displayName).toBe("霁川用户");
    expect(logic.state.activities.value.length).toBeGreaterThan(0);
    expect(logic.state.activities.value.every((post) => post.customID === DEMO_CUSTOM_ID)).toBe(
      true,
    );
    // This equality needs the demo account's posts to fit into the first page, since the total
    // covers the posts on the server and the list only the loaded ones.
    expect(logic.state.activityTotal.value).toBe(logic.state.activities.value.length);
  });

  it("stays on the main user while a family member is current", async () => {
    const pref = UserPref._getInstance();
    // Only the current user changes here; the main user stays the demo account, and its id must
    // win for the posts and the header.
    pref.currentUser = new UserInfoVo({ customID: 55555 });
    const logic = await open();
    expect(logic.familyCustomId).toBe(DEMO_CUSTOM_ID);
    expect(logic.state.homeInfo.value?.customID).toBe(DEMO_CUSTOM_ID);
  });

  it("deletes an own post on the server and lowers the count", async () => {
    const logic = await open();
    const before = logic.state.activityTotal.value;
    const post = logic.state.activities.value[0] as CommunityActivityVo;
    // Scripts the choice made in the "more" sheet, so the tap goes straight on to the delete.
    ports.moreAnswer = "delete";
    await logic.handleActivityMoreTap(post);
    expect(ports.moreSheets).toEqual([["activity", true]]);
    expect(ports.toasts).toContain("删除成功");
    expect(logic.state.activityTotal.value).toBe(before - 1);
    // A second controller starts with an empty list and loads from the server again. The post's
    // absence there shows that the delete reached the server and did not just shorten the first
    // controller's list.
    const again = await open();
    expect(ids(again)).not.toContain(post.activityID);
  });
});

describe("the first load", () => {
  it("asks for the home info and the first page together, before either answers", async () => {
    let answerInfo: () => void = () => {};
    const infoHeld = new Promise<void>((resolve) => (answerInfo = resolve));
    // Holds only the home info until `answerInfo` is called, while the page request can answer
    // freely. If the controller asked for one after the other, the wait for two posts below would
    // never end.
    const repository = new (class extends ScriptedRepository {
      override async fetchAuthorHomeInfo() {
        await infoHeld;
        return super.fetchAuthorHomeInfo();
      }
    })([[["a", "b"], 2]]);
    const logic = new ProfileLogic(new ProfileArgs(), ports, repository);
    opened.push(logic);
    startController(logic);
    await until(() => ids(logic).length === 2, "the first page");
    // Page 1 is already in the list, yet loading still counts as running because the home info is
    // open.
    expect([repository.asked, logic.state.isLoading.value]).toEqual([[1], true]);
    answerInfo();
    await until(() => !logic.state.isLoading.value, "the first load");
    expect(logic.likeCount).toBe(3);
  });
});

describe("paging", () => {
  it("adds only new posts, keeps keyless ones and stops at the total", async () => {
    const repository = new ScriptedRepository([
      [["a", "b", "a", {}], 7],
      [["b", "c", {}], 7],
      [["d", "e"], 7],
    ]);
    const logic = await open(repository);
    expect(ids(logic)).toEqual(["a", "b", ""]);
    expect(logic.state.nextPage).toBe(2);
    await logic.loadMoreActivities();
    expect(ids(logic)).toEqual(["a", "b", "", "c", ""]);
    await logic.loadMoreActivities();
    expect(ids(logic)).toEqual(["a", "b", "", "c", "", "d", "e"]);
    expect(logic.state.hasMore.value).toBe(false);
    expect(logic.state.activityTotal.value).toBe(7);
  });

  // A total of 0 is taken as unknown, so the count follows the list: 1, then 2. Only the empty
  // third page ends the paging, because there is no total to compare with.
  it("with total 0 counts the list and pages on until a page brings nothing", async () => {
    const repository = new ScriptedRepository([
      [["a"], 0],
      [["b"], 0],
      [[], 0],
    ]);
    const logic = await open(repository);
    expect(logic.state.activityTotal.value).toBe(1);
    await logic.loadMoreActivities();
    expect(logic.state.activityTotal.value).toBe(2);
    expect(logic.state.hasMore.value).toBe(true);
    await logic.loadMoreActivities();
    expect(logic.state.hasMore.value).toBe(false);
    expect(repository.asked).toEqual([1, 2, 3]);
  });

  it("a refresh drops the answer of a page load still running", async () => {
    const repository = new ScriptedRepository([
      [["a", "b"], 6],
      [["c", "d"], 6],
    ]);
    const logic = await open(repository);
    let release = () => {};
    // The gate is set after the first load, which therefore ran freely. From here only page 2
    // waits, so the refresh below can finish first.
    repository.gate = new Promise((resolve) => {
      release = resolve;
    });
    repository.gatedPage = 2;
    // Not awaited: the call runs up to the gate and has already taken the old script, with "c" and
    // "d", before the next line replaces it.
    const more = logic.loadMoreActivities();
    repository.setPages([
      [["x", "y"], 6],
      [["z"], 6],
    ]);
    await logic.refreshHome();
    expect(ids(logic)).toEqual(["x", "y"]);
    // the old page 2 answers only after the refresh is in
    release();
    await more;
    // Without the generation check the late answer would append "c" and "d" and move the next page
    // to 3.
    expect(ids(logic)).toEqual(["x", "y"]);
    expect(logic.state.nextPage).toBe(2);
    // The refresh cleared this flag itself; the overtaken load returns without touching it.
    expect(logic.state.loadingMore.value).toBe(false);
  });

  // Starts two refreshes that overlap. Round 1 is held in both cases; with `heldFirst` true the
  // second can answer at once, with false it waits as well and the test picks the order of
  // release.
  async function twoRefreshes(heldFirst: boolean) {
    const repository = new RoundRepository(DEMO_CUSTOM_ID);
    const logic = await open(repository);
    repository.hold(1);
    if (!heldFirst) repository.hold(2);
    repository.round = 1;
    const first = logic.refreshHome();
    // The round changes between the two calls, so the answers can be told apart: "r2", "第2次" and 2
    // likes belong to the second refresh.
    repository.round = 2;
    const second = logic.refreshHome();
    return { logic, repository, first, second };
  }

  it("a second refresh keeps its answers when the first one's come after them", async () => {
    const { logic, repository, first, second } = await twoRefreshes(true);
    // The newer refresh finishes while the older is still held. Releasing the older afterwards
    // must change neither the posts nor the header.
    await second;
    repository.release(1);
    await first;
    expect([ids(logic), logic.displayName, logic.likeCount]).toEqual([["r2"], "第2次", 2]);
    expect(logic.state.isLoading.value).toBe(false);
  });

  it("stays loading until the latest refresh has answered", async () => {
    const { logic, repository, first, second } = await twoRefreshes(false);
    repository.release(1);
    await first;
    // The first refresh has been replaced, so its end must not switch off the loading state that
    // now belongs to the second.
    expect(logic.state.isLoading.value).toBe(true);
    repository.release(2);
    await second;
    expect([ids(logic), logic.state.isLoading.value]).toEqual([["r2"], false]);
  });

  it("a failed first page empties the list; a failed later page keeps it", async () => {
    const repository = new ScriptedRepository([
      [["a"], 3],
      [["b"], 3],
    ]);
    const logic = await open(repository);
    // From here each page request fails. The load of page 2 keeps "a" and stops the paging, then
    // the refresh fails on page 1 and leaves nothing to show. Each failure brings one toast, hence
    // two in the end.
    repository.pageFails = true;
    await logic.loadMoreActivities();
    expect(ids(logic)).toEqual(["a"]);
    expect(logic.state.hasMore.value).toBe(false);
    await logic.refreshHome();
    expect(ids(logic)).toEqual([]);
    expect(logic.state.activityTotal.value).toBe(0);
    expect(ports.toasts).toEqual(["列表坏了", "列表坏了"]);
  });
});

describe("header and posts", () => {
  it("keeps a loaded header without a toast when a later home info fails", async () => {
    const repository = new ScriptedRepository([[["a"], 1]], {
      customID: DEMO_CUSTOM_ID,
      realName: "阿川",
    });
    const logic = await open(repository);
    // The failure starts only after a good first load, so there is a header to keep and nothing
    // for the user to be told.
    repository.infoFails = true;
    await logic.refreshHome();
    expect(logic.displayName).toBe("阿川");
    expect(ports.toasts).toEqual([]);
  });

  it("toasts a first home-info failure and falls back to the stored user", async () => {
    // The stored user carries a name but no signature or cover. The name is shown from there,
    // while the other two fall through to the default text and the default cover.
    UserPref._getInstance().user = new UserInfoVo({ customID: DEMO_CUSTOM_ID, realName: "本地名" });
    const repository = new ScriptedRepository([[[], 0]]);
    repository.infoFails = true;
    const logic = await open(repository);
    expect(ports.toasts).toEqual(["主页坏了"]);
    expect(logic.displayName).toBe("本地名");
    expect(logic.displaySignature).toBe("这家伙很懒什么也没说");
    expect(logic.displayCoverUrl).toMatch(/mobile\/cover\/coverDefault\.jpg$/);
  });

  it.each([
    { ifLiked: 1, beLikedCount: 0, after: 0, header: 2, toast: "已取消点赞" },
    { ifLiked: 0, beLikedCount: 4, after: 5, header: 4, toast: "点赞成功" },
  ])("a like tap on ifLiked $ifLiked, $beLikedCount likes", async (row) => {
    const own = {
      activityID: "p",
      customID: DEMO_CUSTOM_ID,
      ifLiked: row.ifLiked,
      beLikedCount: row.beLikedCount,
    };
    const logic = await open(new ScriptedRepository([[[own], 1]]));
    await logic.handleActivityLikeTap(logic.state.activities.value[0] as CommunityActivityVo);
    // Read from the list again, so the check holds whether the tap changes the post in place or
    // puts a new one there.
    const post = logic.state.activities.value[0] as CommunityActivityVo;
    expect(post.beLikedCount).toBe(row.after);
    expect(post.ifLiked).toBe(row.ifLiked === 1 ? 0 : 1);
    expect(logic.likeCount).toBe(row.header);
    expect(ports.toasts).toEqual([row.toast]);
  });

  it("a follow tap hints only for another author's post and sends nothing", async () => {
    const logic = await open(new ScriptedRepository([[["a"], 1]]));
    // The first tap is on a post by the account itself and stays silent; the second, with another
    // author's id, gives the only toast.
    await logic.handleActivityFollowTap(CommunityActivityVo.fromJson({ customID: DEMO_CUSTOM_ID }));
    await logic.handleActivityFollowTap(CommunityActivityVo.fromJson({ customID: 20001 }));
    expect(ports.toasts).toEqual(["请到对方主页进行关注"]);
  });

  it("deleting never takes the count below 0", async () => {
    const logic = await open(new ScriptedRepository([[["a", "a2"], 0]]));
    // The first load set the count to 2, the length of the list, because the scripted total is 0.
    // Forcing it to 0 puts the removal right at the lower bound.
    logic.state.activityTotal.value = 0;
    logic.removeActivityById("a");
    expect(logic.state.activityTotal.value).toBe(0);
    // An id that is not in the list must leave both the posts and the count alone.
    logic.removeActivityById("missing");
    expect(ids(logic)).toEqual(["a2"]);
  });

  it("opens the detail with the composer only from the comment tap", async () => {
    const logic = await open(new ScriptedRepository([[["a"], 1]]));
    const post = logic.state.activities.value[0] as CommunityActivityVo;
    await logic.handleActivityTap(post);
    await logic.handleActivityCommentTap(post);
    expect(ports.details.map((args) => args.openCommentComposerOnReady)).toEqual([false, true]);
    expect(ports.details[0]?.currentCustomId).toBe(DEMO_CUSTOM_ID);
  });

  it("a new cover lands in the header; an edit that changed refreshes", async () => {
    const repository = new ScriptedRepository([[["a"], 1]]);
    const logic = await open(repository);
    await logic.handleCoverImageTap();
    // The scripted home info has no cover, so after the reload the header is back at the same
    // fallback address that was handed to the cover page.
    expect(ports.covers).toEqual([logic.displayCoverUrl]);
    // One load came from opening the home and one from the saved cover.
    expect(repository.infoLoads).toBe(2);
    // Declining the sheet ends the tap before the cover page, so the number of opened cover pages
    // stays at 1.
    ports.coverAnswer = false;
    await logic.handleCoverImageTap();
    expect(ports.covers.length).toBe(1);
    ports.personAnswer = true;
    const asked = repository.asked.length;
    await logic.handleEditProfileTap();
    // An edit reported as changed refreshes the home, which asks for exactly one more page.
    expect(repository.asked.length).toBe(asked + 1);
    await logic.handleFansTap();
    await logic.handleFollowTap();
    expect(ports.relations.map((args) => [args.customID, args.isSelf, args.type])).toEqual([
      [DEMO_CUSTOM_ID, true, CommunityFollowRelationType.followers],
      [DEMO_CUSTOM_ID, true, CommunityFollowRelationType.following],
    ]);
  });
});
