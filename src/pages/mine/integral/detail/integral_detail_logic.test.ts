/*
 * Checks how the points history logic pages, fails, retries and handles overlapping loads, then
 * the two helpers that format a change and choose the opening balance. The first test runs the
 * real repository against a simulated server and reads back the requests it received; the other
 * logic tests pass in stubs. Each logic goes through startController before it is used.
 */
import { describe, expect, it, vi } from "vitest";
import { PointModel } from "@/core/utils/point_model";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { markControllerReady, startController } from "@/platform/controller";
import { DEMO_CUSTOM_ID } from "../../../../../mocks/areas/account_store";
import { IntegralException } from "../model/integral_exception";
import { IntegralRecord, IntegralRecordPage } from "../model/integral_record";
import { IntegralRepository } from "../model/integral_repository";
import { startingCredits } from "./integral_detail_binding";
import { IntegralDetailLogic } from "./integral_detail_logic";
import { pointsLabel } from "./integral_points_label";

const server = useSimulatedServer(DEMO_CUSTOM_ID);

describe("IntegralDetailLogic", () => {
  // The 31 changes arrive as 15, 30 and 31 records. After page 3 the count covered is 3 * 15 = 45,
  // no longer below 31, so the fourth load must send nothing; the list of requested pages confirms
  // it.
  it("pages 31 changes by 15 and stops after the third page", async () => {
    const logic = new IntegralDetailLogic(120, new IntegralRepository());
    startController(logic);
    expect(logic.state.credits.value).toBe(120);
    await logic.refreshPage();
    expect([logic.state.credits.value, logic.state.records.value.length]).toEqual([1280, 15]);
    expect(logic.state.hasMore.value).toBe(true);
    await logic.load();
    expect([logic.state.records.value.length, logic.state.hasMore.value]).toEqual([30, true]);
    await logic.load();
    expect([logic.state.records.value.length, logic.state.hasMore.value]).toEqual([31, false]);
    await logic.load();
    const pages = (await server.sentTo("/opi/userPoints/getUserPointDetailsPageList")).map(
      (request) => request.query.current,
    );
    expect(pages).toEqual(["1", "2", "3"]);
  });

  it("takes a page without total as the last one, and shows an empty history", async () => {
    const full = Array.from({ length: 15 }, () => new IntegralRecord("签到", "t", 5));
    // The page is full but its total is 0. Since 15 < 0 is false, paging ends after this one page.
    const fetchRecords = vi.fn(async () => new IntegralRecordPage(full, 0));
    const logic = new IntegralDetailLogic(0, {
      fetchTotal: async () => new PointModel(),
      fetchRecords,
    });
    startController(logic);
    await logic.refreshPage();
    expect(logic.state.hasMore.value).toBe(false);
    // An empty refresh has to replace the 15 records already held, not append to them.
    fetchRecords.mockResolvedValueOnce(new IntegralRecordPage([], 0));
    await logic.refreshPage();
    expect(logic.state.records.value).toEqual([]);
  });

  it("keeps the balance and records of a failed load, and a retry repeats the refresh", async () => {
    // The plain TypeError must appear as the logic's general failure text, while the
    // IntegralException further down must appear with its own message.
    const fetchTotal = vi
      .fn<() => Promise<PointModel>>()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockResolvedValue(new PointModel(80));
    const fetchRecords = vi
      .fn<(page: number) => Promise<IntegralRecordPage>>()
      .mockResolvedValueOnce(new IntegralRecordPage([new IntegralRecord("a", "t", 1)], 40))
      .mockRejectedValueOnce(new IntegralException("积分明细数据格式异常，请重试"))
      .mockResolvedValue(new IntegralRecordPage([new IntegralRecord("b", "t", 2)], 40));
    const logic = new IntegralDetailLogic(120, { fetchTotal, fetchRecords });
    startController(logic);
    // Starts the first load without a call to refreshPage, so the test waits for loading to end.
    markControllerReady(logic);
    await vi.waitFor(() => expect(logic.state.loading.value).toBe(false));
    expect([logic.state.credits.value, logic.state.errorText.value]).toEqual([
      120,
      "霁贝明细加载失败，请重试",
    ]);
    // The balance is fetched first in a refresh, so its failure keeps the records request from
    // being sent.
    expect(fetchRecords).not.toHaveBeenCalled();
    await logic.retry();
    expect([logic.state.credits.value, logic.state.records.value.length]).toEqual([80, 1]);
    await logic.load();
    expect(logic.state.errorText.value).toBe("积分明细数据格式异常，请重试");
    expect(logic.state.records.value.length).toBe(1);
    await logic.retry();
    // The failed load left the next page at 2, so the retry asks for page 2 again and appends "b"
    // to "a" instead of starting over.
    expect(fetchRecords.mock.calls.at(-1)).toEqual([2]);
    expect(logic.state.records.value.map((record) => record.remark)).toEqual(["a", "b"]);
  });

  it("drops a load asked for while one runs", async () => {
    const fetchRecords = vi.fn(async () => new IntegralRecordPage([], 0));
    const logic = new IntegralDetailLogic(0, {
      fetchTotal: async () => new PointModel(),
      fetchRecords,
    });
    startController(logic);
    // All three calls are made before the first can finish, so the later two are dropped and a
    // single records request goes out.
    await Promise.all([logic.refreshPage(), logic.refreshPage(), logic.load()]);
    expect(fetchRecords).toHaveBeenCalledTimes(1);
  });
});

describe("the history's figures", () => {
  // Zero gets no sign but shares the color of a gain.
  it.each([
    [5, "+5", "#F6394D"],
    [0, "0", "#F6394D"],
    [-20, "-20", "#00B443"],
  ])("%d reads %s in %s", (points, text, color) => {
    expect(pointsLabel(points)).toEqual({ text, color });
  });

  // The string "7" is ignored as an argument because only numbers count there, and 1.5 is no
  // integer, so the credits parameter 3 is used instead.
  it.each([
    [120, {}, 120],
    [undefined, { credits: "45" }, 45],
    [undefined, { credits: "abc" }, 0],
    ["7", {}, 0],
    [1.5, { credits: "3" }, 3],
  ])("starts with the argument %j or parameters %j at %d", (args, parameters, credits) => {
    expect(startingCredits({ args, parameters })).toBe(credits);
  });
});
