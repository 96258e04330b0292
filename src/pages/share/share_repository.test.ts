/*
 * Checks ShareRepository against a simulated HTTP server, and the two record classes on plain
 * maps. Cases either use the simulated server's standing answers or replace one path through
 * answer(); the unreachable case passes in its own client instead. Responses are compared as short
 * arrays of chosen fields, which keeps the rest of the envelope out of the expectations.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { ShareBgImageVo, ShareTaskRewardVo } from "@/entities/share_records";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { HttpClient } from "@/shared/network/http_client";
import { simulatedServer } from "../../../mocks/node";
import { ShareRepository } from "./share_repository";

const server = useSimulatedServer(3);

/**
 * The leading * matches any host, so the replacement holds whatever base URL the client has. A
 * handler added with use() is tried before those already in place.
 */
function answer(method: "get" | "post", path: string, body: unknown) {
  simulatedServer.use(http[method](`*${path}`, () => HttpResponse.json(body as object)));
}

describe("ShareRepository.completeTask", () => {
  it("sends the trimmed id in a signed body and pays the reward once a day", async () => {
    const share = new ShareRepository();
    const first = await share.completeTask("  JMy8e2ZA ");
    expect([first.success, first.data?.integral]).toEqual([true, 5]);
    expect(first.data?.nextTimeStr).toBeGreaterThan(0);
    const request = await server.only("/opi/performTask/completeTask");
    // The repository also passes encrypt: 1, yet the recorded body must hold the taskID alone.
    expect(request.body).toEqual({ taskID: "JMy8e2ZA" });
    expect(request.headers.get("X-DAZ-HOSTSIGN")).not.toBeNull();
    const second = await share.completeTask("JMy8e2ZA");
    // A repeat on the same day is still a success, only with 0 for the integral and a message, so
    // success alone does not tell whether anything was paid.
    expect([second.success, second.data?.integral, second.message]).toEqual([
      true,
      0,
      "今日已完成该任务",
    ]);
  });

  it("refuses a blank id without a request", async () => {
    const resp = await new ShareRepository().completeTask("  ");
    expect([resp.success, resp.message, resp.msg]).toEqual([
      false,
      "任务ID不能为空",
      "任务ID不能为空",
    ]);
    expect(server.sent).toEqual([]);
  });

  // The code decides, not the success flag: "200" with success: false passes, and so does " OK "
  // with its spaces. "12" reads as 12 and 3.9 as 3. A failed answer carries no data, while a
  // successful one whose data is no map ("x") gives a reward of 0.
  it.each([
    [{ code: "200", success: false, data: { integral: "12" } }, true, "", 12],
    [{ code: " OK ", data: { integral: 3.9 } }, true, "", 3],
    [{ code: "500", msg: "任务不存在" }, false, "任务不存在", undefined],
    [{ code: "500" }, false, "任务奖励请求失败", undefined],
    [{ code: 200, msg: "完成", data: "x" }, true, "完成", 0],
  ])("reads %j", async (body, success, message, integral) => {
    answer("post", "/opi/performTask/completeTask", body);
    const resp = await new ShareRepository().completeTask("T1");
    expect([resp.success, resp.message, resp.data?.integral]).toEqual([success, message, integral]);
  });

  it("gives its text when the request never gets an answer", async () => {
    // The second argument takes the place of fetch. No envelope is ever read, so the response has
    // the repository's text and no code.
    const unreachable = new HttpClient({ baseUrl: "https://sim.daz.test/" }, async () => {
      throw new TypeError("fetch failed");
    });
    const resp = await new ShareRepository(unreachable).completeTask("T1");
    expect([resp.success, resp.message, resp.code]).toEqual([false, "任务奖励请求失败", undefined]);
  });
});

describe("ShareRepository.fetchShareBgList", () => {
  it("asks for five backgrounds of a category and reads them", async () => {
    const resp = await new ShareRepository().fetchShareBgList(8);
    // The entry without an image stays in the list; leaving it out is up to the reader of the
    // list.
    expect(resp.data?.map((background) => background.hasImage)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    // The `_` entry is not among the repository's parameters, so it is split off before the exact
    // comparison. Numbers arrive as query text: 5 as "5".
    const { _: _stamp, ...query } = (await server.only("/opi/bbsTopBgImg/getBbsTopBgImgList"))
      .query;
    expect(query).toEqual({ readSize: "5", equipCategoryID: "8" });
  });

  // The bare 1 in the first list is dropped because it is no map. A map is opened one level when
  // it has data; otherwise it counts as the payload itself and, being no list, gives nothing.
  it.each([
    ["a list payload", [{ imgUrl: "a" }, 1, { topBgUrl: "b" }], ["a", "b"]],
    ["a map without data", { imgUrl: "a" }, []],
    ["a map with a data list", { data: [{ imgUrl: "c" }] }, ["c"]],
  ])("reads %s", async (_name, data, urls) => {
    answer("get", "/opi/bbsTopBgImg/getBbsTopBgImgList", { code: "200", success: false, data });
    const resp = await new ShareRepository().fetchShareBgList(8);
    expect(resp.success).toBe(true);
    expect(resp.data?.map((background) => background.preferredUrl)).toEqual(urls);
  });

  it("fails with the server's message or its own text", async () => {
    answer("get", "/opi/bbsTopBgImg/getBbsTopBgImgList", { code: "500" });
    const resp = await new ShareRepository().fetchShareBgList(8);
    expect([resp.success, resp.message, resp.code]).toEqual([false, "分享背景图请求失败", "500"]);
  });
});

describe("share records", () => {
  // A blank imgUrl gives way to topBgUrl. With both blank, preferredUrl is still the untrimmed "
  // ", so hasImage is what tells a usable background.
  it.each([
    [{ imgUrl: "a", topBgUrl: "b" }, "a", true],
    [{ imgUrl: "  ", topBgUrl: "b" }, "b", true],
    [{ topBgUrl: "b" }, "b", true],
    [{ imgUrl: " ", topBgUrl: " " }, " ", false],
  ])("a background %j prefers %j", (map, preferred, hasImage) => {
    const background = ShareBgImageVo.fromMap(map);
    expect([background.preferredUrl, background.hasImage]).toEqual([preferred, hasImage]);
  });

  it.each([
    ["12", 12],
    [3.9, 3],
    ["x", 0],
    [true, 0],
  ])("reads an integral of %j as %i", (integral, expected) => {
    expect(ShareTaskRewardVo.fromMap({ integral, nextTimeName: "明天" }).integral).toBe(expected);
  });
});
