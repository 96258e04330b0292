// Comments on posts and the replies under them: the lists, one comment, adding, deleting, likes.
import { http, type RequestHandler } from "msw";
import { json, ok } from "../support/envelope";
import { checked, customIdOf } from "../support/request_checks";
import { personFields } from "./community_people";
import {
  afterCursor,
  deleteOwn,
  intParam,
  type Json,
  postFrom,
  REVIEW_TEXT,
  refused,
  required,
} from "./community_request";
import { type SimComment, type SimReply, communityStore as store } from "./community_store";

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

export const communityCommentHandlers: RequestHandler[] = [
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
          data: data.map((c) => commentJson(c, customIdOf(request), url.origin)),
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
      return json(ok(commentJson(comment, customIdOf(request), request.url.origin)));
    }),
  ),
  http.get(
    "*/opi/bbsComment/saveBbsCommentAdd",
    checked(required, (request) => {
      const viewer = customIdOf(request);
      const entry = postFrom(request.url, "activityID");
      const content = (request.url.searchParams.get("content") ?? "").trim();
      if (!entry) return refused("动态不存在或已删除");
      if (entry.checkSign !== 1) return refused(REVIEW_TEXT);
      if (content === "") return refused("评论内容不能为空");
      const id = store.newId();
      store.add("comments", {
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
    checked(required, (request) =>
      deleteOwn(
        request,
        store.data.comments.find((c) => String(c.id) === request.url.searchParams.get("djLsh")),
        { gone: "评论不存在或已删除", foreign: "只能删除自己的评论" },
        (comment) => store.deleteComment(comment.id),
      ),
    ),
  ),
  ...(["saveBbsCommentLikeAdd", "bbsCommentLikeDelete"] as const).map((action) =>
    http.get(
      `*/opi/bbsCommentLike/${action}`,
      checked(required, (request) => {
        const viewer = customIdOf(request);
        const id = intParam(request.url, "commentID");
        if (!store.data.comments.some((c) => c.id === id)) return refused("评论不存在或已删除");
        const liked = store.data.commentLikes.some(([who, what]) => who === viewer && what === id);
        if (action === "saveBbsCommentLikeAdd") {
          if (liked) return refused("已经点过赞了");
          store.add("commentLikes", [viewer, id]);
        } else {
          if (!liked) return refused("还没有点赞");
          store.removeWhere("commentLikes", ([who, what]) => who === viewer && what === id);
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
      const viewer = customIdOf(request);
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
      store.add("replies", reply);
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
    checked(required, (request) =>
      deleteOwn(
        request,
        store.data.replies.find((r) => String(r.id) === request.url.searchParams.get("djLsh")),
        { gone: "回复不存在或已删除", foreign: "只能删除自己的回复" },
        (reply) => {
          store.removeWhere("replies", (r) => r.id === reply.id);
        },
      ),
    ),
  ),
];
