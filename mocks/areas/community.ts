// The community area of the simulated server: every community endpoint the app calls, over the
// one store of community_store.ts, refusing what the maker's server refuses. Each area of
// endpoints answers from its own module.
import type { RequestHandler } from "msw";
import { communityCommentHandlers } from "./community_comments";
import { communityFeedHandlers } from "./community_feeds";
import { communityFollowHandlers } from "./community_follows";
import { communityMediaHandlers } from "./community_media";
import { communityMessageHandlers } from "./community_messages";
import { communityPostHandlers } from "./community_posts";

export const communityHandlers: RequestHandler[] = [
  ...communityMediaHandlers,
  ...communityFeedHandlers,
  ...communityPostHandlers,
  ...communityFollowHandlers,
  ...communityCommentHandlers,
  ...communityMessageHandlers,
];
