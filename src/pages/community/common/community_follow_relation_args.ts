import { openingTag } from "./community_rules";

export enum CommunityFollowRelationType {
  /** People the user follows; followType 1. */
  following = "following",
  /** The user's followers; followType 2. */
  followers = "followers",
}

interface CommunityFollowRelationFields {
  /** Whose relations; 0 or below means the signed-in user. */
  readonly customID: number;
  readonly displayName: string;
  /** The signed-in user's own list. */
  readonly isSelf: boolean;
  readonly type: CommunityFollowRelationType;
  /** Mark the new-follower notices read before the first page. */
  readonly markNoticesRead: boolean;
}

/** One opening of a follower or following list. */
export class CommunityFollowRelationArgs implements CommunityFollowRelationFields {
  readonly customID: number;
  readonly displayName: string;
  readonly isSelf: boolean;
  readonly type: CommunityFollowRelationType;
  readonly markNoticesRead: boolean;
  /** Unique to this opening, so a list opened above another list keeps its own controller. */
  readonly tag: string;

  constructor(fields: CommunityFollowRelationFields) {
    this.customID = fields.customID;
    this.displayName = fields.displayName;
    this.isSelf = fields.isSelf;
    this.type = fields.type;
    this.markNoticesRead = fields.markNoticesRead;
    this.tag = openingTag(`community_fans_${fields.type}_`, fields.customID);
  }

  get title(): string {
    return this.type === CommunityFollowRelationType.followers ? "粉丝" : "关注";
  }
}
