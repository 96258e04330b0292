/*
 * Checks the prize list controller against fake ports: how it pages, merges records, opens a
 * record and copies a tracking number. A queue of prepared pages or errors stands in for the
 * server, and recorded calls and toasts show what the controller did. Starting the controller
 * fetches nothing by itself, so the tests trigger each load themselves; the last one instead marks
 * the controller ready and waits for the load that follows.
 */
import { describe, expect, it, vi } from "vitest";
import { markControllerReady, startController } from "@/platform/controller";
import { LuckyWheelArgs } from "@/shared/common/wheel_link";
import { IntegralException } from "../model/integral_exception";
import {
  PrizeArgs,
  PrizeDetailArgs,
  PrizeRecord,
  PrizeRecordPage,
  PrizeSource,
} from "./model/prize_record";
import { mergePrizeRecords, type PrizeListPorts, PrizeLogic } from "./prize_logic";

const ARGS = new PrizeArgs("R1", PrizeSource.raffle);
const record = (json: Record<string, unknown>) => new PrizeRecord(json);
/**
 * Redeemable records with consecutive ids: `ids(21, 5)` gives "21" to "25".
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    record({ djLsh: String(from + i), shippingType: 1, goodsType: 3 }),
  );

/**
 * `pages` is used up from the front, one entry per fetch, whatever page number is asked for. Tests
 * that care about the number read it from the recorded calls.
 */
function fakePorts(pages: (PrizeRecordPage | Error)[], overrides: Partial<PrizeListPorts> = {}) {
  const toasts: string[] = [];
  const fetchPrizeRecords = vi.fn(async (_args: PrizeArgs, _page: number) => {
    const next = pages.shift();
    // One fetch more than prepared fails, so an unexpected request shows up as a load error rather
    // than as an empty page.
    if (next === undefined) throw new Error("no page left");
    if (next instanceof Error) throw next;
    return next;
  });
  const ports = {
    repository: { fetchPrizeRecords },
    // `push` returns the new length; `void` discards it to fit a port without a result.
    toast: (text: string) => void toasts.push(text),
    writeClipboard: vi.fn(async (_text: string) => undefined),
    returnToOpenWheel: vi.fn((_args: LuckyWheelArgs) => false),
    openWheel: vi.fn(async (_args: LuckyWheelArgs) => undefined),
    openRaffleWeb: vi.fn(async (_basicID: string, _gameplay: number) => undefined),
    openDetail: vi.fn(async (_args: PrizeDetailArgs) => undefined),
    ...overrides,
  };
  return { ports, toasts, fetchPrizeRecords };
}

function listOf(
  pages: (PrizeRecordPage | Error)[],
  overrides: Partial<PrizeListPorts> = {},
  args = ARGS,
) {
  // Overrides replace single ports, and the spread in the result hands the test the same fakes
  // that the controller uses.
  const fake = fakePorts(pages, overrides);
  const logic = new PrizeLogic(args, fake.ports);
  startController(logic);
  return { logic, ...fake };
}

describe("paging", () => {
  // After two pages 20 of 25 records are there, so more is expected; the third brings 25 and ends
  // the list. The fourth `load` must send no request, which the list of page numbers proves.
  it("with a total: pages of 10, 10 and 5 of 25 end the list", async () => {
    const { logic, fetchPrizeRecords } = listOf([
      new PrizeRecordPage(ids(1, 10), 25),
      new PrizeRecordPage(ids(11, 10), 25),
      new PrizeRecordPage(ids(21, 5), 25),
    ]);
    await logic.refreshPage();
    expect(logic.state.hasMore.value).toBe(true);
    await logic.load();
    expect(logic.state.hasMore.value).toBe(true);
    await logic.load();
    expect([logic.state.records.value.length, logic.state.hasMore.value]).toEqual([25, false]);
    await logic.load();
    expect(fetchPrizeRecords.mock.calls.map(([, page]) => page)).toEqual([1, 2, 3]);
  });

  // The server sent ten records, two of them draws of no prize. Eight are listed, but the page
  // still counts as full; judged by the eight rows it would look short and end the list too early.
  it("lists no draw of no prize, and pages on by what the server sent", async () => {
    const nothing = (id: string) => record({ djLsh: id, prizeName: "谢谢参与", goodsType: 1 });
    const { logic } = listOf([
      new PrizeRecordPage([...ids(1, 8), nothing("9"), nothing("10")], null),
    ]);
    await logic.refreshPage();
    expect(logic.state.records.value.map((item) => item.id)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
    ]);
    expect(logic.state.hasMore.value).toBe(true);
  });

  // With no total, a page of ten gives no sign of the end, so one more request is needed to find
  // out.
  it("without a total: a full page keeps going, an empty one ends", async () => {
    const { logic } = listOf([
      new PrizeRecordPage(ids(1, 10), null),
      new PrizeRecordPage([], null),
    ]);
    await logic.refreshPage();
    expect(logic.state.hasMore.value).toBe(true);
    await logic.load();
    expect(logic.state.hasMore.value).toBe(false);
  });

  // Four records are fewer than a full page of ten, so the end is known without asking for an
  // empty page.
  it("without a total: a short page ends the list", async () => {
    const { logic, fetchPrizeRecords } = listOf([
      new PrizeRecordPage(ids(1, 10), null),
      new PrizeRecordPage(ids(11, 4), null),
    ]);
    await logic.refreshPage();
    await logic.load();
    expect([logic.state.records.value.length, logic.state.hasMore.value]).toEqual([14, false]);
    await logic.load();
    expect(fetchPrizeRecords).toHaveBeenCalledTimes(2);
  });

  it("drops a load asked for while one runs", async () => {
    const { logic, fetchPrizeRecords } = listOf([new PrizeRecordPage(ids(1, 10), 30)]);
    // Deliberately not awaited: the first request is still running when `load` is called, and that
    // call must return without a fetch of its own.
    const first = logic.refreshPage();
    await logic.load();
    await first;
    expect(fetchPrizeRecords).toHaveBeenCalledTimes(1);
  });

  // The missing id is reported as an error, yet `ready` turns true, so the first load counts as
  // finished.
  it("needs a list id and asks nothing without one", async () => {
    const { logic, fetchPrizeRecords } = listOf([], {}, new PrizeArgs("", PrizeSource.activity));
    await logic.refreshPage();
    expect([logic.state.errorText.value, logic.state.ready.value]).toEqual(["缺少活动 ID", true]);
    expect(fetchPrizeRecords).not.toHaveBeenCalled();
  });

  // The second refresh fails and leaves the ten rows in place beside the error text. `retry` must
  // then ask for page 1 again, not page 2, and its three records replace the ten.
  it("a failed refresh keeps the rows; the retry repeats a refresh", async () => {
    const { logic, fetchPrizeRecords } = listOf([
      new PrizeRecordPage(ids(1, 10), 30),
      new IntegralException("服务繁忙"),
      new PrizeRecordPage(ids(1, 3), 3),
    ]);
    await logic.refreshPage();
    await logic.refreshPage();
    expect([logic.state.records.value.length, logic.state.errorText.value]).toEqual([
      10,
      "服务繁忙",
    ]);
    await logic.retry();
    expect(fetchPrizeRecords.mock.calls.map(([, page]) => page)).toEqual([1, 1, 1]);
    expect(logic.state.records.value.length).toBe(3);
  });

  // The message of an unexpected error, here "bad", is not shown to the user; only an
  // `IntegralException` supplies its own text.
  it("a failure that is no IntegralException shows the fixed text", async () => {
    const { logic } = listOf([new TypeError("bad")]);
    await logic.refreshPage();
    expect(logic.state.errorText.value).toBe("奖品加载失败，请重试");
  });
});

describe("merging", () => {
  // Id "1" arrives twice and is kept once, in its first position. Records without an id cannot be
  // told apart by it, so an empty id must never be treated as a duplicate; `item.id || item.name`
  // makes those visible in the result.
  it("lists a record that comes again once, and keeps every record without an id", () => {
    const merged = mergePrizeRecords(
      [record({ djLsh: "1" }), record({ prizeName: "无编号甲" })],
      [record({ djLsh: "1" }), record({ prizeName: "无编号乙" }), record({ djLsh: "2" })],
    );
    expect(merged.map((item) => item.id || item.name)).toEqual(["1", "无编号甲", "无编号乙", "2"]);
  });
});

describe("opening a record", () => {
  // An extra draw (goodsType 5) whose link fields say where the chance is used. `linkType` is
  // untyped so that tests can pass it as a number or as text.
  const extra = (linkID: string, linkType: unknown) =>
    record({ djLsh: "7", goodsType: 5, shippingType: 1, linkID, linkType });

  // When `returnToOpenWheel` answers true, the page was already open and `openWheel` must stay
  // untouched. The single prepared page serves the one list fetch that opening the record causes.
  it("an extra draw on the wheel returns to its open page instead of stacking one", async () => {
    const { logic, ports, fetchPrizeRecords } = listOf([new PrizeRecordPage([], 0)], {
      returnToOpenWheel: vi.fn(() => true),
    });
    await logic.openRecord(extra("R9", 1));
    expect(ports.returnToOpenWheel).toHaveBeenCalledWith(new LuckyWheelArgs("R9", 1));
    expect(ports.openWheel).not.toHaveBeenCalled();
    expect(fetchPrizeRecords).toHaveBeenCalledTimes(1);
    // The flag has to be released afterwards, or it would look as if a record were still being
    // opened.
    expect(logic.state.opening.value).toBe(false);
  });

  it("an extra draw on another gameplay opens the H5 raffle; one without raffle id opens nothing", async () => {
    const { logic, ports, toasts } = listOf([new PrizeRecordPage([], 0)]);
    // The gameplay comes as the text "2" and must reach the port as the number 2.
    await logic.openRecord(extra("R2", "2"));
    expect(ports.openRaffleWeb).toHaveBeenCalledWith("R2", 2);
    // Without a raffle id there is nowhere to go, so a toast explains it; `opening` must be false
    // again on this path too.
    await logic.openRecord(extra("", 1));
    expect(toasts).toEqual(["抽奖活动信息异常"]);
    expect(logic.state.opening.value).toBe(false);
  });

  it("a redeemable prize opens its detail and refreshes on return; a settled one opens nothing", async () => {
    const { logic, ports } = listOf([new PrizeRecordPage([], 0)]);
    // The detail gets the list's own arguments together with the record id, which is all it needs
    // to load the record itself.
    await logic.openRecord(record({ djLsh: "5001", goodsType: 3, shippingType: 1 }));
    expect(ports.openDetail).toHaveBeenCalledWith(new PrizeDetailArgs(ARGS, "5001"));
    // shippingType 3 is already redeemed and offers no action, so the call count stays at one.
    await logic.openRecord(record({ djLsh: "5002", goodsType: 3, shippingType: 3 }));
    expect(ports.openDetail).toHaveBeenCalledTimes(1);
  });
});

describe("copying the tracking number", () => {
  // The blanks around the number are there on purpose: the clipboard must receive "SF1".
  const shipped = record({ djLsh: "1", shipping: { courierNum: " SF1 " } });

  it("copies and says so; a refused clipboard says it failed", async () => {
    const writeClipboard = vi.fn(async (_text: string) => undefined);
    const { logic, toasts } = listOf([], { writeClipboard });
    await logic.copyCourier(shipped);
    expect(writeClipboard).toHaveBeenCalledWith("SF1");
    // Only the next write is refused, which makes the second copy fail.
    writeClipboard.mockRejectedValueOnce(new Error("denied"));
    await logic.copyCourier(shipped);
    // A record without a tracking number adds no toast, so two messages remain for three calls.
    await logic.copyCourier(record({ djLsh: "2" }));
    expect(toasts).toEqual(["复制成功", "复制失败，请重试"]);
  });
});

it("loads page 1 when the page is ready", async () => {
  const { logic, fetchPrizeRecords } = listOf([new PrizeRecordPage(ids(1, 2), 2)]);
  markControllerReady(logic);
  // The ready hook gives no promise to await, so the test polls until the first load has finished.
  await vi.waitFor(() => expect(logic.state.ready.value).toBe(true));
  expect(fetchPrizeRecords).toHaveBeenCalledWith(ARGS, 1);
});
