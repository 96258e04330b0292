/*
 * Checks the notifier alone first, then the controller that holds one for the header and one for
 * the footer. Frames are pumped by hand, which makes the timing visible: header results and
 * resetNoData act at once, while load results wait for the next frame.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { installFrameRequester, ManualFrames } from "../internal/frames";
import { PullexRefreshController } from "./refresh_controller";
import { RefreshNotifier } from "./refresh_notifier";
import { LoadStatus, RefreshStatus } from "./refresh_status";

describe("RefreshNotifier", () => {
  test("notifies every listener once per change, in the order added, and never for an equal value", () => {
    const notifier = new RefreshNotifier<string>("a");
    const heard: string[] = [];
    notifier.addListener(() => heard.push(`first:${notifier.value}`));
    notifier.addListener(() => heard.push(`second:${notifier.value}`));
    // Equal to the initial value, so nobody is told; of the three assignments only the change from
    // "a" to "b" is heard.
    notifier.value = "a";
    notifier.value = "b";
    notifier.value = "b";
    expect(heard).toEqual(["first:b", "second:b"]);
  });

  test("a value set from inside a listener is heard before the outer setter returns", () => {
    const notifier = new RefreshNotifier<number>(0);
    const heard: number[] = [];
    notifier.addListener(() => {
      heard.push(notifier.value);
      // Setting 1 records 1 and then sets 2, which runs this listener again and records 2 before
      // the outer assignment returns. The check for 1 ends the recursion.
      if (notifier.value === 1) notifier.value = 2;
    });
    notifier.value = 1;
    expect(heard).toEqual([1, 2]);
    expect(notifier.value).toBe(2);
  });

  test("its text form is its identity followed by the value", () => {
    expect(String(new RefreshNotifier("idle"))).toMatch(/^RefreshNotifier#\d+\(idle\)$/);
  });
});

describe("PullexRefreshController", () => {
  let frames: ManualFrames;
  let restore: () => void;
  beforeEach(() => {
    frames = new ManualFrames();
    // The requester is installed globally, so the returned function has to put the old one back
    // after each test.
    restore = installFrameRequester(frames.requester);
  });
  afterEach(() => restore());

  function footerAt(controller: PullexRefreshController, status: LoadStatus): void {
    if (controller.footerNotifier) controller.footerNotifier.value = status;
  }

  test("header results apply at once", () => {
    const controller = new PullexRefreshController();
    controller.refreshCompleted();
    expect(controller.headerNotifier?.value).toBe(RefreshStatus.completed);
    controller.refreshFailed();
    expect(controller.headerNotifier?.value).toBe(RefreshStatus.failed);
  });

  test.each([
    ["loadComplete", LoadStatus.idle],
    ["loadFailed", LoadStatus.failed],
    ["loadNoData", LoadStatus.noMore],
  ] as const)("%s applies after the next frame", (operation, expected) => {
    const controller = new PullexRefreshController();
    // Starting from loading makes the wait observable: loadComplete ends in idle, which a new
    // footer already has.
    footerAt(controller, LoadStatus.loading);
    controller[operation]();
    expect(controller.footerStatus).toBe(LoadStatus.loading);
    frames.pump();
    expect(controller.footerStatus).toBe(expected);
  });

  // Only noMore is reset; a failed, loading or canLoading footer keeps its status.
  test.each([
    [LoadStatus.noMore, LoadStatus.idle],
    [LoadStatus.failed, LoadStatus.failed],
    [LoadStatus.loading, LoadStatus.loading],
    [LoadStatus.canLoading, LoadStatus.canLoading],
  ] as const)("resetNoData from %s gives %s at once", (from, to) => {
    const controller = new PullexRefreshController();
    footerAt(controller, from);
    controller.resetNoData();
    expect(controller.footerStatus).toBe(to);
  });

  test("refreshCompleted then loadNoData in one turn: header now, footer one frame later", () => {
    const controller = new PullexRefreshController();
    const heard: string[] = [];
    controller.headerNotifier?.addListener(() =>
      heard.push(`h:${controller.headerNotifier?.value}`),
    );
    controller.footerNotifier?.addListener(() => heard.push(`f:${controller.footerStatus}`));
    controller.refreshCompleted();
    controller.loadNoData();
    // The footer result is still queued here, although both calls have returned.
    expect(heard).toEqual(["h:completed"]);
    frames.pump();
    expect(heard).toEqual(["h:completed", "f:noMore"]);
  });

  test("after dispose every status operation is silent, also a load finishing after the dispose", () => {
    const controller = new PullexRefreshController();
    // Queues a footer change that is still pending when dispose clears the notifiers; the first
    // pump then runs it and it must find nothing to set.
    controller.loadComplete();
    controller.dispose();
    expect(() => {
      frames.pump();
      controller.refreshCompleted();
      controller.refreshFailed();
      controller.loadFailed();
      controller.loadNoData();
      controller.resetNoData();
      // Runs what loadFailed and loadNoData queued after the dispose, since they still request a
      // frame and look for the notifier only inside it.
      frames.pump();
    }).not.toThrow();
    expect(controller.headerNotifier).toBeUndefined();
    expect(controller.footerStatus).toBeUndefined();
  });
});
