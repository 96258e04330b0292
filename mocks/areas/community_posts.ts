// Publishing, deleting and liking a post.
import { http, type RequestHandler } from "msw";
import { json, ok } from "../support/envelope";
import { checked, customIdOf } from "../support/request_checks";
import {
  bodyField,
  deleteOwn,
  postFrom,
  REVIEW_TEXT,
  refused,
  required,
} from "./community_request";
import { communityStore as store } from "./community_store";

/**
 * Handles the writes on posts, all of which need a session. Each handler checks the request first
 * and refuses with a text before anything is stored, so a refused request leaves the store
 * unchanged. Accepted writes go through the store's methods, which also count the change. A like
 * additionally sends a notice to the post's author.
 */
const MAX_POST_PICTURES = 9;
const MAX_REMARK_CHARACTERS = 140;

/** Characters as a reader counts them: an emoji of several code points is one. */
function characterCount(text: string): number {
  // A string's length would count UTF-16 units: a family emoji joined from three people has length
  // 8 but counts as 1 here.
  return [...new Intl.Segmenter("zh", { granularity: "grapheme" }).segment(text)].length;
}

export const communityPostHandlers: RequestHandler[] = [
  http.get(
    "*/opi/bbsActivity/bbsActivityDelete",
    checked(required, (request) =>
      deleteOwn(
        request,
        postFrom(request.url, "djLsh"),
        { gone: "动态不存在或已删除", foreign: "只能删除自己的动态" },
        (entry) => store.deletePost(entry.id),
      ),
    ),
  ),
  http.get(
    "*/opi/bbsActivityLike/saveBbsActivityLikeAdd",
    checked(required, (request) => {
      const viewer = customIdOf(request);
      const entry = postFrom(request.url, "activityID");
      if (!entry) return refused("动态不存在或已删除");
      // Only adding a like needs checkSign 1; removing one below does not look at it.
      if (entry.checkSign !== 1) return refused(REVIEW_TEXT);
      // `likeCount` counts pairs, so a repeated one would raise the number twice for one person.
      if (store.isLiked(viewer, entry.id)) return refused("已经点过赞了");
      store.add("likes", [viewer, entry.id]);
      // `notify` drops a notice to oneself, so liking one's own post counts but sends no message.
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
      const viewer = customIdOf(request);
      const entry = postFrom(request.url, "activityID");
      if (!entry) return refused("动态不存在或已删除");
      if (!store.isLiked(viewer, entry.id)) return refused("还没有点赞");
      // The like notice stays, so liking the same post again sends a second one.
      store.removeWhere("likes", ([who, what]) => who === viewer && what === entry.id);
      return json(ok(null, "已取消点赞"));
    }),
  ),
  http.post(
    "*/opi/bbsActivity/saveBbsActivityInfoAddPost",
    checked(required, (request) => {
      const viewer = customIdOf(request);
      const remark = String(bodyField(request.body, "remark") ?? "").trim();
      const images = bodyField(request.body, "imgList");
      const list = Array.isArray(images) ? images : [];
      // An entry that is no object or has no imgUrl becomes an empty string, and one such entry
      // refuses the whole post.
      const urls = list.map((image) => String(bodyField(image, "imgUrl") ?? "").trim());
      if (urls.length === 0 || urls.some((address) => address === "")) {
        return refused("请选择动态图片");
      }
      if (urls.length > MAX_POST_PICTURES) return refused("最多上传9张图片");
      // The remark is already trimmed, so one made of spaces alone is refused as well.
      if (remark === "") return refused("动态内容不能为空");
      if (characterCount(remark) > MAX_REMARK_CHARACTERS) return refused("动态内容不能超过140字");
      // Text that is no number gives 0. With 0 or a negative category, the stored category is 0
      // and the equipment log and its owner are left blank.
      const category = Number(bodyField(request.body, "equipCategoryID")) || 0;
      // `newId` raises the counter before returning it, so the first id after seeding is 1001,
      // clear of the seeded ones.
      store.add("posts", {
        id: store.newId(),
        customID: viewer,
        remark,
        createTime: Date.now(),
        pictures: list.map((image, index) => {
          // A missing side is stored as 600 for drawing, but `sized` needs both sides: imgWidth
          // 800 without a height is stored as 800 by 600, and answers then leave both sizes out.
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
