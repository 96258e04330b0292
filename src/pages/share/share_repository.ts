/*
 * Two HTTP calls that answer with a BasicResp of typed records. Both go through _request, which
 * turns the raw answer into an envelope and an exception into a failed response. Each method then
 * maps the payload, or passes the failure on with its code and with the server's message or else
 * its own text.
 */
import { ShareBgImageVo, ShareTaskRewardVo } from "@/entities/share_records";
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import type { BasicResp } from "@/shared/network/basic_resp";
import {
  asList,
  asMap,
  failedResp,
  messageOrFallback,
  normalizeResponse,
  parseRawEnvelope,
  succeededResp,
} from "@/shared/network/envelope_rules";
import type { HttpClient } from "@/shared/network/http_client";
import { NetworkFactory } from "@/shared/network/network_factory";

const ShareFailureText = {
  backgrounds: "分享背景图请求失败",
  taskReward: "任务奖励请求失败",
  missingTaskId: "任务ID不能为空",
} as const;

/** Poster backgrounds and the share-task reward, straight on the shared client; never throws. */
export class ShareRepository {
  private readonly _http: HttpClient;

  constructor(http: HttpClient = NetworkFactory().httpClient) {
    this._http = http;
  }

  static buildShareBgListParams(equipCategoryID: number): JsonMap {
    return { readSize: 5, equipCategoryID };
  }

  async fetchShareBgList(equipCategoryID: number): Promise<BasicResp<ShareBgImageVo[]>> {
    const failureText = ShareFailureText.backgrounds;
    const answer = await this._request(failureText, () =>
      this._http.get("/opi/bbsTopBgImg/getBbsTopBgImgList", {
        queryParameters: ShareRepository.buildShareBgListParams(equipCategoryID),
      }),
    );
    if (!answer.success) return failedResp(messageOrFallback(answer, failureText), answer.code);
    const data = answer.data;
    // A map with data is opened one level, so { data: [a] } gives [a]; a null or absent data
    // leaves the map itself, and a list passes unchanged.
    const payload = isJsonMap(data) ? (data.data ?? data) : data;
    const backgrounds = asList(payload).flatMap((item) => {
      const map = asMap(item);
      // An entry that is no map is skipped without failing the list: [{…}, 1, {…}] gives two
      // records in their order.
      return map === undefined ? [] : [ShareBgImageVo.fromMap(map)];
    });
    return succeededResp(backgrounds, answer);
  }

  async completeTask(taskID: string): Promise<BasicResp<ShareTaskRewardVo>> {
    const id = taskID.trim();
    if (id === "") return failedResp(ShareFailureText.missingTaskId);
    const failureText = ShareFailureText.taskReward;
    const answer = await this._request(failureText, () =>
      this._http.post("/opi/performTask/completeTask", { data: { taskID: id, encrypt: 1 } }),
    );
    if (!answer.success) return failedResp(messageOrFallback(answer, failureText), answer.code);
    // Data that is no map still counts as success; the empty map then reads as a reward of 0.
    return succeededResp(ShareTaskRewardVo.fromMap(asMap(answer.data) ?? {}), answer);
  }

  private async _request(
    failureText: string,
    send: () => Promise<{ data: unknown }>,
  ): Promise<BasicResp<unknown>> {
    try {
      // The request is started and awaited inside the try, so a rejected call and an error while
      // reading the envelope both reach the catch.
      return normalizeResponse(parseRawEnvelope((await send()).data));
    } catch {
      return failedResp(failureText);
    }
  }
}
