/*
 * Sends the community's comment, follow and like writes as GET requests, with the arguments as
 * query parameters. The public methods choose a path and hand it to one private helper, which
 * turns the response body into a BasicResp. A failed request rejects through to the caller, as
 * nothing is caught here.
 */
import { BasicResp } from "../../../shared/network/basic_resp";
import type { HttpClient } from "../../../shared/network/http_client";
import { NetworkFactory } from "../../../shared/network/network_factory";
import type { CommunityPostApi } from "./community_post_opening";

/** The community's post calls on the shared HTTP client. */
export class CommunityPostClient implements CommunityPostApi {
  /**
   * The HTTP client is looked up again for each request, so constructing this class does not touch
   * NetworkFactory.
   */
  constructor(private readonly _http: () => HttpClient = () => NetworkFactory().httpClient) {}

  private async _get(path: string, query: Record<string, unknown>): Promise<BasicResp> {
    const response = await this._http().get(path, { queryParameters: query });
    return BasicResp.fromJson(response.data);
  }

  addActivityComment(postId: string, text: string): Promise<BasicResp> {
    return this._get("/opi/bbsComment/saveBbsCommentAdd", {
      activityID: postId,
      content: text,
      dealerID: 1,
    });
  }

  /**
   * followed is the state before the tap: true takes the delete path, false the add path.
   */
  toggleAuthorFollow(authorId: number, followed: boolean): Promise<BasicResp> {
    const path = followed
      ? "/opi/bbsCustomFollow/bbsCustomFollowDelete"
      : "/opi/bbsCustomFollow/saveBbsCustomFollowAdd";
    return this._get(path, { authorCustomID: authorId });
  }

  toggleActivityLike(postId: string, liked: boolean): Promise<BasicResp> {
    const path = liked
      ? "/opi/bbsActivityLike/bbsActivityLikeDelete"
      : "/opi/bbsActivityLike/saveBbsActivityLikeAdd";
    return this._get(path, { activityID: postId });
  }
}
