import { siteRoot } from "@/core/config/app_config";
import type { JsonMap } from "@/shared/common/json_converters";
import { sendApiCall, sharedJsonClient } from "@/shared/network/api_call";
import { BasicResp } from "@/shared/network/basic_resp";
import type { HttpClient } from "@/shared/network/http_client";

/** The one account endpoint the cover editor calls: saving the member's custom fields. */
export interface CommunityBackgroundApiClient {
  saveCustom(query: JsonMap): Promise<BasicResp>;
}

export const CommunityBackgroundApiClient = {
  /** A client on the shared HTTP client (answers read as JSON) with the site root as base. */
  create(
    http: HttpClient = sharedJsonClient(),
    baseUrl: string = siteRoot,
  ): CommunityBackgroundApiClient {
    return {
      saveCustom: async (query) =>
        BasicResp.fromJson(
          await sendApiCall(http, baseUrl, {
            method: "GET",
            path: "/opi/custom/saveCustom",
            query,
          }),
        ),
    };
  },
};
