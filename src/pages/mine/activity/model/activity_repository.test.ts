/*
 * Runs ActivityRepository over an API whose five methods share one canned answer, so a case's
 * outcome depends on that envelope and the arguments passed. The cases cover which envelopes count
 * as accepted, which text a failure carries, which page and detail shapes are refused, and which
 * request objects go out.
 */
import { describe, expect, it } from "vitest";
import { BasicResp } from "@/shared/network/basic_resp";
import type { ActivityApi } from "./activity_api_client";
import { ActivityArgs } from "./activity_args";
import { ActivityMessageError, ActivityRepository } from "./activity_repository";

/**
 * `asked` gathers the argument of each call in order; a test passes its own array when it wants to
 * compare requests afterwards.
 */
function repositoryAnswering(json: unknown, asked: unknown[] = []): ActivityRepository {
  const answer = async (request: unknown) => {
    asked.push(request);
    return BasicResp.fromJson(json);
  };
  const api: ActivityApi = {
    fetchPage: answer,
    fetchDetail: answer,
    enroll: answer,
    clockIn: answer,
    markPrizesRead: answer,
  };
  return new ActivityRepository(api);
}

const page = { data: [{ djLsh: "A1", warm: "打卡" }], total: 1 };

describe("ActivityRepository", () => {
  // A null text means the call resolved. The rows with success false and an accepted code still
  // resolve, since the flag or the code is enough.
  it.each([
    [{ success: true, data: page }, null],
    [{ success: false, code: "200", data: page }, null],
    [{ success: false, code: 0, data: page }, null],
    [{ success: false, code: "ok", data: page }, null],
    [{ success: false, code: "500", message: "活动已下线", msg: "x" }, "活动已下线"],
    [{ success: false, code: "500", msg: "请稍后再试" }, "请稍后再试"],
    [{ success: false, code: "500" }, "操作失败"],
  ])("answer %j fails with %s", async (json, text) => {
    // Folds the outcome into one value; an error of another type becomes "other", so it can't pass
    // for an expected text.
    const outcome = repositoryAnswering(json)
      .fetchPage(new ActivityArgs(), 1)
      .then(
        () => null,
        (error: unknown) => (error instanceof ActivityMessageError ? error.message : "other"),
      );
    expect(await outcome).toBe(text);
  });

  // The outer array of a row is the argument list, so the first row passes an empty array as
  // `data`. In the last row one element that is no map refuses the whole page.
  it.each([[[]], [{ data: "x" }], [{ total: 3 }], [{ data: [{ djLsh: "A1" }, "A2"] }]])(
    "refuses the page shape %j",
    async (data) => {
      await expect(
        repositoryAnswering({ success: true, data }).fetchPage(new ActivityArgs(), 1),
      ).rejects.toThrow("活动数据格式异常，请重试");
    },
  );

  // An unreadable total doesn't refuse the page: "37.0" fails the integer pattern and gives 0.
  it.each([
    [37, 37],
    ["37", 37],
    ["37.0", 0],
    [undefined, 0],
  ])("reads a total of %j as %s", async (total, expected) => {
    const result = await repositoryAnswering({
      success: true,
      data: { data: [], total },
    }).fetchPage(new ActivityArgs(), 1);
    expect([result.data.length, result.total]).toEqual([0, expected]);
  });

  it("asks for the filter's page of ten", async () => {
    const asked: unknown[] = [];
    await repositoryAnswering({ success: true, data: page }, asked).fetchPage(
      new ActivityArgs(7, 0, 0, "/bmt"),
      3,
    );
    expect(asked).toEqual([{ dealerID: 1, publicIs: 1, categoryID: 7, current: 3, pageSize: 10 }]);
  });

  it("needs both sections of a detail", async () => {
    const good = await repositoryAnswering({
      success: true,
      data: { basicData: { warm: "x" }, userData: {} },
    }).fetch("A1");
    expect(good.basic.warm).toBe("x");
    // The empty `userData` above was enough; here the section is absent, and that is refused.
    await expect(
      repositoryAnswering({ success: true, data: { basicData: {} } }).fetch("A1"),
    ).rejects.toThrow("活动数据格式异常，请重试");
  });

  it("sends the enrolment as a body and fails an action with the server's text", async () => {
    const asked: unknown[] = [];
    await repositoryAnswering({ success: true }, asked).enroll("A2");
    expect(asked).toEqual([{ activityID: "A2" }]);
    await expect(
      repositoryAnswering({ success: false, code: "400", msg: "今日已打卡" }).clockIn("301"),
    ).rejects.toThrow("今日已打卡");
  });
});
