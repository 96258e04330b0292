/*
 * Drives a post opening through the callbacks it gives the detail page, with ports that record
 * calls, toasts and logins instead of performing them. Each recorded API call stays pending until
 * a test releases it, which lets a second tap arrive while the first is still in flight. Sign-in
 * state lives in the shared UserPref, so it is written before each test and cleared after it.
 * Results are read back through findActivityById, the page's own view of the cache.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { CommunityActivityVo } from "@/entities/community_activity_vo";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import type { CommunityActivityDetailArgs } from "@/pages/community/detail/community_activity_detail_args";
import { BasicResp } from "@/shared/network/basic_resp";
import { StorageBox } from "@/shared/storage/storage_box";
import { CommunityPostOpening } from "./community_post_opening";

/**
 * An empty activityID together with a djLsh gives a post that is cached under its djLsh.
 */
function post(
  activityID: string,
  customID: number,
  beLikedCount = 0,
  ifLiked = 0,
  ifFollowed = 0,
  commentCount = 0,
  djLsh = "",
): CommunityActivityVo {
  return CommunityActivityVo.fromJson({
    activityID,
    customID,
    beLikedCount,
    ifLiked,
    ifFollowed,
    commentCount,
    djLsh,
  });
}

const ok = new BasicResp({ success: true });
const refused = new BasicResp({ success: false, msg: "已被拉黑" });

/**
 * Shared by the fake ports and the tests; beforeEach resets the first four of these, so calls do
 * not carry over between tests.
 */
let sent: string[];
let toasts: string[];
let logins: number;
let answer: BasicResp;
/**
 * Holds the resolver of the latest API call only, so an earlier pending call can no longer be
 * released once another is made.
 */
let release: (() => void) | undefined;

/**
 * Builds a new opening with an empty cache on every call, so a test keeps the returned args for
 * all its steps.
 */
function opening(postId = "p1"): CommunityActivityDetailArgs {
  const call = (name: string) => {
    sent.push(name);
    return new Promise<BasicResp>((resolve) => {
      // answer is read on release, not when the call is made.
      release = () => resolve(answer);
    });
  };
  const args = new CommunityPostOpening({
    api: {
      addActivityComment: (id, text) => call(`comment ${id} ${text}`),
      toggleAuthorFollow: (author, followed) => call(`follow ${author} ${followed}`),
      toggleActivityLike: (id, liked) => call(`like ${id} ${liked}`),
    },
    openLogin: () => {
      logins += 1;
    },
    openAuthorProfile: async () => {},
    toast: (text) => toasts.push(text),
  }).detailArgs(postId);
  if (args === null) throw new Error("no args");
  return args;
}

/**
 * Works because a handler runs synchronously up to its first await: by the time its promise is
 * passed in here, the API call has been made and release is set.
 */
async function settled<T>(pending: Promise<T>): Promise<T> {
  release?.();
  return pending;
}

beforeAll(async () => {
  await StorageBox.init("cache_user");
});
// An opening takes its viewer id when it is constructed, so the member must be stored before
// opening() runs.
beforeEach(() => {
  sent = [];
  toasts = [];
  logins = 0;
  answer = ok;
  const pref = UserPref._getInstance();
  pref.openKey = "key";
  pref.user = new UserInfoVo({ customID: 12 });
  pref.loginInfo = new LoginInfoVo({ customId: 12, accountCurId: 12 });
});
afterEach(() => UserPref._getInstance().clear());

describe("CommunityPostOpening", () => {
  it("opens nothing for an empty post id and names the viewer", () => {
    const empty = new CommunityPostOpening({
      api: {
        addActivityComment: async () => ok,
        toggleAuthorFollow: async () => ok,
        toggleActivityLike: async () => ok,
      },
      openLogin: () => {},
      openAuthorProfile: async () => {},
      toast: () => {},
    });
    expect(empty.detailArgs("  ")).toBeNull();
    expect(empty.detailArgs(" p1 ")).toMatchObject({ activityId: "p1", currentCustomId: 12 });
  });

  it("names the signed-in member, not the current family member, as the viewer", () => {
    const pref = UserPref._getInstance();
    pref.loginInfo = new LoginInfoVo({
      customId: 12,
      accountCurId: 77,
      familyList: [new UserInfoVo({ customID: 77 })],
    });
    // The family list makes member 77 current, while the opening must still name account 12.
    expect(pref.currentUser.customID).toBe(77);
    expect(opening().currentCustomId).toBe(12);
  });

  it("likes once while a like is in flight, and counts it", async () => {
    const args = opening();
    const first = args.onLikeTap(post("p1", 5, 3));
    // Nothing is released before this await, so it finishes only because the second tap returns
    // without a request. The first answer then turns 3 likes into 4.
    await args.onLikeTap(post("p1", 5, 3));
    await settled(first);
    expect(sent).toEqual(["like p1 false"]);
    expect(args.findActivityById("p1")).toMatchObject({ ifLiked: 1, beLikedCount: 4 });
    expect(toasts).toEqual(["点赞成功"]);
  });

  it("keeps the count at 0 when unliking a post counted 0", async () => {
    const args = opening();
    // The post is liked but counted 0, so 0 - 1 gives -1, which is raised to 0.
    await settled(args.onLikeTap(post("p1", 5, 0, 1)));
    expect(args.findActivityById("p1")).toMatchObject({ ifLiked: 0, beLikedCount: 0 });
    expect(toasts).toEqual(["已取消点赞"]);
  });

  it("keeps the post as it was and shows the error when the server refuses", async () => {
    answer = refused;
    const args = opening();
    // Already followed and without an activityID: the call carries followed as true, and the
    // unchanged post is found under "d9".
    const followed = post("", 5, 1, 0, 1, 0, "d9");
    await settled(args.onFollowTap(followed));
    expect([sent, toasts, args.findActivityById("d9")]).toEqual([
      ["follow 5 true"],
      ["已被拉黑"],
      followed,
    ]);
  });

  it("sends nothing when following oneself, and only caches the post", async () => {
    const args = opening();
    // customID 12 is the viewer's own id.
    const own = post("p1", 12);
    await args.onFollowTap(own);
    expect([sent, args.findActivityById("p1")]).toEqual([[], own]);
  });

  it("leads a signed-out viewer to sign in before any write", async () => {
    UserPref._getInstance().clear();
    const args = opening();
    await args.onLikeTap(post("p1", 5));
    // The like and the comment each open the login page, hence 2 logins and no call.
    expect(await args.submitComment("p1", "hi")).toBe(false);
    expect([sent, logins]).toEqual([[], 2]);
  });

  it("submits a trimmed comment and refuses an empty one", async () => {
    const args = opening();
    expect(await args.submitComment("p1", "   ")).toBe(false);
    // Both the id and the text arrive padded and are sent as "p1" and "好".
    expect(await settled(args.submitComment(" p1 ", " 好 "))).toBe(true);
    answer = refused;
    expect(await settled(args.submitComment("p1", "再来"))).toBe(false);
    expect([sent, toasts]).toEqual([["comment p1 好", "comment p1 再来"], ["已被拉黑"]]);
  });

  it("counts an accepted comment on the post it holds since a like", async () => {
    const args = opening();
    // The accepted like puts the post in the cache with 4 comments; the accepted comment raises
    // that copy to 5, and the refused one leaves it there.
    await settled(args.onLikeTap(post("p1", 5, 3, 0, 0, 4)));
    expect(await settled(args.submitComment("p1", "好"))).toBe(true);
    expect(args.findActivityById("p1")).toMatchObject({ ifLiked: 1, commentCount: 5 });
    answer = refused;
    expect(await settled(args.submitComment("p1", "再来"))).toBe(false);
    expect(args.findActivityById("p1")?.commentCount).toBe(5);
  });

  it("changes a cached post's comment count within its bounds", async () => {
    const args = opening();
    // Following one's own post sends nothing but caches it, a short way to seed the cache with 1
    // comment. Then 1 - 3 stops at 0, and 0 + 2 gives 2.
    await args.onFollowTap(post("p1", 12, 0, 0, 0, 1));
    args.onCommentCountChanged("p1", -3);
    expect(args.findActivityById("p1")?.commentCount).toBe(0);
    args.onCommentCountChanged("p1", 2);
    expect(args.findActivityById("p1")?.commentCount).toBe(2);
    args.onActivityRemoved("p1");
    expect(args.findActivityById("p1")).toBeUndefined();
  });
});
