/*
 * Feeds well-formed, lenient and unreadable JSON to the two envelope classes and to `PageData`,
 * then checks the fields read, the JSON and text written back, and the log. The log history is
 * shared by the tests, so it is emptied before each one and the console output is off while they
 * run. The property test empties it again for each generated case, because its many cases run
 * inside one test.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import { BasicResp, BasicResponse, isSuccessfulResp } from "./basic_resp";
import { PageData } from "./page_data";

/**
 * The logged line up to the received type's name. One test compares the whole line, so this has to
 * match the text in `logDroppedPayload` to the character.
 */
const FALLBACK_LINE =
  "BasicResp 兼容性降级: data 类型不匹配或解析失败, 重置为 null。原始数据类型: ";

function logTexts(): string[] {
  return appLog.history.value.map((entry) => entry.text);
}

const pageOf = (json: unknown) => PageData.fromJson(json);
/**
 * Throws on anything but a list, which gives the tests a payload failure whose message they know.
 */
const listOfNumbers = (json: unknown): number[] => {
  if (!Array.isArray(json)) throw new TypeError("expected a list");
  return json.map(Number);
};

beforeEach(() => {
  appLog.clearHistory();
  appLog.reconfigure({ useConsoleLogs: false });
});
afterEach(() => appLog.reconfigure({ useConsoleLogs: true }));

describe("BasicResp.fromJson", () => {
  // The number 200 is read as text and "1" as true. The empty-text `data` is removed before a
  // reader could see it, which is why nothing is logged.
  it("reads lenient fields, and an empty-text payload as none without a log entry", () => {
    const resp = BasicResp.fromJson({ code: 200, success: "1", data: "", msg: null });
    expect([resp.code, resp.success, resp.data, resp.msg, resp.message, resp.error]).toEqual([
      "200",
      true,
      undefined,
      "",
      "",
      "",
    ]);
    expect(logTexts()).toEqual([]);
  });

  it("drops an unreadable payload, logs it once naming the received type, and fails the envelope", () => {
    const resp = BasicResp.fromJson(
      { code: "200", success: true, message: "ok", data: { rows: [] } },
      listOfNumbers,
    );
    expect(resp.data).toBeUndefined();
    expect([resp.code, resp.message]).toEqual(["200", "ok"]);
    // The body said `success: true` and code 200, yet both verdicts are negative: a dropped
    // payload overrides the flag when the envelope is read, and `isSuccessfulResp` checks it
    // before the code.
    expect([resp.success, resp.payloadDropped, isSuccessfulResp(resp)]).toEqual([
      false,
      true,
      false,
    ]);
    expect(logTexts()).toEqual([`${FALLBACK_LINE}Map, 错误: TypeError: expected a list`]);
    const entry = appLog.history.value[0];
    expect(entry?.level).toBe("error");
    expect(entry?.stack).toBeTruthy();
  });

  it("passes the payload through the reader, or keeps it as it came without one", () => {
    const page = BasicResp.fromJson({ success: true, data: { data: [1, 2], total: "35" } }, pageOf);
    expect(page.data?.data).toEqual([1, 2]);
    expect(page.data?.total).toBe(35);
    // Without a reader the payload is only cast to its type, so its shape is not checked.
    const raw = BasicResp.fromJson({ data: { a: 1 } });
    expect(raw.data).toEqual({ a: 1 });
  });

  // Null texts are read as "", and an empty text counts as missing, so the choice falls through
  // from `message` to `msg` to the fixed texts.
  it.each<[string, unknown, string]>([
    ["message over msg", { message: "m", msg: "s" }, "m"],
    ["msg when message is null", { message: null, msg: "ok" }, "ok"],
    ["success only", { success: true }, "操作成功"],
    ["empty object", {}, "操作失败"],
  ])("displayMessage: %s", (_case, json, text) => {
    expect(BasicResp.fromJson(json).displayMessage).toBe(text);
  });

  it("an envelope built by the app has no code and empty texts", () => {
    const resp = new BasicResp<number>({ success: false, message: "网络异常,请稍后再试！" });
    expect(resp.code).toBeUndefined();
    expect([resp.msg, resp.error]).toEqual(["", ""]);
    // The absent code and payload are written as null. Left undefined, their keys would vanish
    // from the JSON text.
    expect(resp.toJson()).toEqual({
      code: null,
      data: null,
      msg: "",
      message: "网络异常,请稍后再试！",
      error: "",
      success: false,
    });
  });

  it("writes its keys in order and its text form masks secrets", () => {
    const resp = BasicResp.fromJson({
      code: "0",
      success: true,
      data: { openKey: "sess-1", step: 9 },
    });
    // `toEqual` ignores the order of keys, so the order is checked on the key list.
    expect(Object.keys(resp.toJson())).toEqual([
      "code",
      "data",
      "msg",
      "message",
      "error",
      "success",
    ]);
    expect(resp.toJson((d) => ({ wrapped: d })).data).toEqual({
      wrapped: { openKey: "sess-1", step: 9 },
    });
    const text = resp.toString();
    expect(text).not.toContain("sess-1");
    expect(text).toContain('"step":9');
    // JSON has no form for a bigint, so encoding throws and `toString` falls back to its short
    // form.
    const odd = new BasicResp({ success: true, data: 1n });
    expect(odd.toString()).toBe("BasicResp(success: true, message: , data: 1)");
  });

  // An undefined list means the default codes. " OK " passes because it is trimmed and lower-cased
  // to "ok"; a missing code is compared as "" and matches none.
  it.each<[string, Partial<BasicResp<unknown>>, readonly string[] | undefined, boolean]>([
    ["success flag", { success: true }, undefined, true],
    ["code 200", { code: "200" }, undefined, true],
    ["code OK with blanks", { code: " OK " }, undefined, true],
    ["code ok where only 0 and 200 count", { code: "ok" }, ["0", "200"], false],
    ["code 500", { code: "500" }, undefined, false],
    ["no code", {}, undefined, false],
  ])("isSuccessfulResp: %s", (_case, fields, codes, good) => {
    expect(isSuccessfulResp(new BasicResp(fields), codes)).toBe(good);
  });

  it("no JSON value makes an envelope throw, and a dropped payload logs exactly one line", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (body, data) => {
        appLog.clearHistory();
        // `data` is spread last, so it replaces a `data` key the generated body may have. Lists,
        // texts, numbers and null go in as they are and are read like an empty object.
        const json =
          typeof body === "object" && body !== null && !Array.isArray(body)
            ? { ...body, data }
            : body;
        const resp = BasicResp.fromJson(json, pageOf);
        const other = BasicResponse.fromJson(json, pageOf);
        // Both classes read the same payload, so one that `pageOf` rejects is dropped twice and
        // must leave two lines, one for each envelope.
        const dropped = [resp.payloadDropped, other.payloadDropped].filter(Boolean).length;
        expect(appLog.history.value).toHaveLength(dropped);
        expect(typeof resp.displayMessage).toBe("string");
        expect(Number.isInteger(other.code)).toBe(true);
      }),
    );
  });
});

describe("BasicResponse.fromJson", () => {
  it("defaults code to 200 and success to false", () => {
    // The default code 200 does not make the envelope successful. The default is for a missing
    // code; one that is present but unreadable, such as "x", becomes 0.
    const resp = BasicResponse.fromJson({});
    expect([resp.code, resp.success, resp.data]).toEqual([200, false, undefined]);
    expect(BasicResponse.fromJson({ code: "401" }).code).toBe(401);
    expect(BasicResponse.fromJson({ code: "x" }).code).toBe(0);
  });

  it("drops an unreadable payload with its own log line", () => {
    const resp = BasicResponse.fromJson({ success: true, data: "points" }, pageOf);
    expect([resp.data, resp.success, resp.payloadDropped]).toEqual([undefined, false, true]);
    expect(logTexts()).toHaveLength(1);
    expect(logTexts()[0]).toMatch(/^BasicResponse 兼容性降级: .*原始数据类型: String, 错误: /);
  });
});

describe("PageData", () => {
  // Null fields get the same defaults as missing ones. "35" is read as 35, but "3.5" is no whole
  // number and gives 0, not 3.
  it.each<[string, unknown, [unknown, number, number, number]]>([
    ["empty object", {}, [undefined, 1, 20, 0]],
    ["text total", { total: "35" }, [undefined, 1, 20, 35]],
    ["decimal text total", { total: "3.5" }, [undefined, 1, 20, 0]],
    ["nulls", { data: null, pageCount: null, pageSize: null }, [undefined, 1, 20, 0]],
    ["full page", { data: [1], pageCount: 3, pageSize: "10", total: 21 }, [[1], 3, 10, 21]],
  ])("reads %s", (_case, json, [data, pageCount, pageSize, total]) => {
    const page = PageData.fromJson(json);
    expect([page.data, page.pageCount, page.pageSize, page.total]).toEqual([
      data,
      pageCount,
      pageSize,
      total,
    ]);
  });

  it("writes data, pageCount, pageSize, total in order and falls back to a short text form", () => {
    const page = PageData.fromJson(
      { data: [{ id: 1 }], total: 1 },
      (item) => item as { id: number },
    );
    // The writer is applied to each item of the list, not to the list as a whole.
    expect(page.toJson((item) => item.id)).toEqual({
      data: [1],
      pageCount: 1,
      pageSize: 20,
      total: 1,
    });
    expect(Object.keys(page.toJson())).toEqual(["data", "pageCount", "pageSize", "total"]);
    expect(page.toString()).toBe('{"data":[{"id":1}],"pageCount":1,"pageSize":20,"total":1}');
    // The bigint again defeats the JSON form; the short form gives the list's size instead of its
    // items.
    expect(new PageData({ data: [1n], total: 4 }).toString()).toBe(
      "PageData(total: 4, list: size=1)",
    );
    expect(new PageData().toString()).toContain('"data":null');
  });
});
