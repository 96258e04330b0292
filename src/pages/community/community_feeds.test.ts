/*
 * Drives the follow, square and moments feeds against a fake repository and reads the outcome from
 * their state signals. An answer put in `ready` beforehand is given as soon as the call is made,
 * whereas a call without one waits until `answer` settles it, which lets a test act in the middle
 * of a refresh. The cases cover where the posts come from, how paging ends, and what remains after
 * a failure, a throw or a change of account.
 */
import {
  FakeRepository,
  failure,
  ok,
  pageOf,
} from "@testing/pages/community/community_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { CommunityPageVo } from "@/entities/community_page_vo";
import { CommunityFollowLogic } from "./follow/community_follow_logic";
import type { CommunityRepository } from "./model/community_repository";
import { CommunityMomentsLogic } from "./moments/community_moments_logic";
import { CommunitySquareLogic } from "./square/community_square_logic";

/**
 * One timer turn lets the pending promise steps run, so a feed reaches its next repository call.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const asRepo = (fake: FakeRepository) => fake as unknown as CommunityRepository;

/**
 * The feeds read these through closures, so a test can sign out a feed that already exists; the
 * reset keeps that from leaking into the next test.
 */
let signedIn = true;
let memberId = 7;
afterEach(() => {
  signedIn = true;
  memberId = 7;
});

function follow(fake: FakeRepository) {
  return new CommunityFollowLogic(
    asRepo(fake),
    () => signedIn,
    () => memberId,
  );
}

function square(fake: FakeRepository) {
  return new CommunitySquareLogic(
    asRepo(fake),
    () => signedIn,
    () => memberId,
  );
}

describe("the follow feed", () => {
  it("a member who follows nobody gets one post per author as a recommendation", async () => {
    const fake = new FakeRepository();
    // A follow count of 0 sends the feed to the recommendation in place of the followed authors'
    // posts.
    fake.ready.set("followCount", () => ok(0));
    fake.ready.set("recommend", () =>
      pageOf([
        { djLsh: "1", customID: 5 },
        { djLsh: "2", customID: 5 },
        { djLsh: "3", customID: 0 },
        { djLsh: "4", customID: 0 },
        { djLsh: "5", activityID: "a5", customID: 6 },
      ]),
    );
    const logic = follow(fake);
    await logic.refreshFollow();
    const state = logic.state;
    // Author 5 keeps the first post, "1". Posts "3" and "4" share customID 0 and count as one
    // author, so "4" goes too. Posts given no activityID show their djLsh here.
    expect(state.activities.value.map((p) => p.activityID)).toEqual(["1", "3", "a5"]);
    // The total is 3, the posts kept, not the 5 received, and a recommendation has no further
    // page.
    expect([state.source.value, state.hasMore.value, state.total, state.status.value]).toEqual([
      "recommendation",
      false,
      3,
      "ready",
    ]);
    expect(state.initialized.value).toBe(true);
  });

  it("a signed-out user gets the recommendation without a follow count", async () => {
    signedIn = false;
    const fake = new FakeRepository();
    fake.ready.set("recommend", () => pageOf([]));
    const logic = follow(fake);
    await logic.refreshFollow();
    // No answer is prepared for the count, so a feed that asked for it would also never finish
    // this refresh.
    expect(fake.named("followCount")).toEqual([]);
    expect(logic.state.status.value).toBe("empty");
  });

  // The columns after the posts are the server's total, then the expected `hasMore`, `page` and
  // status. A total of 0 says nothing about the end, so a page with posts leaves more to load and
  // moves `page` on to 2; a list that has ended stays at 1.
  it.each([
    [
      "a page under an unknown total",
      [{ djLsh: "1" }, { djLsh: "2" }, { djLsh: "2" }],
      0,
      true,
      2,
      "ready",
    ],
    ["a page that reaches the total", [{ djLsh: "1" }], 1, false, 1, "ready"],
    ["an empty page", [], 0, false, 1, "empty"],
  ])("%s", async (_name, posts, total, hasMore, page, status) => {
    const fake = new FakeRepository();
    fake.ready.set("followCount", () => ok(3));
    fake.ready.set("follow", () => pageOf(posts, total));
    const logic = follow(fake);
    await logic.refreshFollow();
    expect([logic.state.hasMore.value, logic.state.page, logic.state.status.value]).toEqual([
      hasMore,
      page,
      status,
    ]);
    // Repeated ids collapse: three posts with ids 1, 2 and 2 leave two.
    expect(logic.state.activities.value.length).toBe(new Set(posts.map((p) => p.djLsh)).size);
  });

  it.each([
    ["a failed count", () => failure()],
    ["a thrown count", () => new Error("boom")],
  ])("%s leaves failure with an empty list, and the next refresh runs", async (_name, answer) => {
    const fake = new FakeRepository();
    fake.ready.set("followCount", answer);
    const logic = follow(fake);
    // The catch lets both rows share this body, whether the refresh resolves or rejects; the state
    // below is what counts.
    await logic.refreshFollow().catch(() => undefined);
    expect([logic.state.status.value, logic.state.activities.value, logic.state.loading]).toEqual([
      "failure",
      [],
      false,
    ]);
    // The same logic object is used again, which shows that the failure did not leave it stuck in
    // a running refresh.
    fake.ready.set("followCount", () => ok(0));
    fake.ready.set("recommend", () => pageOf([{ djLsh: "1" }]));
    await logic.refreshFollow();
    expect(logic.state.status.value).toBe("ready");
  });

  it("a sign-out during a refresh drops the old account's posts and runs once after", async () => {
    const fake = new FakeRepository();
    const logic = follow(fake);
    const first = logic.refreshFollow();
    // Answering the count of 2 and flushing brings the first refresh to its call for followed
    // posts, which stays unanswered while the user signs out.
    fake.answer("followCount", ok(2));
    await flush();
    signedIn = false;
    // Both requests arrive while the first refresh is still running, so they share a single run
    // after it.
    const second = logic.refreshFollow();
    const third = logic.refreshFollow();
    fake.ready.set("recommend", () => pageOf([{ djLsh: "9", customID: 2 }]));
    // The old account's answer arrives after the sign-out and must be dropped. The queued run then
    // finds its recommendation ready.
    fake.answer("follow", pageOf([{ djLsh: "old", customID: 1 }]));
    await Promise.all([first, second, third]);
    expect(logic.state.activities.value.map((p) => p.djLsh)).toEqual(["9"]);
    expect(fake.named("recommend").length).toBe(1);
  });

  it("patches and removes only that author's posts", async () => {
    const fake = new FakeRepository();
    fake.ready.set("followCount", () => ok(1));
    fake.ready.set("follow", () =>
      pageOf([
        { djLsh: "1", customID: 5 },
        { djLsh: "2", customID: 6 },
      ]),
    );
    const logic = follow(fake);
    await logic.refreshFollow();
    logic.patchActivityByAuthor(5, (p) => p.copyWith({ ifFollowed: 0 }));
    expect(logic.state.activities.value.map((p) => p.ifFollowed)).toEqual([0, 0]);
    // No post here has author 0, so this call leaves both; the next one removes post "1".
    logic.removeActivitiesByAuthor(0);
    logic.removeActivitiesByAuthor(5);
    expect(logic.state.activities.value.map((p) => p.djLsh)).toEqual(["2"]);
  });
});

describe("the square and moments", () => {
  it("a signed-out user is asked for with -1 and loses the member's circles", async () => {
    const fake = new FakeRepository();
    fake.ready.set("allCircles", () => ok(new CommunityPageVo([], 0)));
    // The member's circles fail on purpose: the posts must load all the same.
    fake.ready.set("myCircles", () => failure());
    fake.ready.set("square", () =>
      pageOf([{ djLsh: "1" }, { djLsh: "1" }, { djLsh: "2" }, { djLsh: "3" }], 0),
    );
    const logic = square(fake);
    await logic.refreshSquare();
    // The arguments are the first page and the member's id; the signed-out refresh below sends -1
    // in place of 7.
    expect(fake.named("square")).toEqual([[1, 7]]);
    // Four posts arrive with "1" twice, so three remain; the total of 0 keeps paging open at page
    // 2.
    expect([
      logic.state.activities.value.length,
      logic.state.hasMore.value,
      logic.state.page,
    ]).toEqual([3, true, 2]);
    signedIn = false;
    await logic.refreshSquare();
    expect(fake.named("square")[1]).toEqual([1, -1]);
    // Still the one call from the signed-in refresh: a signed-out user's circles are not
    // requested.
    expect(fake.named("myCircles").length).toBe(1);
    expect(logic.state.myCircles.value).toEqual([]);
  });

  it("asks for all circles, the member's circles and the posts together, before any answers", async () => {
    const fake = new FakeRepository();
    const logic = square(fake);
    const run = logic.refreshSquare();
    await flush();
    // Nothing has been answered yet, so a call that waited for another would be absent. Sorting
    // leaves the order of the three open.
    expect(fake.calls.map(([name]) => name).sort()).toEqual(["allCircles", "myCircles", "square"]);
    fake.answer("square", pageOf([{ djLsh: "1" }], 1));
    fake.answer("myCircles", ok(new CommunityPageVo([], 0)));
    fake.answer("allCircles", ok(new CommunityPageVo([], 0)));
    await run;
    expect([logic.state.activities.value.length, logic.state.refreshing.value]).toEqual([1, false]);
  });

  // The last column names the call that throws. For the square the other two calls stay
  // unanswered, so the refresh has to settle on the throw alone.
  it.each([
    ["square", (fake: FakeRepository) => square(fake), "allCircles"],
    ["moments", (fake: FakeRepository) => new CommunityMomentsLogic(asRepo(fake)), "moments"],
  ] as const)("the %s never stays refreshing after a throw", async (_name, make, first) => {
    const fake = new FakeRepository();
    fake.ready.set(first, () => new Error("boom"));
    const logic = make(fake);
    const run =
      logic instanceof CommunitySquareLogic
        ? logic.refreshSquare()
        : (logic as CommunityMomentsLogic).refreshMoments();
    await expect(run).rejects.toThrow("boom");
    // The error reaches the caller, yet the flags still settle: a first load that threw also
    // counts as initialized.
    expect([logic.state.refreshing.value, logic.state.initialized.value]).toEqual([false, true]);
  });

  it("a failed moments page empties the list and ends paging", async () => {
    const fake = new FakeRepository();
    // This page leaves one post and paging open, so the empty list and false `hasMore` at the end
    // can come only from the failed refresh.
    fake.ready.set("moments", () => pageOf([{ djLsh: "1" }], 0));
    const logic = new CommunityMomentsLogic(asRepo(fake));
    await logic.refreshMoments();
    expect(logic.state.activities.value.length).toBe(1);
    fake.ready.set("moments", () => failure());
    await logic.refreshMoments();
    expect([logic.state.activities.value, logic.state.hasMore.value]).toEqual([[], false]);
  });
});
