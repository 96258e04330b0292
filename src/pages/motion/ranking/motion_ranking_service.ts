/*
 * Sends the ranking request for one category and start day and turns the answer into a snapshot,
 * or throws an Error with a text for the page.
 */
import { isJsonMap } from "@/shared/common/json_converters";
import type { HttpClient } from "@/shared/network/http_client";
import { NetworkFactory } from "@/shared/network/network_factory";
import { MotionRankingSnapshot } from "./motion_ranking_snapshot";

/** The ranking's own request, sent on the shared client. */
export class MotionRankingService {
  /**
   * A function, so the client is looked up at each request and not when the service is made.
   */
  constructor(private readonly http: () => HttpClient = () => NetworkFactory().httpClient) {}

  async fetchRanking(
    categoryId: number,
    customId: number,
    startDay: string,
  ): Promise<MotionRankingSnapshot> {
    const response = await this.http().request("GET", "/opi/train/ranking", {
      queryParameters: { categoryID: categoryId, startDay, limit: 100, customID: customId },
      headers: { dealerID: "1" },
    });
    const body: unknown = response.data;
    // Takes both an envelope with the list in data and a bare list.
    const rows = isJsonMap(body) ? body.data : body;
    if (!Array.isArray(rows)) throw new Error("排行榜数据格式异常");
    if (isJsonMap(body) && body.success === false) {
      // The first non-empty string wins: message "" with msg "busy" gives "busy".
      const text = [body.message, body.msg].find(
        (value) => typeof value === "string" && value !== "",
      );
      throw new Error(typeof text === "string" ? text : "排行榜加载失败");
    }
    return MotionRankingSnapshot.fromJsonList(rows);
  }
}
