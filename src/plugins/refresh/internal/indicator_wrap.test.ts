/*
 * Checks how the scroll offset, the touch and the controller's calls drive the header and footer
 * statuses. Each test builds a rig with its own options, moves the list by finger, by a forced
 * offset or by an animation, and advances fake time to the moment of interest. It then reads the
 * current status, the log of statuses passed through, or the count of page callbacks. The chosen
 * times lie just before and just after the 600 ms header delay and the 300 ms footer delay.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LoadStatus, RefreshStatus } from "../refresh/refresh_status";
import { RefreshRig, type RigOptions } from "../testing/refresh_rig";

let rig: RefreshRig;
/**
 * Stores the rig in the shared variable that the helpers and the clean-up use, so a test must call
 * this before either helper.
 */
function build(options: RigOptions = {}): RefreshRig {
  rig = new RefreshRig({ ...options, advanceTimers: (ms) => vi.advanceTimersByTimeAsync(ms) });
  return rig;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  rig?.dispose();
  vi.useRealTimers();
});

/** Holds the list with a finger at exactly `pixels` (as a drag that got there). */
function dragTo(pixels: number): void {
  rig.position.beginDrag();
  rig.position.forcePixels(pixels);
}

/**
 * Writes the status straight into the notifier to set up a starting point without running a load.
 * Does nothing when there is no footer notifier.
 */
function setFooter(status: LoadStatus): void {
  if (rig.controller.footerNotifier) rig.controller.footerNotifier.value = status;
}

describe("header", () => {
  // The trigger distance is 80 pixels and inclusive: -79.9 is still idle, while exactly -80 can
  // refresh.
  test.each([
    [-79.9, RefreshStatus.idle],
    [-80, RefreshStatus.canRefresh],
    [-110, RefreshStatus.canRefresh],
  ])("a drag to %s pixels gives %s", (pixels, status) => {
    build();
    dragTo(pixels);
    expect(rig.headerStatus).toBe(status);
  });

  test("dragging back below the trigger distance returns to idle", () => {
    build();
    dragTo(-90);
    dragTo(-60);
    expect(rig.headerStatus).toBe(RefreshStatus.idle);
  });

  test("a finger pull far enough, then letting go, refreshes once; the callback runs once", async () => {
    build();
    rig.touch();
    await rig.drag(300);
    expect(rig.headerStatus).toBe(RefreshStatus.canRefresh);
    await rig.release();
    await rig.run(1000);
    expect(rig.headerStatus).toBe(RefreshStatus.refreshing);
    expect(rig.refreshCalls).toBe(1);
    // settled below the trigger distance with the header shown
    expect(rig.position.pixels).toBe(0);
  });

  test("letting go below the trigger distance never refreshes", async () => {
    build();
    rig.touch();
    await rig.drag(60);
    // Confirms the premise: the 60 pixel pull has stayed short of the trigger.
    expect(rig.position.pixels).toBeGreaterThan(-80);
    await rig.release();
    await rig.run(1500);
    // The log is checked because a refresh that started and ended in between would not show in the
    // final status.
    expect(rig.statusLog).not.toContain("h:refreshing");
    expect(rig.position.pixels).toBe(0);
  });

  test("a programmatic scroll past the trigger distance reaches canRefresh like a drag", async () => {
    build();
    // The promise is awaited only after the frames that finish it: 96 + 96 = 192 ms covers the 160
    // ms animation. Awaiting it at once would hang, as fake time would stand still.
    const animation = rig.position.animateTo(-90, 160);
    await rig.run(96);
    expect(rig.headerStatus).toBe(RefreshStatus.idle);
    await rig.run(96);
    await animation;
    await rig.run(64);
    // the animation's end lets the list go, like a release
    expect(rig.statusLog.slice(0, 2)).toEqual(["h:canRefresh", "h:refreshing"]);
  });

  test("while refreshing, pulls and scrolls leave the status alone", async () => {
    build();
    dragTo(-100);
    // Ends the drag with no speed, as a finger that stops before it lets go.
    rig.position.goBallistic(0);
    await rig.run(48);
    expect(rig.headerStatus).toBe(RefreshStatus.refreshing);
    dragTo(-50);
    dragTo(300);
    dragTo(0);
    expect(rig.headerStatus).toBe(RefreshStatus.refreshing);
  });

  test.each([
    ["refreshCompleted", RefreshStatus.completed],
    ["refreshFailed", RefreshStatus.failed],
  ] as const)(
    "after %s the header shows %s for 600 ms, refusing drags, then idles",
    async (call, shown) => {
      build();
      dragTo(-100);
      rig.position.goBallistic(0);
      await rig.run(1500);
      rig.controller[call]();
      // 592 ms is just inside the 600 ms delay. The next 32 ms lead to 624, when the header is
      // closing and drags are refused; the 1500 ms after that let it finish and free the list.
      await rig.run(592);
      expect(rig.headerStatus).toBe(shown);
      expect(rig.header?.engaged).toBe(true);
      await rig.run(32);
      expect(rig.state.canDrag).toBe(false);
      await rig.run(1500);
      expect(rig.headerStatus).toBe(RefreshStatus.idle);
      expect(rig.state.canDrag).toBe(true);
    },
  );

  test("refreshCompleted while idle still shows completed for the finish delay", async () => {
    build();
    rig.controller.refreshCompleted();
    // 580 ms is still within the delay, and 100 more pass it.
    await rig.run(580);
    expect(rig.headerStatus).toBe(RefreshStatus.completed);
    await rig.run(100);
    expect(rig.headerStatus).toBe(RefreshStatus.idle);
  });
});

describe("footer", () => {
  test("a native drag to the end reaches canLoading; letting go there loads", async () => {
    build();
    rig.touch();
    await rig.drag(-1300, 130);
    expect(rig.position.pixels).toBe(rig.position.maxScrollExtent);
    expect(rig.footerStatus).toBe(LoadStatus.canLoading);
    await rig.release();
    expect(rig.footerStatus).toBe(LoadStatus.loading);
    expect(rig.loadCalls).toBe(1);
  });

  // The list ends at 1260, so 1244 leaves 16 pixels and 1245 leaves 15, the largest distance that
  // counts as near the end.
  test.each([
    ["16 from the end", 1244, LoadStatus.idle],
    ["15 from the end", 1245, LoadStatus.canLoading],
  ])("a drag to %s gives %s", (_name, pixels, status) => {
    build();
    rig.position.beginDrag();
    dragTo(pixels);
    expect(rig.footerStatus).toBe(status);
  });

  test.each([
    [2, LoadStatus.idle],
    [3, LoadStatus.canLoading],
  ])(
    "short content pushed up by %s gives %s (a list scrolled under 3 px never loads)",
    (pixels, status) => {
      // Content this short rests at its end, so the 15 pixel distance is met in both cases and the
      // 3 pixel minimum decides.
      build({ contentExtent: 500 });
      dragTo(pixels);
      expect(rig.footerStatus).toBe(status);
    },
  );

  test("without a drag or programmatic scroll since the last load, reaching the end does not load", async () => {
    build();
    // 1260 is the very end, so the distance is met and only the missing drag or animation holds
    // the load back.
    rig.position.jumpTo(1260);
    await rig.run(100);
    expect(rig.footerStatus).toBe(LoadStatus.idle);
    expect(rig.loadCalls).toBe(0);
  });

  test("a fling that carries the list near the end loads without canLoading", async () => {
    build();
    rig.touch();
    await rig.drag(-800, 80);
    // The finger covers 800 + 150 = 950 pixels, well short of 1245, so it is the momentum after
    // the release that reaches the end.
    await rig.move(-150);
    await rig.releaseFast();
    await rig.run(100);
    expect(rig.footerStatus).toBe(LoadStatus.loading);
    expect(rig.statusLog).not.toContain("f:canLoading");
  });

  test("canLoading stays while the drag moves away from the end, until loading starts", async () => {
    build();
    dragTo(1250);
    expect(rig.footerStatus).toBe(LoadStatus.canLoading);
    // 360 pixels from the end is far outside the 15 pixel reach, yet the status is not taken back.
    // The header differs: it returns to idle.
    dragTo(900);
    expect(rig.footerStatus).toBe(LoadStatus.canLoading);
  });

  test("noMore never loads by scrolling; resetNoData makes it load again", async () => {
    build();
    setFooter(LoadStatus.noMore);
    rig.touch();
    await rig.drag(-1300, 130);
    await rig.release();
    await rig.run(100);
    expect(rig.footerStatus).toBe(LoadStatus.noMore);
    rig.controller.resetNoData();
    rig.touch();
    // The list already stands at its end, so a short push is enough to count as a new drag.
    await rig.drag(-20);
    await rig.release();
    expect(rig.footerStatus).toBe(LoadStatus.loading);
  });

  test("a failed footer loads again as soon as the check passes", async () => {
    build();
    setFooter(LoadStatus.failed);
    // 1250 is 10 pixels from the end, so a failed footer passes the same check as an idle one.
    dragTo(1250);
    expect(rig.footerStatus).toBe(LoadStatus.canLoading);
  });

  test("the loading content stays 300 ms after the page's report, then the footer is free", async () => {
    build();
    rig.touch();
    await rig.drag(-1300, 130);
    await rig.release();
    rig.controller.loadComplete();
    await rig.run(16);
    // The status turns idle at once while the footer stays engaged: 16 + 280 = 296 ms is inside
    // the 300 ms delay, and 32 more give 328, past it.
    expect(rig.footerStatus).toBe(LoadStatus.idle);
    expect(rig.footer?.engaged).toBe(true);
    await rig.run(280);
    expect(rig.footer?.engaged).toBe(true);
    await rig.run(32);
    expect(rig.footer?.engaged).toBe(false);
  });

  test("loadComplete with no load running moves to idle without the finish delay", async () => {
    build();
    // Failed means that no load is running, so there is no loading content to keep on show.
    setFooter(LoadStatus.failed);
    rig.controller.loadComplete();
    await rig.run(16);
    expect(rig.footerStatus).toBe(LoadStatus.idle);
    expect(rig.footer?.engaged).toBe(false);
  });

  test("short content pushed up springs back after loading starts; the footer waits below the viewport", async () => {
    build({ contentExtent: 500 });
    rig.touch();
    await rig.drag(-200);
    // The finger moved 200 pixels, but the over-scroll stays within 60.
    expect(rig.position.pixels).toBeLessThanOrEqual(60);
    expect(rig.footerStatus).toBe(LoadStatus.canLoading);
    await rig.release();
    await rig.run(1500);
    expect(rig.footerStatus).toBe(LoadStatus.loading);
    expect(rig.position.pixels).toBe(0);
    expect(rig.state.viewport.layout.footerTrackTop).toBe(800);
  });
});

describe("without indicators", () => {
  test("pull-down off: no header, and the top does not over-scroll", async () => {
    build({ pullDownEnabled: false });
    rig.touch();
    await rig.drag(200);
    expect(rig.position.pixels).toBe(0);
    await rig.release();
    expect(rig.refreshCalls).toBe(0);
  });

  test("pull-up off: no footer, and the end does not over-scroll", async () => {
    // With short content the list starts at its end, so any push up would be over-scroll and must
    // leave the offset at 0.
    build({ pullUpEnabled: false, contentExtent: 500 });
    rig.touch();
    await rig.drag(-200);
    expect(rig.position.pixels).toBe(0);
    expect(rig.loadCalls).toBe(0);
  });
});
