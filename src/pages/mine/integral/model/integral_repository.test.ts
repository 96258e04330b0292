import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { BasicResp } from "@/shared/network/basic_resp";
import { DEMO_CUSTOM_ID, simulatedAccounts } from "../../../../../mocks/areas/account_store";
import { LOCKED_POINTS_PHONE } from "../../../../../mocks/areas/points";
import { simulatedServer } from "../../../../../mocks/node";
import { ShippingAddressVo } from "../../model/shipping_address_vo";
import {
  PrizeArgs,
  PrizeDetailArgs,
  type PrizeRecordPage,
  PrizeSource,
} from "../prize/model/prize_record";
import type { IntegralApi } from "./integral_api_client";
import { IntegralException } from "./integral_exception";
import { IntegralRepository } from "./integral_repository";

/**
 * Gives the tests the requests that were sent and a way to change the signed-in account; the demo
 * account is signed in unless a test changes it.
 */
const server = useSimulatedServer(DEMO_CUSTOM_ID);

/**
 * Overrides one endpoint for the current test. Handlers added with `use` come before the existing
 * ones, and the leading `*` matches any host.
 */
function answer(method: "get" | "post", path: string, body: unknown) {
  simulatedServer.use(http[method](`*${path}`, () => HttpResponse.json(body as object)));
}

/**
 * Returns the error for inspection. A call that succeeds yields null and one that fails with
 * another error type yields that error; both make this helper throw, so a test cannot pass by
 * accident.
 */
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
  // Builds a new envelope per call, so repeated calls do not share one.
  const resp = async () => BasicResp.fromJson(body);
  // Every property read gives the same function, so whichever method the repository calls gets
  // `body`, whatever its arguments. Do not await the proxy itself: its `then` would be that
  // function too, and the await would never settle.
  const api = new Proxy({}, { get: () => resp }) as IntegralApi;
  return new IntegralRepository(api);
}

describe("the envelope check", () => {
  // Either sign of success is enough: `success: true` outweighs the code "500", and the code "OK"
  // outweighs `success: false`. Without the flag, the text "0" and the number 200 both pass.
  it.each([
    [{ success: true, code: "500", data: { credits: 1 } }],
    [{ success: false, code: "OK", data: { credits: 1 } }],
    [{ code: "0", data: { credits: 1 } }],
    [{ code: 200, data: { credits: 1 } }],
  ])("accepts %j", async (body) => {
    expect((await answering(body).fetchTotal()).credits).toBe(1);
  });

  // The code is passed on with its blanks. The text comes from `msg` or `message`, and "操作失败"
  // fills in when the answer has neither.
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
    // The envelope passes in each case, so the refusal is about the data alone. The code stays
    // empty because the server reported no fault.
    for (const data of [[1], "x", null]) {
      const failure = await failureOf(() => run(answering({ success: true, data })));
      expect([failure.code, failure.message]).toEqual(["", message]);
    }
  });
});

describe("IntegralRepository against the simulated server", () => {
  // The body is an empty object, yet the request still has to carry the signature header.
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
    // The blocks are compared as an ordered list, so a change of order fails as well as a missing
    // block.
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
    // The blanks around the id are removed before sending, as the request body below shows.
    const first = await repo.completeTask("  hJ73ZxfT ");
    expect(first.integral).toBe(20);
    // A repeated completion is not an error: it succeeds and pays 0.
    expect((await repo.completeTask("hJ73ZxfT")).integral).toBe(0);
    const [request] = await server.sentTo("/opi/performTask/completeTask");
    expect(request?.body).toEqual({ taskID: "hJ73ZxfT" });
    // 1280 + 20 from the first completion; the second added nothing.
    expect((await repo.fetchTotal()).credits).toBe(1300);
  });

  it("signs in the next day only, once a day", async () => {
    const repo = new IntegralRepository();
    // This sign-in task is not the next one due, so the server refuses it with its own code.
    const early = await failureOf(() => repo.completeTask("sGD8pAk8"));
    expect(early.code).toBe("400");
    expect((await repo.completeTask("1CMiI61Y")).integral).toBe(9);
    // After one sign-in today, another day's task succeeds but pays 0, so the count below rises
    // from 2 to 3 and not to 4.
    expect((await repo.completeTask("OMLM9ueW")).integral).toBe(0);
    const tasks = await repo.fetchTasks();
    expect([tasks.signedToday, tasks.signInNum]).toEqual([true, 3]);
    expect((await repo.fetchTotal()).dailyPoint).toBe(9);
  });

  it("tells a locked account on the total and refuses its tasks", async () => {
    // Has to come before the repository's calls, since the server answers for whoever is signed
    // in.
    server.signIn(simulatedAccounts.register(LOCKED_POINTS_PHONE).customId);
    const repo = new IntegralRepository();
    // The lock does not make the total fail; it is a flag on a normal answer. Only completing a
    // task is refused.
    expect((await repo.fetchTotal()).violateLockSign).toBe(1);
    const refused = await failureOf(() => repo.completeTask("m6q292AC"));
    expect(refused.message).toBe("您账号已被锁定，请联系客服解锁！");
  });

  it("refuses an id of blanks without a request", async () => {
    const failure = await failureOf(() => new IntegralRepository().completeTask("   "));
    expect([failure.code, failure.message]).toEqual(["", "任务ID不能为空"]);
    // The empty list proves that the check happens before anything is sent, which is also why the
    // failure has no server code.
    expect(await server.sentTo("/opi/performTask/completeTask")).toEqual([]);
  });

  it("pages the history by 15", async () => {
    // With 31 lines at 15 a page, two pages hold 30 and the third holds the last one.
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
    // Has no `success` field, so the code alone makes this a refusal.
    answer("post", "/opi/userPoints/getUserPointTotal", { code: "500", msg: "服务繁忙" });
    const refused = await failureOf(() => new IntegralRepository().fetchTotal());
    expect([refused.code, refused.message]).toEqual(["500", "服务繁忙"]);
    // Added later, so it takes precedence over the refusal above for the same path. It breaks the
    // connection instead of sending a response.
    simulatedServer.use(
      http.post("*/opi/userPoints/getUserPointTotal", () => HttpResponse.error()),
    );
    // A transport failure is turned into the same exception type, with an empty code and the app's
    // own text, so callers need to handle only one type.
    const lost = await failureOf(() => new IntegralRepository().fetchTotal());
    expect([lost.code, lost.message]).toEqual(["", "网络异常,请稍后再试！"]);
  });
});

const RAFFLE = new PrizeArgs("R1", PrizeSource.raffle);
const ACTIVITY = new PrizeArgs("A1", PrizeSource.activity);
/**
 * The blanks around the name and the street are there to be trimmed. Its own `djLsh` and `userId`
 * must not reach the request, where `djLsh` is the prize record's id.
 */
const ADDRESS = new ShippingAddressVo({
  djLsh: 1,
  userId: 1,
  shippingName: " 张三 ",
  shippingPhone: "13800138000",
  shippingArea: "浙江省杭州市",
  shippingAddress: "文三路 1 号 ",
});

describe("prize answers", () => {
  // Reduces a page to its record ids and total, so each row below can state the outcome in one
  // line.
  const ids = (page: PrizeRecordPage) => [page.records.map((record) => record.id), page.total];
  // Several shapes count as a list: a bare array, an object with `data`, a single record, or
  // nothing. A null total means the answer gave none, which differs from 0: the bare array keeps
  // ids 1 and 3, skips the 2 and has total null, while a single record counts as 1 and an empty
  // answer as 0.
  it.each([
    [
      [{ djLsh: 1 }, 2, { djLsh: 3 }],
      [["1", "3"], null],
    ],
    [{ data: [{ djLsh: 1 }], total: "12" }, [["1"], 12]],
    [{ data: [{ djLsh: 1 }] }, [["1"], null]],
    [{ data: [], total: null }, [[], null]],
    [{ djLsh: 8, prizeName: "杯" }, [["8"], 1]],
    [null, [[], 0]],
    [{}, [[], 0]],
  ])("reads the list %j", async (data, expected) => {
    expect(ids(await answering({ success: true, data }).fetchPrizeRecords(RAFFLE, 1))).toEqual(
      expected,
    );
  });

  it("refuses a list under another key, and a detail without id", async () => {
    // An object with content under an unknown key is refused, although `{}` reads as an empty
    // list; otherwise a changed answer would look like having no prizes.
    const list = await failureOf(() =>
      answering({ success: true, data: { list: [] } }).fetchPrizeRecords(RAFFLE, 1),
    );
    expect([list.code, list.message]).toEqual(["", "奖品列表数据异常，请重试"]);
    // A missing id, an id of blanks and an array are all refused, since a detail without an id
    // could not be redeemed.
    for (const data of [{ prizeName: "杯" }, { djLsh: "  " }, [1]]) {
      const detail = await failureOf(() =>
        answering({ success: true, data }).fetchPrizeRecord(new PrizeDetailArgs(RAFFLE, "1")),
      );
      expect(detail.message).toBe("奖品详情数据异常，请重试");
    }
  });

  it("reads a draw's ids and refuses a draw answer that is no object", async () => {
    // Ids become trimmed text, so the number 77 reads as "77".
    const draw = await answering({ success: true, data: { djLsh: " P1 ", recordId: 77 } }).draw(
      "R1",
    );
    expect([draw.prizeId, draw.recordId]).toEqual(["P1", "77"]);
    // An object without ids still counts as a draw answer; only data that is no object is refused.
    const empty = await answering({ success: true, data: {} }).draw("R1");
    expect([empty.prizeId, empty.recordId]).toEqual(["", ""]);
    const refused = await failureOf(() => answering({ success: true, data: "x" }).draw("R1"));
    expect(refused.message).toBe("抽奖结果数据异常，请刷新并核对我的奖品");
  });
});

describe("raffle and prize requests against the simulated server", () => {
  it("loads a raffle by its id as djLsh", async () => {
    const config = await new IntegralRepository().fetchConfig("R2");
    // Eight prizes are what the nine-cell board has room for around its button.
    expect([config.gameplay, config.valid, config.prizes.length]).toEqual([2, true, 8]);
    const request = await server.only("/opi/raffle/getRaffleConfigDetails");
    expect([request.method, request.query.djLsh]).toEqual(["GET", "R2"]);
  });

  it("draws in a signed body and pays with points", async () => {
    const repo = new IntegralRepository();
    const draw = await repo.draw("R1");
    // The winner can vary between runs, so only the form of the id is checked: "P1" and one more
    // digit.
    expect(draw.prizeId).toMatch(/^P1\d$/);
    const request = await server.only("/opi/raffle/executeRaffle");
    expect(request.body).toEqual({ basicID: "R1" });
    expect(request.headers.get("X-DAZ-HOSTSIGN")).not.toBeNull();
    // 1280 less 20 for this draw, read back with a fresh request to show that the server did the
    // paying.
    expect((await repo.fetchTotal()).credits).toBe(1260);
  });

  // Each call is awaited before the next, so the recorded requests are in call order and can be
  // compared as one list.
  it("asks each source's list and detail under its own keys", async () => {
    const repo = new IntegralRepository();
    const raffle = await repo.fetchPrizeRecords(RAFFLE, 1);
    expect([raffle.records.length, raffle.total]).toEqual([7, 7]);
    const activity = await repo.fetchPrizeRecords(ACTIVITY, 1);
    expect(activity.records.map((record) => record.id)).toEqual(["6001"]);
    expect((await repo.fetchPrizeRecord(new PrizeDetailArgs(RAFFLE, "5002"))).courierNumber).toBe(
      "SF1234567890",
    );
    expect((await repo.fetchPrizeRecord(new PrizeDetailArgs(ACTIVITY, "6001"))).id).toBe("6001");
    const sent = server.sent.map((request) => [request.method, request.path, request.query]);
    // Drops the `_` parameter from the query, so that the comparison covers only the keys that
    // select the data.
    const without = (query: Record<string, string>) => {
      const { _: _time, ...rest } = query;
      return rest;
    };
    // The exact comparison guards the crossed keys: a raffle is "basicID" in its list and
    // "activityID" in its detail, an activity the other way round. It also shows that pages hold
    // 10 records and that no other request was sent.
    expect(
      sent.map(([method, path, query]) => [method, path, without(query as Record<string, string>)]),
    ).toEqual([
      [
        "GET",
        "/opi/raffle/getOwnRaffleRecordList",
        { basicID: "R1", current: "1", pageSize: "10", dealerID: "1" },
      ],
      [
        "GET",
        "/opi/taskActivity/getOwnActivityRecordPageList",
        { activityID: "A1", current: "1", pageSize: "10", dealerID: "1" },
      ],
      ["GET", "/opi/raffle/getRaffleRecordDetails", { activityID: "R1", djLsh: "5002" }],
      ["GET", "/opi/taskActivity/getActivityRecordDetails", { basicID: "A1", djLsh: "6001" }],
    ]);
  });

  // Both sources follow the same steps and differ only in path. The record id is passed as text
  // and expected as a number in the body.
  it.each([
    [RAFFLE, "5001", "/opi/raffle/saveShippingAddress", 5001],
    [ACTIVITY, "6001", "/opi/taskActivity/saveActivityCourierAddress", 6001],
  ])(
    "redeems %j record %s with a numeric id and the trimmed address",
    async (args, recordId, path, djLsh) => {
      const repo = new IntegralRepository();
      await repo.redeemPrize(new PrizeDetailArgs(args, recordId), ADDRESS);
      const request = await server.only(path);
      // toEqual also rejects extra fields, so an address's own ids slipping into the body would
      // fail here.
      expect(request.body).toEqual({
        djLsh,
        shippingName: "张三",
        shippingPhone: "13800138000",
        shippingArea: "浙江省杭州市",
        shippingAddress: "文三路 1 号",
      });
      // Reading the record again shows that the server stored the redemption.
      expect((await repo.fetchPrizeRecord(new PrizeDetailArgs(args, recordId))).status).toBe(
        "兑换中",
      );
      // Redeeming the same record twice is refused by the server, and its code reaches the caller.
      const again = await failureOf(() =>
        repo.redeemPrize(new PrizeDetailArgs(args, recordId), ADDRESS),
      );
      expect(again.code).toBe("400");
    },
  );

  it("keeps a record id that is no whole number as text", async () => {
    answer("post", "/opi/raffle/saveShippingAddress", { code: "200" });
    await new IntegralRepository().redeemPrize(new PrizeDetailArgs(RAFFLE, "R-1"), ADDRESS);
    // Checks the id alone; the address fields are covered by the test above.
    expect((await server.only("/opi/raffle/saveShippingAddress")).body).toMatchObject({
      djLsh: "R-1",
    });
    answer("post", "/opi/raffle/saveShippingAddress", { code: "200" });
    await new IntegralRepository().redeemPrize(new PrizeDetailArgs(RAFFLE, "00123"), ADDRESS);
    // Skips the request with "R-1" and takes the next one.
    const [, second] = await server.sentTo("/opi/raffle/saveShippingAddress");
    // A text of digits only is sent as a number, so leading zeros are lost: "00123" becomes 123.
    expect(second?.body).toMatchObject({ djLsh: 123 });
  });
});
