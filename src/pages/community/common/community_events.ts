/** A viewer's follow state of a customer changed. */
export class CommunityFollowChangeEvent {
  constructor(
    readonly customID: number,
    readonly followed: boolean,
  ) {}
}

/**
 * A post, comment or reply disappeared: `activityId` alone for the post, with `commentId` for a
 * comment, with both for a reply; fields that do not apply are empty.
 */
export class CommunityNoticeCommentDeleteEvent {
  constructor(
    readonly activityId: string,
    readonly commentId = "",
    readonly replyId = "",
  ) {}
}
