/*
 * Drives the paged list logic and the single-object logic by hand, with requests that wait until a
 * test answers or fails them. A test starts a logic, triggers a refresh or a pull-up, takes the
 * waiting request from a queue and settles it in an order it chooses, then reads the page state,
 * the list and the two indicators. That control over order is what lets late answers be set
 * against newer refreshes. The refresh controller and the manual frames are shared module
 * variables, renewed before each test, so a logic has to be started inside a test.
 */
import { signal } from "@preact/signals-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { closeController, startController } from "@/platform/controller";
import { installFrameRequester, ManualFrames } from "@/plugins/refresh/internal/frames";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { LoadStatus, RefreshStatus } from "@/plugins/refresh/refresh/refresh_status";
import { PageState } from "./page_state";
import { type PageRequest, RefreshListLogicV2 } from "./refresh_list_logic_v2";
import { SingleRefreshLogic } from "./single_refresh_logic";

/**
 * Pairs the snapshot of a sent request with the two ways to settle it, so a test can hold several
 * at once and settle them out of order.
 */
interface Pending {
  readonly request: PageRequest;
  answer(items: readonly number[], hasMore: boolean): void;
  fail(message: string): void;
}

/** A list whose requests wait until the test answers them, as the list pages of the app do. */
class NumbersLogic extends RefreshListLogicV2<number> {
  readonly list = signal<number[]>([]);
  readonly pending: Pending[] = [];

  requestData(): void {
    // The snapshot has to be taken at sending time: a later refresh changes current and the
    // generation, and both callbacks must still report the values this request was sent with.
    const request = this.pageRequest;
    this.pending.push({
      request,
      answer: (items, hasMore) => {
        // Pull-up is switched only when acceptPage took the answer. Without that condition a stale
        // answer with hasMore false would turn pull-up off for the refreshed list.
        if (this.acceptPage(request, this.list, items, hasMore)) this.pullUpEnabled.value = hasMore;
      },
      fail: (message) => this.onFailure(message, request),
    });
  }

  /** The oldest request not yet answered. */
  next(): Pending {
    // Takes from the front, so requests come out in sending order, and taking one does not answer
    // it. An empty queue throws, which makes a request that was not sent fail the test here.
    const pending = this.pending.shift();
    if (!pending) throw new Error("no request is waiting");
    return pending;
  }
}

/**
 * Twenty consecutive numbers per page, matching the default pageSize: page(1) is 1 to 20, and
 * page(2) starts at (2 - 1) * 20 + 0 + 1 = 21 and ends at 40.
 */
const page = (n: number) => Array.from({ length: 20 }, (_, i) => (n - 1) * 20 + i + 1);

let frames: ManualFrames;
let restoreFrames: () => void;
let controller: PullexRefreshController;

/**
 * Starting runs onInit, which sets the pull-up switch. The refresh controller is attached
 * afterwards, as a refresh view would do it; passing false leaves it absent.
 */
function started<T extends NumbersLogic | SingleRefreshLogic<unknown>>(
  logic: T,
  withController = true,
): T {
  startController(logic);
  if (withController) logic.refreshController = controller;
  return logic;
}

beforeEach(() => {
  frames = new ManualFrames();
  restoreFrames = installFrameRequester(frames.requester);
  controller = new PullexRefreshController();
});
afterEach(() => restoreFrames());

const header = () => controller.headerNotifier?.value;
const footer = () => {
  // Pumps the manual frames first, so a footer change that waits for a frame has landed before the
  // status is read.
  frames.pump();
  return controller.footerStatus;
};

describe("RefreshListLogicV2", () => {
  test("the first load: loading, then page 1 with pull-up on", () => {
    const logic = started(new NumbersLogic());
    expect(logic.pullUpEnabled.value).toBe(true);
    logic.initLoading();
    expect(logic.pageState.value).toBe(PageState.loading);
    // The generation is left out of the match, as callers need not know its value.
    expect(logic.next().request).toMatchObject({ current: 1, pageSize: 20, isFirstPage: true });
    expect(logic.pageState.value).toBe(PageState.loading);
  });

  test("page 1 answered: success, the header completes; more pages take the footer out of noMore", () => {
    const logic = started(new NumbersLogic());
    // Starts the footer at noMore, so the idle expected at the end has to come from the
    // resetNoData call that finishRefresh makes when hasMore is true.
    if (controller.footerNotifier) controller.footerNotifier.value = LoadStatus.noMore;
    logic.initLoading();
    logic.next().answer(page(1), true);
    expect(logic.list.value).toEqual(page(1));
    expect(logic.pageState.value).toBe(PageState.success);
    expect(header()).toBe(RefreshStatus.completed);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
  });

  test("page 1 as the only page puts the footer into noMore; an empty one gives the empty state", () => {
    const logic = started(new NumbersLogic());
    logic.initLoading();
    // With no items the state becomes empty, not success; hasMore false then makes finishRefresh
    // complete the header and call loadNoData for the footer.
    logic.next().answer([], false);
    expect(logic.pageState.value).toBe(PageState.empty);
    expect(footer()).toBe(LoadStatus.noMore);
  });

  test("a failed first page: failure with its message, the header fails", () => {
    const logic = started(new NumbersLogic());
    logic.initLoading();
    logic.next().fail("服务器开小差了");
    expect(logic.pageState.value).toBe(PageState.failure);
    expect(logic.errorMessage.value).toBe("服务器开小差了");
    expect(header()).toBe(RefreshStatus.failed);
  });

  test("a failed page 3 leaves the current page at 2 and the state as it was; the next pull-up asks for page 3 again", () => {
    const logic = started(new NumbersLogic());
    logic.onRefresh();
    logic.next().answer(page(1), true);
    logic.onLoadMore();
    logic.next().answer(page(2), true);
    logic.onLoadMore();
    const third = logic.next();
    expect(third.request.current).toBe(3);
    // onLoadMore had already raised current to 3, so the failure sets it to 3 - 1 = 2. Only a
    // failed first page touches pageState, hence success and the 40 loaded items stay.
    third.fail("加载失败了");
    expect(logic.current).toBe(2);
    expect(logic.pageState.value).toBe(PageState.success);
    expect(logic.list.value).toHaveLength(40);
    expect(footer()).toBe(LoadStatus.failed);
    logic.onLoadMore();
    expect(logic.next().request.current).toBe(3);
  });

  test("an empty later page takes the page number back and ends the list", () => {
    const logic = started(new NumbersLogic());
    logic.onRefresh();
    logic.next().answer(page(1), true);
    logic.onLoadMore();
    // Page 2 brought nothing, so current returns to 2 - 1 = 1. The state stays success because the
    // list still holds page 1; the empty state is kept for an empty first page.
    logic.next().answer([], false);
    expect(logic.current).toBe(1);
    expect(logic.list.value).toEqual(page(1));
    expect(footer()).toBe(LoadStatus.noMore);
    expect(logic.pullUpEnabled.value).toBe(false);
  });

  describe("a refresh while a load-more is on its way", () => {
    // Both orders matter: a late page 2 would be appended to the new list, while an early one
    // would be appended to the old list before the refresh replaces it.
    test.each([
      ["after the refreshed page", ["refresh", "load"]],
      ["before the refreshed page", ["load", "refresh"]],
    ])("page 2 answering %s never lands on the refreshed list", (_name, order) => {
      const logic = started(new NumbersLogic());
      logic.onRefresh();
      logic.next().answer(page(1), true);
      logic.onLoadMore();
      const oldPage2 = logic.next();
      // The first refresh made generation 1 and this one makes 2, so the page 2 request, still
      // carrying 1, no longer counts as current.
      logic.onRefresh();
      const refreshed = logic.next();
      // the footer is released at once: its load was abandoned
      expect(footer()).toBe(LoadStatus.idle);
      for (const which of order) {
        if (which === "load") oldPage2.answer(page(2), true);
        else refreshed.answer([101, 102, 103], true);
      }
      expect(logic.list.value).toEqual([101, 102, 103]);
      expect(logic.current).toBe(1);
      expect(logic.pageState.value).toBe(PageState.success);
      // Accepting the refreshed page cleared the running refresh, so this pull-up is let through
      // and raises current from 1 to 2.
      logic.onLoadMore();
      expect(logic.next().request).toMatchObject({ current: 2, isFirstPage: false });
    });

    test("a late failure of the old load-more changes nothing", () => {
      const logic = started(new NumbersLogic());
      logic.onRefresh();
      logic.next().answer(page(1), true);
      logic.onLoadMore();
      const oldPage2 = logic.next();
      logic.onRefresh();
      logic.next().answer(page(1), true);
      // Were this failure accepted, current would still be 2 - 1 = 1, so the message and the
      // footer are the checks that tell the difference.
      oldPage2.fail("超时");
      expect(logic.errorMessage.value).toBe("");
      expect(logic.current).toBe(1);
      expect(footer()).toBe(LoadStatus.idle);
    });

    // Both requests are for page 1 with isFirstPage true, so only their generations, 1 and 2, tell
    // them apart.
    test("an older refresh answering after a newer one is dropped", () => {
      const logic = started(new NumbersLogic());
      logic.initLoading();
      const first = logic.next();
      logic.onRefresh();
      logic.next().answer([7], false);
      first.answer(page(1), true);
      expect(logic.list.value).toEqual([7]);
    });
  });

  test("pull-up while the list is being refreshed asks for nothing and frees the footer", () => {
    const logic = started(new NumbersLogic());
    logic.onRefresh();
    // onLoadMore returns before raising current while a refresh runs, so no page number is
    // skipped; it still ends the footer's load, which would otherwise keep waiting.
    logic.onLoadMore();
    expect(logic.pending).toHaveLength(1);
    expect(footer()).toBe(LoadStatus.idle);
  });

  test("without a refresh view the indicator calls do nothing; the state still changes", () => {
    const logic = started(new NumbersLogic(), false);
    expect(() => {
      logic.finishRefresh(true);
      logic.finishLoad(false);
      logic.initLoading();
      logic.next().fail("x");
    }).not.toThrow();
    expect(logic.pageState.value).toBe(PageState.failure);
  });

  test("an answer after the page closed changes nothing", () => {
    const logic = started(new NumbersLogic());
    logic.initLoading();
    const pending = logic.next();
    // No newer refresh began, so the generations still match; it is the closed controller alone
    // that makes the answer stale.
    closeController(logic);
    pending.answer(page(1), true);
    expect(logic.list.value).toEqual([]);
    expect(header()).toBe(RefreshStatus.idle);
  });
});

/**
 * Only counts the requests; the tests report the outcome themselves through onSuccess or
 * onFailure, which here take no request to compare.
 */
class ReportLogic extends SingleRefreshLogic<{ readonly weight: number }> {
  requests = 0;
  requestData(): void {
    this.requests++;
  }
}

describe("SingleRefreshLogic", () => {
  test("no data gives empty; the footer is put in noMore, pull-up stays off", () => {
    const logic = started(new ReportLogic());
    logic.initLoading();
    expect(logic.requests).toBe(1);
    // Null and undefined both count as no data. The refresh itself succeeded, so the header
    // completes, and hasMore false sends the footer to noMore although pull-up is off.
    logic.onSuccess(null);
    expect(logic.pageState.value).toBe(PageState.empty);
    expect(header()).toBe(RefreshStatus.completed);
    expect(footer()).toBe(LoadStatus.noMore);
    expect(logic.pullUpEnabled.value).toBe(false);
  });

  test("data gives success; a failure gives failure with its message and fails the header", () => {
    const logic = started(new ReportLogic());
    logic.onRefresh();
    logic.onSuccess({ weight: 61.5 });
    expect(logic.pageState.value).toBe(PageState.success);
    // A second refresh does not reset the state to loading, so success stands until the failure
    // replaces it.
    logic.onRefresh();
    logic.onFailure("网络异常,请稍后再试！");
    expect(logic.pageState.value).toBe(PageState.failure);
    expect(logic.errorMessage.value).toBe("网络异常,请稍后再试！");
    expect(header()).toBe(RefreshStatus.failed);
  });
});
