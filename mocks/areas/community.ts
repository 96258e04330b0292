// The community area of the simulated server: every community endpoint the app calls, over the
// one store of community_store.ts, refusing what the maker's server refuses.
import { HttpResponse, http, type RequestHandler } from "msw";
import { type Envelope, fail, ok } from "../support/envelope";
import { type CheckedRequest, checked } from "../support/request_checks";
import {
  SIM_CIRCLES,
  type SimComment,
  type SimNotice,
  type SimNoticeKind,
  type SimPost,
  type SimReply,
  communityStore as store,
} from "./community_store";

const json = (body: Envelope) => HttpResponse.json(body);

const MAX_POST_PICTURES = 9;
const MAX_REMARK_CHARACTERS = 140;

/** Characters as a reader counts them: an emoji of several code points is one. */
function characterCount(text: string): number {
  return [...new Intl.Segmenter("zh", { granularity: "grapheme" }).segment(text)].length;
}

type Json = Record<string, unknown>;

/** A picture of the community, drawn at the size its "imageView2/1/w/…/h/…" key asks for. */
export function communityMediaUrl(origin: string, kind: string, name: string, title: string) {
  return `${origin}/sim-community-media/${kind}/${name}.svg?t=${encodeURIComponent(title)}`;
}

function authorAvatar(origin: string, customID: number): string {
  const author = store.author(customID);
  return communityMediaUrl(
    origin,
    "avatar",
    `${customID}-96x96`,
    author?.realName.slice(0, 1) ?? "",
  );
}

function authorCover(origin: string, customID: number): string {
  const chosen = store.data.covers.find(([id]) => id === customID)?.[1];
  return chosen ?? communityMediaUrl(origin, "cover", `${customID}-750x400`, "");
}

const PALETTE = ["#23C48B", "#4EC0DA", "#FF8A65", "#7C83FD", "#F6C453", "#E57373"];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function mediaSvg(name: string, title: string, size: [number, number]): string {
  const [width, height] = size;
  const hash = [...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  const colour = PALETTE[hash % PALETTE.length];
  const font = Math.max(10, Math.round(Math.min(width, height) / 5));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="#fff" font-family="sans-serif" font-size="${font}">${escapeXml(title)}</text></svg>`
  );
}

/** The size a request asks for: its "imageView2/1/w/W/h/H" key, else the one in the name. */
function requestedSize(url: URL, name: string): [number, number] {
  const resize = /imageView2\/1\/w\/(\d+)\/h\/(\d+)/.exec(url.search);
  if (resize) return [Math.min(4000, Number(resize[1])), Math.min(4000, Number(resize[2]))];
  const own = /-(\d+)x(\d+)(?:\.svg)?$/.exec(name);
  return own ? [Number(own[1]), Number(own[2])] : [300, 300];
}

function intParam(url: URL, key: string, fallback = 0): number {
  const value = Number.parseInt(url.searchParams.get(key) ?? "", 10);
  return Number.isFinite(value) ? value : fallback;
}

function page<T>(items: readonly T[], url: URL, defaultSize: number) {
  const current = Math.max(1, intParam(url, "current", 1));
  const size = Math.max(1, Math.min(50, intParam(url, "pageSize", defaultSize)));
  return { data: items.slice((current - 1) * size, current * size), total: items.length };
}

/** Items after the one whose id is the cursor; "-1" or nothing starts at the first. */
function afterCursor<T extends { id: number }>(
  items: readonly T[],
  cursor: string | null,
  size: number,
) {
  const start =
    cursor === null || cursor === "-1" || cursor === ""
      ? 0
      : items.findIndex((item) => String(item.id) === cursor) + 1;
  if (start === 0 && cursor !== null && cursor !== "-1" && cursor !== "") return [];
  return items.slice(start, start + size);
}

function viewerOf(checkedRequest: CheckedRequest): number {
  return checkedRequest.session?.customId ?? 0;
}

function postJson(entry: SimPost, viewer: number, origin: string): Json {
  const author = store.author(entry.customID);
  const circle = SIM_CIRCLES.find((c) => c.circleID === entry.circleID);
  return {
    djLsh: String(entry.id),
    activityID: String(entry.id),
    customID: entry.customID,
    realName: author?.realName ?? "",
    nickName: "",
    customRealName: author?.realName ?? "",
    imgUrl: authorAvatar(origin, entry.customID),
    customImgUrl: "",
    remark: entry.remark,
    createTime: Math.floor(entry.createTime / 1000),
    createStampTime: entry.createTime,
    beLikedCount: store.likeCount(entry.id),
    commentCount: store.commentCount(entry.id),
    ifLiked: store.isLiked(viewer, entry.id) ? 1 : 0,
    ifFollowed: store.isFollowing(viewer, entry.customID) ? 1 : 0,
    checkSign: entry.checkSign,
    equipCategoryID: entry.equipCategoryID,
    equipCategoryName: entry.equipCategoryName,
    equipBigOssImgName:
      entry.equipCategoryID > 0
        ? communityMediaUrl(origin, "equipment", `${entry.equipCategoryID}-40x40`, "")
        : "",
    equipTypeID: entry.equipTypeID,
    equipLogID: entry.equipLogID,
    equipStartDay: entry.equipStartDay,
    equipEndDay: entry.equipEndDay,
    isShare: entry.isShare,
    circleID: entry.circleID,
    circleInfo: circle ? circleJson(circle, viewer, origin) : null,
    imgList: entry.pictures.map((picture, index) => ({
      imgUrl:
        picture.url ??
        communityMediaUrl(
          origin,
          "post",
          `${entry.id}-${index}-${picture.width}x${picture.height}`,
          `${index + 1}`,
        ),
      ...(picture.sized ? { imgWidth: picture.width, imgHeight: picture.height } : {}),
    })),
  };
}

function circleJson(circle: (typeof SIM_CIRCLES)[number], viewer: number, origin: string): Json {
  return {
    circleID: circle.circleID,
    id: circle.circleID,
    circleName: circle.circleName,
    circleLogo: communityMediaUrl(
      origin,
      "circle",
      `${circle.circleID}-96x96`,
      circle.circleName.slice(0, 1),
    ),
    describes: circle.describes,
    memberCount: store.data.members.filter(([, id]) => id === circle.circleID).length,
    ifFollowed: store.data.members.some(([who, id]) => who === viewer && id === circle.circleID)
      ? 1
      : 0,
  };
}

function personFields(
  prefix: string,
  customID: number,
  origin: string,
): Record<string, string | number> {
  const author = store.author(customID);
  return {
    [`${prefix}RealName`]: author?.realName ?? "",
    [`${prefix}ImgUrl`]: customID > 0 ? authorAvatar(origin, customID) : "",
    [`${prefix}Sex`]: author?.sex ?? 0,
  };
}

function replyJson(reply: SimReply, origin: string): Json {
  return {
    djLsh: String(reply.id),
    activityID: String(reply.postId),
    commentID: String(reply.commentId),
    atCustomID: reply.atCustomID,
    ...personFields("atCustom", reply.atCustomID, origin),
    beLikedCount: 0,
    content: reply.content,
    createTime: reply.createTime,
    customID: reply.customID,
    ...personFields("custom", reply.customID, origin),
    ifLiked: 0,
    replyCustomID: reply.replyCustomID,
    ...personFields("replyCustom", reply.replyCustomID, origin),
  };
}

function repliesOf(commentId: number): SimReply[] {
  return store.data.replies
    .filter((reply) => reply.commentId === commentId)
    .sort((a, b) => a.id - b.id);
}

function commentJson(comment: SimComment, viewer: number, origin: string): Json {
  const replies = repliesOf(comment.id);
  return {
    djLsh: String(comment.id),
    activityID: String(comment.postId),
    atCustomID: 0,
    atCustomImgUrl: "",
    atCustomRealName: "",
    atCustomSex: 0,
    customID: comment.customID,
    ...personFields("custom", comment.customID, origin),
    content: comment.content,
    createTime: comment.createTime,
    beLikedCount: store.data.commentLikes.filter(([, id]) => id === comment.id).length,
    ifLiked: store.data.commentLikes.some(([who, id]) => who === viewer && id === comment.id)
      ? 1
      : 0,
    followCount: replies.length,
    lastFollowTime: replies.at(-1)?.createTime ?? 0,
    followList: replies.slice(0, 2).map((reply) => replyJson(reply, origin)),
  };
}

function firstPicture(postId: number, origin: string): string {
  const entry = store.post(postId);
  const picture = entry?.pictures[0];
  return entry && picture
    ? communityMediaUrl(origin, "post", `${entry.id}-0-${picture.width}x${picture.height}`, "1")
    : "";
}

/** A notice's post picture as the storage addresses it: without the simulation's title query. */
function noticePicture(notice: SimNotice, origin: string): string {
  const url = firstPicture(notice.postId, origin).split("?")[0] ?? "";
  return notice.thumbnailed && url !== "" ? `${url}?imageView2/1/w/100/h/100` : url;
}

function noticeJson(notice: SimNotice, origin: string): Json {
  const from = personFields("fans", notice.fromCustomID, origin);
  const activityDeleteSign = store.post(notice.postId) ? 0 : 1;
  if (notice.kind === "like") {
    return {
      djLsh: String(notice.id),
      activityID: String(notice.postId),
      customIDFans: notice.fromCustomID,
      fansImgUrl: from.fansImgUrl,
      sex: from.fansSex,
      fansRealName: from.fansRealName,
      firstImgUrl: noticePicture(notice, origin),
      sendTime: notice.sendTime,
      activityDeleteSign,
    };
  }
  const comment = store.data.comments.find((c) => c.id === notice.commentId);
  const reply = store.data.replies.find((r) => r.id === notice.replyId);
  return {
    djLsh: String(notice.id),
    activityID: String(notice.postId),
    commentID: String(notice.commentId),
    followID: notice.replyId > 0 ? String(notice.replyId) : "",
    customIDFans: notice.fromCustomID,
    ...from,
    firstImgUrl: noticePicture(notice, origin),
    sendTime: notice.sendTime,
    commentContent: notice.replyId > 0 ? (comment?.content ?? "") : notice.content,
    followContent: notice.replyId > 0 ? notice.content : "",
    activityDeleteSign,
    commentDeleteSign: comment ? 0 : 1,
    followDeleteSign: notice.replyId > 0 && !reply ? 1 : 0,
  };
}

function noticesOf(viewer: number, kind: SimNoticeKind): SimNotice[] {
  return store.data.notices
    .filter((notice) => notice.toCustomID === viewer && notice.kind === kind)
    .sort((a, b) => b.sendTime - a.sendTime);
}

function visiblePosts(): SimPost[] {
  return store.data.posts
    .filter((entry) => entry.checkSign === 1)
    .sort((a, b) => b.createTime - a.createTime);
}

function followedAuthors(fan: number): number[] {
  return store.data.follows.filter(([who]) => who === fan).map(([, whom]) => whom);
}

const refused = (text: string) => json(fail(500, text));
const REVIEW_TEXT = "动态审核中，暂不支持该操作";

function postFrom(url: URL, key: string): SimPost | undefined {
  return store.post(intParam(url, key));
}

/**
 * A relation row's flag: in the viewer's own following list whether that person follows back,
 * anywhere else whether the viewer follows the row's person.
 */
function relationFollowed(fan: number, author: number, viewer: number, followingList: boolean) {
  if (followingList && fan === viewer) return store.isFollowing(author, viewer);
  return store.isFollowing(viewer, followingList ? author : fan);
}

function relationRow(
  fan: number,
  author: number,
  viewer: number,
  origin: string,
  followingList: boolean,
): Json {
  return {
    fansCustomID: fan,
    ...personFields("fansCustom", fan, origin),
    customID: author,
    ...personFields("custom", author, origin),
    ifFollowed: relationFollowed(fan, author, viewer, followingList) ? 1 : 0,
  };
}

function bodyField(body: unknown, key: string): unknown {
  return typeof body === "object" && body !== null ? (body as Json)[key] : undefined;
}

const required = { session: "required" } as const;

export const communityHandlers: RequestHandler[] = [
  http.get("*/sim-community-media/:kind/:name", ({ params, request }) => {
    const url = new URL(request.url);
    const name = String(params.name);
    const svg = mediaSvg(name, url.searchParams.get("t") ?? "", requestedSize(url, name));
    return new HttpResponse(svg, { headers: { "Content-Type": "image/svg+xml; charset=utf-8" } });
  }),
  http.get(
    "*/opi/index/getNewPopPunchList",
    checked({}, (request) => {
      const { url } = request;
      const viewer = viewerOf(request);
      const { data, total } = page(visiblePosts(), url, 4);
      return json(ok({ data: data.map((entry) => postJson(entry, viewer, url.origin)), total }));
    }),
  ),
  http.get(
    "*/opi/circle/getAllCirclePageList",
    checked({}, (request) => {
      const { data, total } = page(SIM_CIRCLES, request.url, 3);
      return json(
        ok({ data: data.map((c) => circleJson(c, viewerOf(request), request.url.origin)), total }),
      );
    }),
  ),
  http.get(
    "*/opi/circle/getMyCirclePageList",
    checked(required, (request) => {
      const member = intParam(request.url, "familyCustomID");
      const mine = SIM_CIRCLES.filter((c) =>
        store.data.members.some(([who, id]) => who === member && id === c.circleID),
      );
      const { data, total } = page(mine, request.url, 3);
      return json(ok({ data: data.map((c) => circleJson(c, member, request.url.origin)), total }));
    }),
  ),
  http.get(
    "*/opi/bbsActivityRecommend/getBbsActivityRecommendList",
    checked({}, (request) => {
      const viewer = viewerOf(request);
      const ranked = [...visiblePosts()].sort(
        (a, b) => store.likeCount(b.id) - store.likeCount(a.id) || b.createTime - a.createTime,
      );
      const { data, total } = page(ranked, request.url, 5);
      return json(
        ok({ data: data.map((entry) => postJson(entry, viewer, request.url.origin)), total }),
      );
    }),
  ),
  http.get(
    "*/opi/bbsCustomFollow/getFollowCount",
    checked({}, ({ url }) => json(ok(followedAuthors(intParam(url, "dstCustomID")).length))),
  ),
  http.get(
    "*/opi/bbsActivity/getBbsActivityList",
    checked({}, (request) => {
      const { url } = request;
      const viewer = viewerOf(request);
      let chosen: SimPost[];
      if (url.searchParams.get("ifOnlyFollow") === "1") {
        if (viewer === 0) return json(fail(401, "登录已失效，请重新登录"));
        const authors = new Set(followedAuthors(viewer));
        chosen = visiblePosts().filter((entry) => authors.has(entry.customID));
      } else {
        const author =
          url.searchParams.get("ifOnlyMy") === "1" ? viewer : intParam(url, "authorCustomID");
        const all = intParam(url, "checkSign", 1) === 10 && author === viewer && viewer > 0;
        chosen = store.data.posts
          .filter((entry) => (author > 0 ? entry.customID === author : true))
          .filter((entry) => all || entry.checkSign === 1)
          .sort((a, b) => b.createTime - a.createTime);
      }
      const { data, total } = page(chosen, url, 10);
      return json(ok({ data: data.map((entry) => postJson(entry, viewer, url.origin)), total }));
    }),
  ),
  http.get(
    "*/opi/bbsActivity/getNoFollowRecommendActivityList",
    checked({}, (request) => {
      const viewer = viewerOf(request);
      const followed = new Set(followedAuthors(viewer));
      const chosen = visiblePosts().filter(
        (entry) => entry.customID !== viewer && !followed.has(entry.customID),
      );
      return json(
        ok({
          data: chosen.map((entry) => postJson(entry, viewer, request.url.origin)),
          total: chosen.length,
        }),
      );
    }),
  ),
  http.get(
    "*/opi/bbsActivity/getBbsActivityItem",
    checked({}, (request) => {
      const entry = postFrom(request.url, "djLsh");
      const viewer = viewerOf(request);
      // a post under review opens, but refuses comments, replies and likes
      if (!entry) return refused("动态不存在或已删除");
      return json(ok(postJson(entry, viewer, request.url.origin)));
    }),
  ),
  http.get(
    "*/opi/bbsActivity/bbsActivityDelete",
    checked(required, (request) => {
      const entry = postFrom(request.url, "djLsh");
      if (!entry) return refused("动态不存在或已删除");
      if (entry.customID !== viewerOf(request)) return refused("只能删除自己的动态");
      store.deletePost(entry.id);
      return json(ok(null, "删除成功"));
    }),
  ),
  http.get(
    "*/opi/bbsActivityLike/saveBbsActivityLikeAdd",
    checked(required, (request) => {
      const viewer = viewerOf(request);
      const entry = postFrom(request.url, "activityID");
      if (!entry) return refused("动态不存在或已删除");
      if (entry.checkSign !== 1) return refused(REVIEW_TEXT);
      if (store.isLiked(viewer, entry.id)) return refused("已经点过赞了");
      store.data.likes.push([viewer, entry.id]);
      store.notify({
        kind: "like",
        toCustomID: entry.customID,
        fromCustomID: viewer,
        postId: entry.id,
        commentId: 0,
        replyId: 0,
        content: "",
      });
      return json(ok(null, "点赞成功"));
    }),
  ),
  http.get(
    "*/opi/bbsActivityLike/bbsActivityLikeDelete",
    checked(required, (request) => {
      const viewer = viewerOf(request);
      const entry = postFrom(request.url, "activityID");
      if (!entry) return refused("动态不存在或已删除");
      if (!store.isLiked(viewer, entry.id)) return refused("还没有点赞");
      store.data.likes = store.data.likes.filter(
        ([who, what]) => !(who === viewer && what === entry.id),
      );
      return json(ok(null, "已取消点赞"));
    }),
  ),
  http.get(
    "*/opi/bbsCustomFollow/saveBbsCustomFollowAdd",
    checked(required, (request) => {
      const viewer = viewerOf(request);
      const author = intParam(request.url, "authorCustomID");
      if (author === viewer) return refused("不能关注自己");
      if (!store.author(author)) return refused("用户不存在");
      if (store.isFollowing(viewer, author)) return refused("已经关注了");
      store.data.follows.push([viewer, author]);
      store.notify({
        kind: "follow",
        toCustomID: author,
        fromCustomID: viewer,
        postId: 0,
        commentId: 0,
        replyId: 0,
        content: "",
      });
      return json(ok(null, "关注成功"));
    }),
  ),
  http.get(
    "*/opi/bbsCustomFollow/bbsCustomFollowDelete",
    checked(required, (request) => {
      const viewer = viewerOf(request);
      const author = intParam(request.url, "authorCustomID");
      if (!store.isFollowing(viewer, author)) return refused("尚未关注");
      store.data.follows = store.data.follows.filter(
        ([who, whom]) => !(who === viewer && whom === author),
      );
      return json(ok(null, "已取消关注"));
    }),
  ),
  http.get(
    "*/opi/bbsComment/getBbsCommentList",
    checked({}, (request) => {
      const { url } = request;
      const postId = intParam(url, "activityID");
      const all = store.data.comments
        .filter((c) => c.postId === postId)
        .sort((a, b) => b.id - a.id);
      const size = Math.max(1, intParam(url, "pageSize", 10));
      const data = afterCursor(all, url.searchParams.get("lastCommentID"), size);
      return json(
        ok({
          data: data.map((c) => commentJson(c, viewerOf(request), url.origin)),
          total: all.length,
        }),
      );
    }),
  ),
  http.get(
    "*/opi/bbsComment/getBbsCommentItem",
    checked({}, (request) => {
      const comment = store.data.comments.find(
        (c) => String(c.id) === request.url.searchParams.get("djLsh"),
      );
      if (!comment) return refused("评论不存在或已删除");
      return json(ok(commentJson(comment, viewerOf(request), request.url.origin)));
    }),
  ),
  http.get(
    "*/opi/bbsComment/saveBbsCommentAdd",
    checked(required, (request) => {
      const viewer = viewerOf(request);
      const entry = postFrom(request.url, "activityID");
      const content = (request.url.searchParams.get("content") ?? "").trim();
      if (!entry) return refused("动态不存在或已删除");
      if (entry.checkSign !== 1) return refused(REVIEW_TEXT);
      if (content === "") return refused("评论内容不能为空");
      const id = store.newId();
      store.data.comments.push({
        id,
        postId: entry.id,
        customID: viewer,
        content,
        createTime: Date.now(),
      });
      store.notify({
        kind: "comment",
        toCustomID: entry.customID,
        fromCustomID: viewer,
        postId: entry.id,
        commentId: id,
        replyId: 0,
        content,
      });
      return json(ok({ djLsh: String(id) }, "评论成功"));
    }),
  ),
  http.get(
    "*/opi/bbsComment/bbsCommentDelete",
    checked(required, (request) => {
      const comment = store.data.comments.find(
        (c) => String(c.id) === request.url.searchParams.get("djLsh"),
      );
      if (!comment) return refused("评论不存在或已删除");
      if (comment.customID !== viewerOf(request)) return refused("只能删除自己的评论");
      store.deleteComment(comment.id);
      return json(ok(null, "删除成功"));
    }),
  ),
  ...(["saveBbsCommentLikeAdd", "bbsCommentLikeDelete"] as const).map((action) =>
    http.get(
      `*/opi/bbsCommentLike/${action}`,
      checked(required, (request) => {
        const viewer = viewerOf(request);
        const id = intParam(request.url, "commentID");
        if (!store.data.comments.some((c) => c.id === id)) return refused("评论不存在或已删除");
        const liked = store.data.commentLikes.some(([who, what]) => who === viewer && what === id);
        if (action === "saveBbsCommentLikeAdd") {
          if (liked) return refused("已经点过赞了");
          store.data.commentLikes.push([viewer, id]);
        } else {
          if (!liked) return refused("还没有点赞");
          store.data.commentLikes = store.data.commentLikes.filter(
            ([who, what]) => !(who === viewer && what === id),
          );
        }
        return json(ok(null));
      }),
    ),
  ),
  http.get(
    "*/opi/bbsCommentFollow/getBbsCommentFollowList",
    checked({}, (request) => {
      const { url } = request;
      // the thread newest first, as comments are
      const all = repliesOf(intParam(url, "commentID")).reverse();
      const data = afterCursor(
        all,
        url.searchParams.get("lastFollowID"),
        Math.max(1, intParam(url, "pageSize", 10)),
      );
      return json(
        ok({
          data: data.map((r) => replyJson(r, url.origin)),
          total: all.length,
        }),
      );
    }),
  ),
  http.get(
    "*/opi/bbsCommentFollow/saveBbsCommentFollowAdd",
    checked(required, (request) => {
      const { url } = request;
      const viewer = viewerOf(request);
      const comment = store.data.comments.find((c) => c.id === intParam(url, "commentID"));
      const content = (url.searchParams.get("content") ?? "").trim();
      if (!comment) return refused("评论不存在或已删除");
      if (store.post(comment.postId)?.checkSign !== 1) return refused(REVIEW_TEXT);
      if (content === "") return refused("回复内容不能为空");
      const reply: SimReply = {
        id: store.newId(),
        commentId: comment.id,
        postId: comment.postId,
        customID: viewer,
        replyCustomID: comment.customID,
        atCustomID: Math.max(0, intParam(url, "atCustomID")),
        content,
        createTime: Date.now(),
      };
      store.data.replies.push(reply);
      const to = reply.atCustomID > 0 ? reply.atCustomID : comment.customID;
      store.notify({
        kind: "comment",
        toCustomID: to,
        fromCustomID: viewer,
        postId: comment.postId,
        commentId: comment.id,
        replyId: reply.id,
        content,
      });
      return json(ok(replyJson(reply, url.origin), "回复成功"));
    }),
  ),
  http.get(
    "*/opi/bbsCommentFollow/bbsCommentFollowDelete",
    checked(required, (request) => {
      const reply = store.data.replies.find(
        (r) => String(r.id) === request.url.searchParams.get("djLsh"),
      );
      if (!reply) return refused("回复不存在或已删除");
      if (reply.customID !== viewerOf(request)) return refused("只能删除自己的回复");
      store.data.replies = store.data.replies.filter((r) => r.id !== reply.id);
      return json(ok(null, "删除成功"));
    }),
  ),
  http.get(
    "*/opi/bbsMsgMain/getUnreadMsgCount",
    checked(required, (request) => {
      const viewer = viewerOf(request);
      return json(ok(store.data.notices.filter((n) => n.toCustomID === viewer && !n.read).length));
    }),
  ),
  http.get(
    "*/opi/bbsMsgMain/getBbsMsgMainList",
    checked(required, (request) => {
      const viewer = viewerOf(request);
      const data = (["comment", "like", "follow"] as const).map((kind) => {
        const notices = noticesOf(viewer, kind);
        const last = notices[0];
        const name = last ? (store.author(last.fromCustomID)?.realName ?? "") : "";
        const lastContent = !last
          ? ""
          : kind === "comment"
            ? last.content
            : kind === "like"
              ? `${name} 赞了你的动态`
              : `${name} 关注了你`;
        return { msgType: kind, unrecvCount: notices.filter((n) => !n.read).length, lastContent };
      });
      return json(ok({ data, total: data.length, pageSize: data.length, pageCount: 1 }));
    }),
  ),
  ...(["comment", "like"] as const).flatMap((kind) => {
    const base = kind === "comment" ? "bbsMsgComment" : "bbsMsgLike";
    const list = kind === "comment" ? "getBbsMsgCommentList" : "getBbsMsgLikeList";
    const remove = kind === "comment" ? "bbsMsgCommentDelete" : "bbsMsgLikeDelete";
    return [
      http.get(
        `*/opi/${base}/${list}`,
        checked(required, (request) => {
          const { data, total } = page(noticesOf(viewerOf(request), kind), request.url, 10);
          return json(ok({ data: data.map((n) => noticeJson(n, request.url.origin)), total }));
        }),
      ),
      http.post(
        `*/opi/${base}/${remove}`,
        checked(required, (request) => {
          const id = String(bodyField(request.body, "djLsh") ?? "");
          const notice = store.data.notices.find((n) => String(n.id) === id && n.kind === kind);
          if (!notice) return refused("消息不存在");
          if (notice.toCustomID !== viewerOf(request)) return refused("只能删除自己的消息");
          store.data.notices = store.data.notices.filter((n) => n !== notice);
          return json(ok(null, "删除成功"));
        }),
      ),
    ];
  }),
  ...(["bbsMsgComment", "bbsMsgLike", "bbsMsgFollow"] as const).map((base) =>
    http.get(
      `*/opi/${base}/signAllRead`,
      checked(required, (request) => {
        const kind: SimNoticeKind =
          base === "bbsMsgComment" ? "comment" : base === "bbsMsgLike" ? "like" : "follow";
        for (const notice of noticesOf(viewerOf(request), kind)) notice.read = true;
        return json(ok(null));
      }),
    ),
  ),
  http.get(
    "*/opi/getAuthorInfo",
    checked({}, (request) => {
      const { url } = request;
      const author = store.author(intParam(url, "authorCustomID"));
      if (!author) return refused("用户不存在");
      const own = store.data.posts.filter((entry) => entry.customID === author.customID);
      return json(
        ok({
          customID: author.customID,
          realName: author.realName,
          imgUrl: authorAvatar(url.origin, author.customID),
          sex: author.sex,
          signature: author.signature,
          topBgUrl: authorCover(url.origin, author.customID),
          fansCount: store.data.follows.filter(([, whom]) => whom === author.customID).length,
          followCount: followedAuthors(author.customID).length,
          beLikedCount: own.reduce((sum, entry) => sum + store.likeCount(entry.id), 0),
          infoDesc: "",
          ifFollowed: store.isFollowing(viewerOf(request), author.customID) ? 1 : 0,
        }),
      );
    }),
  ),
  http.get(
    "*/opi/bbsCustomFollow/getFansCustomList",
    checked({}, (request) => {
      const { url } = request;
      const viewer = viewerOf(request);
      const person = intParam(url, "dstCustomID") || viewer;
      const followingList = intParam(url, "followType") === 1;
      const pairs = store.data.follows.filter(([fan, author]) =>
        followingList ? fan === person : author === person,
      );
      const { data, total } = page(pairs, url, 20);
      return json(
        ok({
          data: data.map(([fan, author]) =>
            relationRow(fan, author, viewer, url.origin, followingList),
          ),
          total,
        }),
      );
    }),
  ),
  http.post(
    "*/opi/bbsActivity/saveBbsActivityInfoAddPost",
    checked(required, (request) => {
      const viewer = viewerOf(request);
      const remark = String(bodyField(request.body, "remark") ?? "").trim();
      const images = bodyField(request.body, "imgList");
      const list = Array.isArray(images) ? images : [];
      const urls = list.map((image) => String(bodyField(image, "imgUrl") ?? "").trim());
      if (urls.length === 0 || urls.some((address) => address === "")) {
        return refused("请选择动态图片");
      }
      if (urls.length > MAX_POST_PICTURES) return refused("最多上传9张图片");
      if (remark === "") return refused("动态内容不能为空");
      if (characterCount(remark) > MAX_REMARK_CHARACTERS) return refused("动态内容不能超过140字");
      const category = Number(bodyField(request.body, "equipCategoryID")) || 0;
      store.data.posts.push({
        id: store.newId(),
        customID: viewer,
        remark,
        createTime: Date.now(),
        pictures: list.map((image, index) => {
          const width = Number(bodyField(image, "imgWidth")) || 0;
          const height = Number(bodyField(image, "imgHeight")) || 0;
          return {
            width: width || 600,
            height: height || 600,
            sized: width > 0 && height > 0,
            url: urls[index] ?? "",
          };
        }),
        circleID: 0,
        // the simulated review passes at once, so a new post shows in the feeds
        checkSign: 1,
        equipCategoryID: Math.max(category, 0),
        equipCategoryName: "",
        equipTypeID: 0,
        equipLogID: category > 0 ? String(bodyField(request.body, "equipLogID") ?? "") : "",
        equipCustomID: category > 0 ? Number(bodyField(request.body, "equipCustomID")) || 0 : 0,
        equipStartDay: String(bodyField(request.body, "equipStartDay") ?? ""),
        equipEndDay: String(bodyField(request.body, "equipEndDay") ?? ""),
        isShare: Number(bodyField(request.body, "isShare")) === 1 ? 1 : 0,
      });
      return json(ok(null, "发布成功"));
    }),
  ),
];
