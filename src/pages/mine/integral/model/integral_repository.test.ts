import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { DEMO_CUSTOM_ID, simulatedAccounts } from "../../../../../mocks/areas/account_store";
import { LOCKED_POINTS_PHONE } from "../../../../../mocks/areas/points";
import { simulatedServer } from "../../../../../mocks/node";
import { BasicResp } from "../../../../shared/network/basic_resp";
import { useSimulatedServer } from "../../../home/model/simulated_server_fixture";
import type { IntegralApi } from "./integral_api_client";
import { IntegralException } from "./integral_exception";
import { IntegralRepository } from "./integral_repository";

const server = useSimulatedServer(DEMO_CUSTOM_ID);

function answer(method: "get" | "post", path: string, body: unknown) {
  simulatedServer.use(http[method](`*${path}`, () => HttpResponse.json(body as object)));
}

async function failureOf(run: () => Promise<unknown>): Promise<IntegralException> {
  const failure = await run().then(
    () => null,
    (error: unknown) => error,
  );
  if (!(failure instanceof IntegralException)) throw new Error(`no IntegralException: ${failure}`);
  return failure;
}

/** A repository over an API that answers every call with `body`. */
function answering(body: unknown): IntegralRepository {
  const resp = async () => BasicResp.fromJson(body);
  const api = new Proxy({}, { get: () => resp }) as IntegralApi;
  return new IntegralRepository(api);
}

describe("the envelope check", () => {
  it.each([
    [{ success: true, code: "500", data: { credits: 1 } }],
    [{ success: false, code: "OK", data: { credits: 1 } }],
    [{ code: "0", data: { credits: 1 } }],
    [{ code: 200, data: { credits: 1 } }],
  ])("accepts %j", async (body) => {
    expect((await answering(body).fetchTotal()).credits).toBe(1);
  });

  it.each([
    [{ success: false, code: "ok ", msg: "稍后" }, "ok ", "稍后"],
    [{ success: false, code: " 200" }, " 200", "操作失败"],
    [{ success: false, message: "没有权限" }, "", "没有权限"],
  ])("refuses %j with its code and text", async (body, code, message) => {
    const failure = await failureOf(() => answering(body).fetchTotal());
    expect([failure.code, failure.message]).toEqual([code, message]);
  });

  it.each([
    [
      "completeTask",
      (repo: IntegralRepository) => repo.completeTask("T1"),
      "任务奖励数据格式异常，请重试",
    ],
    ["fetchTotal", (repo: IntegralRepository) => repo.fetchTotal(), "积分数据格式异常，请重试"],
    ["fetchTasks", (repo: IntegralRepository) => repo.fetchTasks(), "积分任务数据格式异常，请重试"],
    [
      "fetchRecords",
      (repo: IntegralRepository) => repo.fetchRecords(1),
      "积分明细数据格式异常，请重试",
    ],
  ])("%s refuses data that is no object", async (_name, run, message) => {
    for (const data of [[1], "x", null]) {
      const failure = await failureOf(() => run(answering({ success: true, data })));
      expect([failure.code, failure.message]).toEqual(["", message]);
    }
  });
});

describe("IntegralRepository against the simulated server", () => {
  it("reads the balance from a signed body", async () => {
    const points = await new IntegralRepository().fetchTotal();
    expect([points.credits, points.violateLockSign]).toEqual([1280, 0]);
    const request = await server.only("/opi/userPoints/getUserPointTotal");
    expect([request.method, request.body]).toEqual(["POST", {}]);
    expect(request.headers.get("X-DAZ-HOSTSIGN")).not.toBeNull();
  });

  it("reads the task centre with its sign-in days and blocks", async () => {
    const tasks = await new IntegralRepository().fetchTasks();
    expect([tasks.signedToday, tasks.signInNum]).toEqual([false, 2]);
    expect(tasks.module("signInData")?.tasks).toHaveLength(7);
    expect(tasks.modules.map((module) => module.moduleID)).toEqual([
      "bannerData",
      "signInData",
      "noviceData",
      "dailyData",
      "awardData",
    ]);
    expect((await server.only("/opi/userPoints/getIntegralTaskDetails")).method).toBe("POST");
  });

  it("completes a task with its trimmed id once, then pays nothing", async () => {
    const repo = new IntegralRepository();
    const first = await repo.completeTask("  hJ73ZxfT ");
    expect(first.integral).toBe(20);
    expect((await repo.completeTask("hJ73ZxfT")).integral).toBe(0);
    const [request] = await server.sentTo("/opi/performTask/completeTask");
    expect(request?.body).toEqual({ taskID: "hJ73ZxfT" });
    expect((await repo.fetchTotal()).credits).toBe(1300);
  });

  it("signs in the next day only, once a day", async () => {
    const repo = new IntegralRepository();
    const early = await failureOf(() => repo.completeTask("sGD8pAk8"));
    expect(early.code).toBe("400");
    expect((await repo.completeTask("1CMiI61Y")).integral).toBe(9);
    expect((await repo.completeTask("OMLM9ueW")).integral).toBe(0);
    const tasks = await repo.fetchTasks();
    expect([tasks.signedToday, tasks.signInNum]).toEqual([true, 3]);
    expect((await repo.fetchTotal()).dailyPoint).toBe(9);
  });

  it("tells a locked account on the total and refuses its tasks", async () => {
    server.signIn(simulatedAccounts.register(LOCKED_POINTS_PHONE).customId);
    const repo = new IntegralRepository();
    expect((await repo.fetchTotal()).violateLockSign).toBe(1);
    const refused = await failureOf(() => repo.completeTask("m6q292AC"));
    expect(refused.message).toBe("您账号已被锁定，请联系客服解锁！");
  });

  it("refuses an id of blanks without a request", async () => {
    const failure = await failureOf(() => new IntegralRepository().completeTask("   "));
    expect([failure.code, failure.message]).toEqual(["", "任务ID不能为空"]);
    expect(await server.sentTo("/opi/performTask/completeTask")).toEqual([]);
  });

  it("pages the history by 15", async () => {
    const page = await new IntegralRepository().fetchRecords(3);
    expect([page.records.length, page.total]).toEqual([1, 31]);
    const request = await server.only("/opi/userPoints/getUserPointDetailsPageList");
    expect([request.method, request.query.current, request.query.pageSize]).toEqual([
      "GET",
      "3",
      "15",
    ]);
  });

  it("turns a server refusal and a lost connection into IntegralException", async () => {
    answer("post", "/opi/userPoints/getUserPointTotal", { code: "500", msg: "服务繁忙" });
    const refused = await failureOf(() => new IntegralRepository().fetchTotal());
    expect([refused.code, refused.message]).toEqual(["500", "服务繁忙"]);
    simulatedServer.use(
      http.post("*/opi/userPoints/getUserPointTotal", () => HttpResponse.error()),
    );
    const lost = await failureOf(() => new IntegralRepository().fetchTotal());
    expect([lost.code, lost.message]).toEqual(["", "网络异常,请稍后再试！"]);
  });
});
