import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { openingTag } from "../common/community_rules";

export interface CommunityActivityDetailCallbacks {
  /** The opener likes the post, or unlikes it; it checks the sign-in and toasts itself. */
  readonly onLikeTap: (post: CommunityActivityVo) => Promise<void>;
  /** The opener follows the post's author, or unfollows. */
  readonly onFollowTap: (post: CommunityActivityVo) => Promise<void>;
  /** The opener sends a comment; true when it was accepted (it toasts failures itself). */
  readonly submitComment: (postId: string, text: string) => Promise<boolean>;
  /** The opener's copy of the post after one of its callbacks ran; nothing when it keeps none. */
  readonly findActivityById: (postId: string) => CommunityActivityVo | undefined;
  readonly onCommentCountChanged: (postId: string, delta: number) => void;
  readonly onActivityRemoved: (postId: string) => void;
  readonly openLogin: () => void;
  readonly isLoggedIn: () => boolean;
}

export interface CommunityActivityDetailOptions {
  readonly initialItem?: CommunityActivityVo;
  readonly onAuthorTap?: (post: CommunityActivityVo) => Promise<void>;
  readonly openCommentComposerOnReady?: boolean;
  readonly scrollToCommentBottomOnReady?: boolean;
}

/** What one opening of a post detail is given by its opener. */
export class CommunityActivityDetailArgs implements CommunityActivityDetailCallbacks {
  readonly initialItem: CommunityActivityVo | undefined;
  readonly onAuthorTap: ((post: CommunityActivityVo) => Promise<void>) | undefined;
  readonly openCommentComposerOnReady: boolean;
  readonly scrollToCommentBottomOnReady: boolean;
  readonly onLikeTap: CommunityActivityDetailCallbacks["onLikeTap"];
  readonly onFollowTap: CommunityActivityDetailCallbacks["onFollowTap"];
  readonly submitComment: CommunityActivityDetailCallbacks["submitComment"];
  readonly findActivityById: CommunityActivityDetailCallbacks["findActivityById"];
  readonly onCommentCountChanged: CommunityActivityDetailCallbacks["onCommentCountChanged"];
  readonly onActivityRemoved: CommunityActivityDetailCallbacks["onActivityRemoved"];
  readonly openLogin: CommunityActivityDetailCallbacks["openLogin"];
  readonly isLoggedIn: CommunityActivityDetailCallbacks["isLoggedIn"];
  /** Unique to this opening, so stacked details of one post keep their own controllers. */
  readonly tag: string;

  constructor(
    readonly activityId: string,
    readonly currentCustomId: number,
    callbacks: CommunityActivityDetailCallbacks,
    options: CommunityActivityDetailOptions = {},
  ) {
    this.onLikeTap = callbacks.onLikeTap;
    this.onFollowTap = callbacks.onFollowTap;
    this.submitComment = callbacks.submitComment;
    this.findActivityById = callbacks.findActivityById;
    this.onCommentCountChanged = callbacks.onCommentCountChanged;
    this.onActivityRemoved = callbacks.onActivityRemoved;
    this.openLogin = callbacks.openLogin;
    this.isLoggedIn = callbacks.isLoggedIn;
    this.initialItem = options.initialItem;
    this.onAuthorTap = options.onAuthorTap;
    this.openCommentComposerOnReady = options.openCommentComposerOnReady ?? false;
    this.scrollToCommentBottomOnReady = options.scrollToCommentBottomOnReady ?? false;
    this.tag = openingTag("community_activity_detail_", activityId);
  }
}
