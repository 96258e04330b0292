// A post and a circle as the community's answers carry them, and the posts a feed may show.

import type { DeepReadonly } from "../support/deep_readonly";
import { communityMediaUrl } from "./community_media";
import { authorAvatar } from "./community_people";
import type { Json } from "./community_request";
import { SIM_CIRCLES, type SimPost, communityStore as store } from "./community_store";

/**
 * Shapes stored posts and circles into answer rows and selects the posts open to everyone. Counts
 * are worked out from the store's lists on each call, and the like and follow flags from the
 * viewer passed in, so a row is valid for that viewer only. `postJson` nests the result of
 * `circleJson` for a post that belongs to a circle.
 */
export function postJson(entry: DeepReadonly<SimPost>, viewer: number, origin: string): Json {
  const author = store.author(entry.customID);
  // A post outside the circles has circleID 0, which matches none, so circleInfo is null.
  const circle = SIM_CIRCLES.find((c) => c.circleID === entry.circleID);
  // createTime goes out in whole seconds and createStampTime in milliseconds: 1700000000999 gives
  // 1700000000 and 1700000000999. commentCount includes replies, so seeded post 3 shows 12 + 12 =
  // 24. A picture's sizes are sent only when it is marked sized.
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

export function circleJson(
  circle: (typeof SIM_CIRCLES)[number],
  viewer: number,
  origin: string,
): Json {
  // Both membership fields come from the same pairs: for the demo user circle 1 has memberCount 1
  // and ifFollowed 1, circle 3 has 0 and 0.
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

/** Posts that passed review, newest first. */
export function visiblePosts(): DeepReadonly<SimPost>[] {
  // The filter makes a new array, so sorting it, here or in a caller, never reorders the store.
  return store.data.posts
    .filter((entry) => entry.checkSign === 1)
    .sort((a, b) => b.createTime - a.createTime);
}
