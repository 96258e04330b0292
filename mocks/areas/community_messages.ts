// The community's messages: comment, like and follow notices, their counts, reading and deleting.
import { http, type RequestHandler } from "msw";
import type { DeepReadonly } from "../support/deep_readonly";
import { json, ok } from "../support/envelope";
import { checked, customIdOf } from "../support/request_checks";
import { communityMediaUrl } from "./community_media";
import { personFields } from "./community_people";
import { bodyField, type Json, page, refused, required } from "./community_request";
import { type SimNotice, type SimNoticeKind, communityStore as store } from "./community_store";

/**
 * Serves a user's notices: the unread count, a summary by kind, the comment and like lists,
 * deletion and marking as read. Notices hold ids rather than copies of posts and people, so
 * `noticeJson` looks up the sender, post, comment and reply for each answer, and an id that no
 * longer resolves becomes a delete sign. Reading a list does not mark anything read; that takes a
 * separate signAllRead request for one kind.
 */
function firstPicture(postId: number, origin: string): string {
  const entry = store.post(postId);
  const picture = entry?.pictures[0];
  return entry && picture
    ? communityMediaUrl(origin, "post", `${entry.id}-0-${picture.width}x${picture.height}`, "1")
    : "";
}

/** A notice's post picture as the storage addresses it: without the simulation's title query. */
function noticePicture(notice: SimNotice, origin: string): string {
  // Dropping the query still leaves a drawable address, because the size is part of the name: post
  // 10 gives post/10-0-800x600.svg.
  const url = firstPicture(notice.postId, origin).split("?")[0] ?? "";
  // Without the check for an empty address, a notice whose post is gone would carry a bare query
  // as its picture.
  return notice.thumbnailed && url !== "" ? `${url}?imageView2/1/w/100/h/100` : url;
}

function noticeJson(notice: SimNotice, origin: string): Json {
  // The prefix yields fansRealName, fansImgUrl and fansSex. Like rows send the last one as plain
  // sex, while comment rows spread all three unchanged.
  const from = personFields("fans", notice.fromCustomID, origin);
  // `deletePost` leaves notices in place, so a failed lookup is what reveals the deletion: seeded
  // notice 313 points at post 99 and gets 1.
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
  // With a replyId the notice's own text is the reply, and the comment's text must be looked up.
  // Notice 341 names reply 299, which does not exist, so followDeleteSign is 1. Notice 344 names
  // the absent comment 109 without a reply: commentDeleteSign is 1, yet its text still shows
  // because the notice holds it.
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

function noticesOf(viewer: number, kind: SimNoticeKind): DeepReadonly<SimNotice>[] {
  // Newest first matters beyond display: the summary takes the first entry as the latest message.
  return store.data.notices
    .filter((notice) => notice.toCustomID === viewer && notice.kind === kind)
    .sort((a, b) => b.sendTime - a.sendTime);
}

export const communityMessageHandlers: RequestHandler[] = [
  http.get(
    "*/opi/bbsMsgMain/getUnreadMsgCount",
    checked(required, (request) => {
      const viewer = customIdOf(request);
      return json(ok(store.data.notices.filter((n) => n.toCustomID === viewer && !n.read).length));
    }),
  ),
  http.get(
    "*/opi/bbsMsgMain/getBbsMsgMainList",
    checked(required, (request) => {
      const viewer = customIdOf(request);
      // The three kinds are listed even when a user has no notices; such a row has a count of 0
      // and an empty lastContent.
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
    // The kind picks both the path and the notices behind it, so the two must stay in step.
    const base = kind === "comment" ? "bbsMsgComment" : "bbsMsgLike";
    const list = kind === "comment" ? "getBbsMsgCommentList" : "getBbsMsgLikeList";
    const remove = kind === "comment" ? "bbsMsgCommentDelete" : "bbsMsgLikeDelete";
    return [
      http.get(
        `*/opi/${base}/${list}`,
        checked(required, (request) => {
          const { data, total } = page(noticesOf(customIdOf(request), kind), request.url, 10);
          return json(ok({ data: data.map((n) => noticeJson(n, request.url.origin)), total }));
        }),
      ),
      http.post(
        `*/opi/${base}/${remove}`,
        checked(required, (request) => {
          // Answers send ids as strings, so the comparison is made on strings and accepts a number
          // too. A missing djLsh becomes an empty string and matches no notice.
          const id = String(bodyField(request.body, "djLsh") ?? "");
          const notice = store.data.notices.find((n) => String(n.id) === id && n.kind === kind);
          if (!notice) return refused("消息不存在");
          if (notice.toCustomID !== customIdOf(request)) return refused("只能删除自己的消息");
          // `notice` is the very object held in the store's list, so comparing by identity removes
          // exactly that one.
          store.removeWhere("notices", (n) => n === notice);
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
        store.markNoticesRead(customIdOf(request), kind);
        return json(ok(null));
      }),
    ),
  ),
];
