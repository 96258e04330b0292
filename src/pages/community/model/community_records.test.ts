/*
 * Pins how the community records read loose JSON: which fallbacks they use, which values they
 * convert and which shapes they refuse. The example tests cover posts first, then comments,
 * notices and author information, then paging and duplicate removal. The property tests at the end
 * feed generated JSON to the same readers. They check that a refusal stays inside
 * `BasicResp.fromJson` and that what a record writes it can read back unchanged.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CommunityActivityImageVo, CommunityActivityVo } from "@/entities/community_activity_vo";
import { CommunityAuthorHomeInfoVo } from "@/entities/community_author_home_info_vo";
import {
  CommunityCommentReplyItemVo,
  CommunityDetailCommentItemVo,
} from "@/entities/community_comment_vo";
import {
  CommunityNoticeCommentItemVo,
  CommunityNoticeFollowItemVo,
  CommunityNoticeLikeItemVo,
} from "@/entities/community_notice_vo";
import {
  CommunityNoticeMainPageVo,
  communityHasMore,
  dedupByKey,
  readActivityPage,
  readCommentPage,
  readNoticeFollowPage,
} from "@/entities/community_page_vo";
import { BasicResp } from "@/shared/network/basic_resp";

describe("CommunityActivityVo", () => {
  // A missing or null state reads as 1, while 0 has to survive, as a number or as text. A fallback
  // that tested for falsy values would turn the third row into 1.
  it.each([
    [{}, 1],
    [{ checkSign: null }, 1],
    [{ checkSign: 0 }, 0],
    [{ checkSign: "0" }, 0],
  ])("reads the review state of %j as %i", (json, checkSign) => {
    expect(CommunityActivityVo.fromJson(json).checkSign).toBe(checkSign);
  });

  it("reads pictures leniently and in order", () => {
    // An entry that is no object becomes a blank picture instead of being dropped, so the other
    // pictures keep their positions. Number text is converted: "750" gives 750.
    const post = CommunityActivityVo.fromJson({
      imgList: [{ imgUrl: "a", imgWidth: "750", imgHeight: 500 }, "junk"],
    });
    expect(post.imgList.map((image) => image.toJson())).toEqual([
      { imgUrl: "a", imgWidth: 750, imgHeight: 500 },
      { imgUrl: "", imgWidth: 0, imgHeight: 0 },
    ]);
    // A missing list is simply empty; only a present value of the wrong kind is refused, as the
    // next test shows.
    expect(CommunityActivityVo.fromJson({}).imgList).toEqual([]);
  });

  it("cannot be read when its picture list is not a list", () => {
    expect(() => CommunityActivityVo.fromJson({ imgList: "x" })).toThrow(TypeError);
    // The reader's TypeError does not escape the envelope. Although the server said `success:
    // true`, the result is a failure without data, and `payloadDropped` tells it apart from a
    // refusal by the server.
    const resp = BasicResp.fromJson(
      { success: true, data: { data: [{ imgList: 3 }] } },
      readActivityPage,
    );
    expect([resp.success, resp.data, resp.payloadDropped]).toEqual([false, undefined, true]);
  });

  // Category 0 means no label, even with a name present. Otherwise the text is the category name,
  // or 智能设备 when the name is empty, followed by 数据分享 if `isShare` is 1 and by 分享 if it is 0.
  it.each([
    [{ equipCategoryID: 8, equipCategoryName: "", isShare: 1 }, "智能设备数据分享"],
    [{ equipCategoryID: 8, equipCategoryName: "", isShare: 0 }, "智能设备分享"],
    [{ equipCategoryID: 3, equipCategoryName: "体脂秤", isShare: 1 }, "体脂秤数据分享"],
    [{ equipCategoryID: 0, equipCategoryName: "体脂秤", isShare: 1 }, ""],
  ])("labels the equipment share of %j as %j", (json, text) => {
    expect(CommunityActivityVo.fromJson(json).equipmentShareText).toBe(text);
  });

  // The first non-empty name wins, in the order `realName`, `nickName`, `customRealName`. Nothing
  // is trimmed, so a single space counts as a name and hides the fallback 社区用户.
  it.each([
    [{ realName: "甲", nickName: "乙", customRealName: "丙" }, "甲"],
    [{ nickName: "乙", customRealName: "丙" }, "乙"],
    [{ customRealName: "丙" }, "丙"],
    [{ realName: " " }, " "],
    [{}, "社区用户"],
  ])("names the author of %j %j", (json, name) => {
    expect(CommunityActivityVo.fromJson(json).authorName).toBe(name);
  });

  it("prefers the post's avatar and copies with changes only", () => {
    const post = CommunityActivityVo.fromJson({
      djLsh: "9",
      customImgUrl: "b",
      ifLiked: 0,
      imgList: [{ imgUrl: "p" }],
    });
    expect(post.authorAvatar).toBe("b");
    // Only the named fields change; `djLsh` and the pictures carry over.
    const liked = post.copyWith({ ifLiked: 1, beLikedCount: 3 });
    expect([liked.ifLiked, liked.beLikedCount, liked.djLsh, liked.imgList]).toEqual([
      1,
      3,
      "9",
      post.imgList,
    ]);
    // The source record must stay as it was, as other holders may still show it.
    expect(post.ifLiked).toBe(0);
  });

  it("writes its keys in table order with nested records last", () => {
    // An empty record still writes its full set of keys, so their order can be checked without any
    // input.
    const keys = Object.keys(CommunityActivityVo.fromJson({}).toJson());
    expect(keys.slice(0, 3)).toEqual(["djLsh", "activityID", "customID"]);
    expect(keys.slice(-3)).toEqual(["circleID", "circleInfo", "imgList"]);
  });
});

describe("comments, notices and author information", () => {
  // Only a `followID` that reads as a non-zero number marks a reply; "0", "" and "abc" leave it a
  // plain comment. The last column holds the opposite of `isCommentDeleted`. For "12" it is false,
  // so `isCommentDeleted` is expected true: the reply's `followDeleteSign` of 1 decides, not the
  // comment's 0.
  it.each([
    ["0", false, "评论", true],
    ["", false, "评论", true],
    ["abc", false, "评论", true],
    ["12", true, "回复", false],
  ])("a comment notice with followID %j", (followID, reply, content, deleted) => {
    const notice = CommunityNoticeCommentItemVo.fromJson({
      followID,
      commentContent: "评论",
      followContent: "回复",
      commentDeleteSign: 0,
      followDeleteSign: 1,
    });
    expect([notice.hasFollowReply, notice.displayContent, notice.isCommentDeleted]).toEqual([
      reply,
      content,
      !deleted,
    ]);
  });

  // A number is cut to its whole part, 12.9 to 12, but text must be a whole number, so "12.9"
  // gives 0. Booleans and null give 0 as well.
  it.each([
    ["12", 12],
    [12.9, 12],
    ["12.9", 0],
    [true, 0],
    [null, 0],
  ])("author information reads fansCount %j as %i", (fansCount, expected) => {
    expect(CommunityAuthorHomeInfoVo.fromMap({ fansCount }).fansCount).toBe(expected);
  });

  it("author information falls back for name and signature", () => {
    // The stored `realName` becomes an empty string for null; the fallback text appears only in
    // `displayName`.
    const info = CommunityAuthorHomeInfoVo.fromMap({ infoDesc: "简介", realName: null });
    expect([info.displayName, info.displaySignature, info.realName]).toEqual([
      "社区用户",
      "简介",
      "",
    ]);
    expect(CommunityAuthorHomeInfoVo.fromMap({}).displaySignature).toBe("这家伙很懒什么也没说");
    expect(info.copyWith({ fansCount: 3 }).fansCount).toBe(3);
  });

  it("relation rows pick the other person by list kind", () => {
    // The flag selects the side: true takes the `fans` fields. With false the avatar would be
    // `customImgUrl`, but that is empty here, so the picture of the other side, "f", is used.
    const row = CommunityNoticeFollowItemVo.fromJson({
      fansCustomID: 5,
      fansCustomRealName: "粉丝",
      customID: 0,
      customRealName: "",
      customImgUrl: "",
      fansCustomImgUrl: "f",
    });
    expect(row.relationTargetCustomId(true)).toBe(5);
    expect(row.relationDisplayName(true)).toBe("粉丝");
    expect(row.relationAvatarUrl(false)).toBe("f");
    expect(CommunityNoticeFollowItemVo.fromJson({}).displayName).toBe("社区用户");
  });

  it("reply and comment values", () => {
    // The id alone is not enough: without `atCustomRealName` there is no name to show, and the
    // next check expects false.
    expect(
      CommunityCommentReplyItemVo.fromJson({ atCustomID: 3, atCustomRealName: "甲" })
        .isReplyToSomeone,
    ).toBe(true);
    expect(CommunityCommentReplyItemVo.fromJson({ atCustomID: 3 }).isReplyToSomeone).toBe(false);
    const comment = CommunityDetailCommentItemVo.fromJson({ followList: [{ djLsh: "1" }] });
    expect(comment.hasReplyPreview).toBe(true);
    expect(comment.copyWith({ followList: [] }).hasReplyPreview).toBe(false);
    // A copy without changes keeps the defaults, here the delete sign that a missing field reads
    // as.
    expect(CommunityNoticeLikeItemVo.fromJson({}).copyWith().activityDeleteSign).toBe(1);
  });
});

describe("pages", () => {
  // An empty page ends the list whatever the total says, so 3 held of 10 gives false and loading
  // can't repeat forever. A total of 0 counts as unknown: a page of 4 with 4 held still has more.
  // Otherwise held is compared with total, 24 of 25 against 25 of 25.
  it.each([
    [4, 4, 0, true],
    [4, 25, 25, false],
    [4, 24, 25, true],
    [0, 0, 0, false],
    [0, 3, 10, false],
  ])("a page of %i with %i held and total %i has more: %s", (length, held, total, more) => {
    expect(communityHasMore(length, held, total)).toBe(more);
  });

  it("keeps the first item of each key", () => {
    // `listKey` falls back from an empty `activityID` to `djLsh`, so "b" has the key "1" like "a"
    // and is dropped, as is "e". Items "c" and "d" have neither id; an empty key is not treated as
    // a duplicate, so both stay.
    const posts = readActivityPage({
      data: [
        { activityID: "1", remark: "a" },
        { activityID: "", djLsh: "1", remark: "b" },
        { activityID: "", djLsh: "", remark: "c" },
        { activityID: "", djLsh: "", remark: "d" },
        { activityID: "1", remark: "e" },
      ],
    }).data;
    expect(dedupByKey(posts, (post) => post.listKey).map((post) => post.remark)).toEqual([
      "a",
      "c",
      "d",
    ]);
  });

  it("the notice summary keeps its paging numbers", () => {
    const main = CommunityNoticeMainPageVo.fromJson({
      data: [{ msgType: "like", unrecvCount: "2" }],
      total: 1,
      pageSize: 3,
      pageCount: 1,
    });
    expect(main.toJson()).toMatchObject({ total: 1, pageSize: 3, pageCount: 1 });
    expect(main.data[0]?.unrecvCount).toBe(2);
    // The rows must be an array here too; an object in their place is refused rather than read as
    // empty.
    expect(() => readNoticeFollowPage({ data: {} })).toThrow(TypeError);
  });
});

/**
 * `fc.double` also yields NaN and the infinities, which plain JSON can't carry but a record must
 * survive.
 */
const scalar = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
const anyJson = fc.jsonValue();

describe("properties", () => {
  it("no answer makes an envelope reader throw", () => {
    fc.assert(
      fc.property(anyJson, (json) => {
        // The readers return different page types; the cast lets one loop run over them. A reader
        // itself may throw, so each is called through `BasicResp.fromJson`, which has to absorb
        // that.
        for (const read of [readActivityPage, readCommentPage, readNoticeFollowPage] as ((
          json: unknown,
        ) => unknown)[]) {
          expect(() => BasicResp.fromJson({ success: true, data: json }, read)).not.toThrow();
        }
      }),
    );
  });

  it("scalar garbage never makes a record throw, and toJson reads back", () => {
    // Keys are drawn mostly from real field names so that odd values land in fields the records
    // read; "other" adds one they don't know.
    const post = fc.dictionary(
      fc.constantFrom("djLsh", "customID", "remark", "createTime", "checkSign", "isShare", "other"),
      scalar,
    );
    fc.assert(
      fc.property(
        post,
        fc.array(fc.dictionary(fc.constantFrom("imgUrl", "imgWidth"), scalar)),
        (fields, images) => {
          // `imgList` is placed last so it is a list in every run; a wrong kind there would
          // rightly throw.
          const read = CommunityActivityVo.fromJson({ ...fields, imgList: images });
          const again = CommunityActivityVo.fromJson(JSON.parse(JSON.stringify(read.toJson())));
          // Compared with the first reading, not with the input: reading already normalizes
          // values, and only from then on must nothing change.
          expect(again.toJson()).toEqual(read.toJson());
          const comment = CommunityDetailCommentItemVo.fromJson({
            ...fields,
            followList: [fields],
          });
          // The expected side goes through JSON as well, because `stringify` drops undefined
          // fields and calls `toJson` on nested records.
          expect(
            CommunityDetailCommentItemVo.fromJson(JSON.parse(JSON.stringify(comment))).toJson(),
          ).toEqual(JSON.parse(JSON.stringify(comment.toJson())));
          expect(CommunityActivityImageVo.fromJson(fields).toJson()).toBeDefined();
        },
      ),
    );
  });
});
