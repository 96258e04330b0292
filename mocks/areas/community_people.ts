// How a person of the community shows in an answer: avatar, cover, name fields, whom they follow.

import { communityMediaUrl } from "./community_media";
import { communityStore as store } from "./community_store";

/**
 * Turns a customID into the fields an answer shows, looked up in the store at each call, with
 * blanks for an unknown person.
 */
export function authorAvatar(origin: string, customID: number): string {
  const author = store.author(customID);
  return communityMediaUrl(
    origin,
    "avatar",
    `${customID}-96x96`,
    author?.realName.slice(0, 1) ?? "",
  );
}

export function authorCover(origin: string, customID: number): string {
  // A cover chosen by the author wins over the drawn one.
  const chosen = store.data.covers.find(([id]) => id === customID)?.[1];
  return chosen ?? communityMediaUrl(origin, "cover", `${customID}-750x400`, "");
}

export function personFields(
  prefix: string,
  customID: number,
  origin: string,
): Record<string, string | number> {
  const author = store.author(customID);
  // An id of 0 or less gets no picture address.
  return {
    [`${prefix}RealName`]: author?.realName ?? "",
    [`${prefix}ImgUrl`]: customID > 0 ? authorAvatar(origin, customID) : "",
    [`${prefix}Sex`]: author?.sex ?? 0,
  };
}

/**
 * Keeps the order in which the follows were added.
 */
export function followedAuthors(fan: number): number[] {
  return store.data.follows.filter(([who]) => who === fan).map(([, whom]) => whom);
}
