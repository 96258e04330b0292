// A community post opened from a banner: the detail page reports likes, follows and comments
// back through callbacks, which this opening performs and caches for as long as it is shown.

import { communityMemberId } from "@/core/utils/community_member";
import { UserPref } from "@/core/utils/user_pref";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { CommunityActivityDetailArgs } from "@/pages/community/community_openers";
import type { CommunityRepository } from "@/pages/community/model/community_repository";
import type { BasicResp } from "@/shared/network/basic_resp";

/** The community calls a post opener makes. */
type CommunityPostApi = Pick<
  CommunityRepository,
  "addActivityComment" | "toggleAuthorFollow" | "toggleActivityLike"
>;

/**
 * The opening's way to the network, the other pages and the toasts. openLogin is not awaited, so a
 * write that led to it is dropped and the user has to tap again.
 */
interface CommunityPostPorts {
  readonly api: CommunityPostApi;
  readonly openLogin: () => void;
  readonly openAuthorProfile: (authorId: number) => Promise<void>;
  readonly toast: (text: string) => unknown;
}

/** Counts are kept within what the server can hold. */
const MAX_COUNT = 1_073_741_824;

/**
 * An unlike on a post counted 0 computes -1 and yields 0.
 */
function clampCount(value: number): number {
  return Math.min(MAX_COUNT, Math.max(0, value));
}

/**
 * Takes the first text that is not empty, in the order message, msg, error, and falls back to a
 * general retry text when all three are empty.
 */
function errorText(resp: BasicResp): string {
  for (const text of [resp.message, resp.msg, resp.error]) if (text !== "") return text;
  return "请求失败，请稍后重试";
}

/**
 * May still be empty when the post has neither id; callers check for that before using it as a
 * key.
 */
function cacheKey(post: CommunityActivityVo): string {
  return post.activityID !== "" ? post.activityID : post.djLsh;
}

/** One opening of a post detail, with its own in-flight sets and post cache. */
export class CommunityPostOpening {
  /**
   * These sets hold the writes still waiting for an answer. They are separate, so a like and a
   * comment on one post can run together, while follows are held per author: two posts by the same
   * author share one guard.
   */
  private readonly _commenting = new Set<string>();
  private readonly _following = new Set<number>();
  private readonly _liking = new Set<string>();
  private readonly _cache = new Map<string, CommunityActivityVo>();
  /**
   * Read once, when the opening is constructed; a later change of member is not seen by this
   * opening.
   */
  private readonly _viewerId = communityMemberId();

  constructor(private readonly _ports: CommunityPostPorts) {}

  /** The detail page's arguments; null for an empty post id. */
  detailArgs(postId: string): CommunityActivityDetailArgs | null {
    // " p1 " becomes "p1", and an id of spaces counts as empty.
    const id = postId.trim();
    if (id === "") return null;
    return new CommunityActivityDetailArgs(
      id,
      this._viewerId,
      {
        isLoggedIn: () => UserPref._getInstance().isLogin,
        openLogin: () => this._ports.openLogin(),
        // Undefined until a tap has cached the post, since the cache starts empty.
        findActivityById: (key) => this._cache.get(key),
        onActivityRemoved: (key) => {
          this._cache.delete(key);
        },
        onCommentCountChanged: (key, delta) => this._adjustCommentCount(key, delta),
        onLikeTap: (post) => this._toggleLike(post),
        onFollowTap: (post) => this._toggleFollow(post),
        submitComment: (key, text) => this._submitComment(key, text),
      },
      {
        onAuthorTap: async (post) => {
          // Authors with an id of 0 or less have no profile to open, so the tap does nothing.
          if (post.customID > 0) await this._ports.openAuthorProfile(post.customID);
        },
      },
    );
  }

  /**
   * Replaces an earlier copy under the same key; a post without a key is dropped, as posts lacking
   * an id would otherwise share one entry.
   */
  private _cacheActivity(post: CommunityActivityVo): void {
    const key = cacheKey(post);
    if (key !== "") this._cache.set(key, post);
  }

  /**
   * Changes only a post that is already cached. With 1 comment and a delta of -3 the count becomes
   * 0, not -2.
   */
  private _adjustCommentCount(postId: string, delta: number): void {
    const post = this._cache.get(postId);
    if (post === undefined) return;
    this._cacheActivity(post.copyWith({ commentCount: clampCount(post.commentCount + delta) }));
  }

  /** Signed in, or the login page opens and the write stops. */
  private _signedIn(): boolean {
    if (UserPref._getInstance().isLogin) return true;
    this._ports.openLogin();
    return false;
  }

  /**
   * Resolves to true only when the server accepts the comment. Signed out, an empty id or text,
   * and a comment already in flight for the post all give false without a request or a toast.
   */
  private async _submitComment(postId: string, text: string): Promise<boolean> {
    if (!this._signedIn()) return false;
    const id = postId.trim();
    const content = text.trim();
    if (id === "" || content === "" || this._commenting.has(id)) return false;
    // No await lies between the check above and this line, so two quick submits cannot both pass.
    this._commenting.add(id);
    try {
      const resp = await this._ports.api.addActivityComment(id, content);
      if (resp.success) {
        // the detail shows this copy after the comment: it must count it
        this._adjustCommentCount(id, 1);
        return true;
      }
      void this._ports.toast(errorText(resp));
      return false;
    } finally {
      // Also runs when the request rejects: the error still reaches the caller, but the post can
      // be commented on again.
      this._commenting.delete(id);
    }
  }

  private async _toggleFollow(post: CommunityActivityVo): Promise<void> {
    if (!this._signedIn()) return;
    const author = post.customID;
    // Following oneself, an author without a valid id or an author whose follow is pending sends
    // nothing. The post is still cached, so the page can find it.
    if (author < 1 || author === this._viewerId || this._following.has(author)) {
      this._cacheActivity(post);
      return;
    }
    this._following.add(author);
    try {
      // The state comes from the post handed in by the page, not from the cache, and is sent as it
      // was before the tap.
      const followed = post.ifFollowed >= 1;
      const resp = await this._ports.api.toggleAuthorFollow(author, followed);
      if (resp.success) {
        // The flag is flipped only after the server accepts; a refusal caches the post as it came.
        this._cacheActivity(post.copyWith({ ifFollowed: followed ? 0 : 1 }));
        void this._ports.toast(followed ? "已取消关注" : "关注成功");
      } else {
        this._cacheActivity(post);
        void this._ports.toast(errorText(resp));
      }
    } finally {
      this._following.delete(author);
    }
  }

  /**
   * Signs in first, then allows one request per post at a time. A tap during that request only
   * caches the post it was given, and the pending answer later writes its own result over it.
   */
  private async _toggleLike(post: CommunityActivityVo): Promise<void> {
    if (!this._signedIn()) return;
    const key = cacheKey(post);
    if (key === "" || this._liking.has(key)) {
      this._cacheActivity(post);
      return;
    }
    this._liking.add(key);
    try {
      const liked = post.ifLiked >= 1;
      // The key is also what the server gets as the post id, so a post without an activityID is
      // liked by its djLsh.
      const resp = await this._ports.api.toggleActivityLike(key, liked);
      if (resp.success) {
        // Flag and count move together: an unliked post with 3 likes becomes liked with 4, and
        // liking it again takes it back to 3.
        this._cacheActivity(
          post.copyWith({
            ifLiked: liked ? 0 : 1,
            beLikedCount: clampCount(post.beLikedCount + (liked ? -1 : 1)),
          }),
        );
        void this._ports.toast(liked ? "已取消点赞" : "点赞成功");
      } else {
        this._cacheActivity(post);
        void this._ports.toast(errorText(resp));
      }
    } finally {
      this._liking.delete(key);
    }
  }
}
