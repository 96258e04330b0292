// The community's feeds: the hot, recommended, followed and per-author post lists, the circles,
// and one post.
import { http, type RequestHandler } from "msw";
import type { DeepReadonly } from "../support/deep_readonly";
import { fail, json, ok } from "../support/envelope";
import { checked, customIdOf } from "../support/request_checks";
import { followedAuthors } from "./community_people";
import { circleJson, postJson, visiblePosts } from "./community_post_json";
import { intParam, page, postFrom, refused, required } from "./community_request";
import { SIM_CIRCLES, type SimPost, communityStore as store } from "./community_store";

/**
 * Answers the read requests for posts and circles. A handler takes a list or a single post from
 * the shared community store, cuts lists with `page` where they are paged, and builds the rows
 * with `postJson` or `circleJson` for a given viewer, so flags such as ifLiked depend on who is
 * asking. Nothing is cached or changed here, so a like, follow or deletion made elsewhere shows in
 * the next answer.
 */
export const communityFeedHandlers: RequestHandler[] = [
  http.get(
    "*/opi/index/getNewPopPunchList",
    checked({}, (request) => {
      const { url } = request;
      const viewer = customIdOf(request);
      // `total` counts the whole list, not the slice. The seed has 10 visible posts, so current=3
      // at the default size of 4 gives the last two with a total of 10.
      const { data, total } = page(visiblePosts(), url, 4);
      return json(ok({ data: data.map((entry) => postJson(entry, viewer, url.origin)), total }));
    }),
  ),
  http.get(
    "*/opi/circle/getAllCirclePageList",
    checked({}, (request) => {
      const { data, total } = page(SIM_CIRCLES, request.url, 3);
      return json(
        ok({
          data: data.map((c) => circleJson(c, customIdOf(request), request.url.origin)),
          total,
        }),
      );
    }),
  ),
  http.get(
    "*/opi/circle/getMyCirclePageList",
    checked(required, (request) => {
      // Membership is looked up for familyCustomID, not the session's user, and the ifFollowed
      // flags below are worked out for that same person.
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
      const viewer = customIdOf(request);
      // Most liked first, the newer post first on a tie: seeded posts 4 and 5 both have three
      // likes, so 4, an hour younger, leads.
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
    "*/opi/bbsActivity/getBbsActivityList",
    checked({}, (request) => {
      const { url } = request;
      const viewer = customIdOf(request);
      let chosen: DeepReadonly<SimPost>[];
      if (url.searchParams.get("ifOnlyFollow") === "1") {
        if (viewer === 0) return json(fail(401, "登录已失效，请重新登录"));
        const authors = new Set(followedAuthors(viewer));
        chosen = visiblePosts().filter((entry) => authors.has(entry.customID));
      } else {
        // ifOnlyMy=1 wins over authorCustomID, and an author of 0 or less means no author filter.
        const author =
          url.searchParams.get("ifOnlyMy") === "1" ? viewer : intParam(url, "authorCustomID");
        // Only authors asking for their own posts with checkSign=10 also get those whose checkSign
        // is not 1: 20003 then sees seeded posts 3 and 9, anyone else just 3.
        const all = intParam(url, "checkSign", 1) === 10 && author === viewer && viewer > 0;
        // `filter` returns a new array, so the sort leaves the store's own order alone.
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
      const viewer = customIdOf(request);
      const followed = new Set(followedAuthors(viewer));
      // For the demo user, who follows 20001 and 20003, this leaves seeded posts 2, 4, 5, 6 and 8.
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
      const viewer = customIdOf(request);
      // a post under review opens, but refuses comments, replies and likes
      if (!entry) return refused("动态不存在或已删除");
      return json(ok(postJson(entry, viewer, request.url.origin)));
    }),
  ),
];
