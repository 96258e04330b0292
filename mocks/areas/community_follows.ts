// Following authors: follow and unfollow, the counts, an author's profile and the fans and
// following lists.
import { http, type RequestHandler } from "msw";
import { json, ok } from "../support/envelope";
import { checked, customIdOf } from "../support/request_checks";
import { authorAvatar, authorCover, followedAuthors, personFields } from "./community_people";
import { intParam, type Json, page, refused, required } from "./community_request";
import { communityStore as store } from "./community_store";

/**
 * A relation row's flag: in the viewer's own following list whether that person follows back,
 * anywhere else whether the viewer follows the row's person.
 */
function relationFollowed(fan: number, author: number, viewer: number, followingList: boolean) {
  // Each row here has the viewer as its fan, so asking whether the viewer follows the author would
  // give 1 every time. The reverse question tells mutual follows apart: in the seed the demo user
  // follows 20001 and 20003, but only 20001 follows back, so the flags are 1 and 0.
  if (followingList && fan === viewer) return store.isFollowing(author, viewer);
  return store.isFollowing(viewer, followingList ? author : fan);
}

/**
 * Names both sides of one [fan, author] pair, whichever list is asked for; `followingList` affects
 * nothing but the ifFollowed flag.
 */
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

/**
 * The two writes take the fan from the session and the author from the URL, so a caller can only
 * change their own follows.
 */
export const communityFollowHandlers: RequestHandler[] = [
  http.get(
    "*/opi/bbsCustomFollow/getFollowCount",
    checked({}, ({ url }) => json(ok(followedAuthors(intParam(url, "dstCustomID")).length))),
  ),
  http.get(
    "*/opi/bbsCustomFollow/saveBbsCustomFollowAdd",
    checked(required, (request) => {
      const viewer = customIdOf(request);
      const author = intParam(request.url, "authorCustomID");
      if (author === viewer) return refused("不能关注自己");
      if (!store.author(author)) return refused("用户不存在");
      // The store's `add` pushes without looking for duplicates, so this check keeps a pair
      // unique. A second copy would count the same fan twice in fansCount.
      if (store.isFollowing(viewer, author)) return refused("已经关注了");
      store.add("follows", [viewer, author]);
      // `notify` fills in the id, the time and the unread state. The zero ids say that no post,
      // comment or reply is involved.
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
      const viewer = customIdOf(request);
      const author = intParam(request.url, "authorCustomID");
      if (!store.isFollowing(viewer, author)) return refused("尚未关注");
      // Only the pair goes; the follow notice sent earlier stays in the author's messages.
      store.removeWhere("follows", ([who, whom]) => who === viewer && whom === author);
      return json(ok(null, "已取消关注"));
    }),
  ),
  http.get(
    "*/opi/getAuthorInfo",
    checked({}, (request) => {
      const { url } = request;
      const author = store.author(intParam(url, "authorCustomID"));
      if (!author) return refused("用户不存在");
      // Posts of every checkSign count towards beLikedCount. In the seed 20005 wrote post 5 with
      // three likes and post 6 with one, which gives 4.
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
          ifFollowed: store.isFollowing(customIdOf(request), author.customID) ? 1 : 0,
        }),
      );
    }),
  ),
  http.get(
    "*/opi/bbsCustomFollow/getFansCustomList",
    checked({}, (request) => {
      const { url } = request;
      const viewer = customIdOf(request);
      // A missing, unreadable or zero dstCustomID falls back to the viewer's own list.
      const person = intParam(url, "dstCustomID") || viewer;
      const followingList = intParam(url, "followType") === 1;
      // followType=1 matches the fan side of the pair, anything else the author side. For 20001
      // the seed gives 4 people followed and 13 fans.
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
];
