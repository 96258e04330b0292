// What other features open a post's detail page (its arguments and the callbacks back to the
// opener), an author's community home and follow lists with.

export {
  CommunityFollowRelationArgs,
  CommunityFollowRelationType,
} from "./common/community_follow_relation_args";
export { openCommunityAuthorProfile } from "./common/community_profile_opening";
export { CommunityActivityDetailArgs } from "./detail/community_activity_detail_args";
export { detailCallbacksOf } from "./detail/community_activity_detail_callbacks";
