/*
 * Checks the header and footer arithmetic first as plain functions, then as a running refresher
 * applies it. The first two groups feed a 60 high box and an 800 high viewport to the geometry
 * functions. The last group builds a fresh rig on fake timers for each test and samples where the
 * content's top edge is on screen, because a claimed extent and its offset correction must cancel
 * out there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LoadStatus, RefreshStatus } from "../refresh/refresh_status";
import { RefreshRig } from "../testing/refresh_rig";
import {
  computeIfFull,
  leadingConstraints,
  RefreshStyle,
  sliverLoadingGeometry,
  sliverRefreshGeometry,
} from "./slivers";

function header(style: RefreshStyle, pixels: number, layoutExtent = 0) {
  const geometry = sliverRefreshGeometry({
    style,
    layoutExtent,
    boxExtent: 60,
    pixels,
    constraints: leadingConstraints(pixels, 800),
  });
  // where the header's box is drawn in the viewport, and how much of it shows
  const top = leadingConstraints(pixels, 800).layoutOffset + geometry.paintOrigin;
  // Clips the box to 0…800. Follow pulled by 30 is laid out at 30 with a paint origin of -60, so
  // top is -30 and 30 pixels remain.
  return { geometry, top, shown: Math.max(0, Math.min(top + 60, 800) - Math.max(top, 0)) };
}

describe("header sliver (Follow, 60 high)", () => {
  test("pulled by 30 it shows its bottom 30 pixels", () => {
    const { geometry, top, shown } = header(RefreshStyle.Follow, -30);
    expect(top).toBe(-30);
    expect(shown).toBe(30);
    expect(geometry.scrollExtent).toBe(0);
    expect(geometry.layoutExtent).toBe(0);
  });

  test("pulled by 90 it shows all 60 with a gap of 30 above", () => {
    const { top, shown } = header(RefreshStyle.Follow, -90);
    expect(top).toBe(30);
    expect(shown).toBe(60);
  });

  test("not pulled and not engaged it takes and shows nothing", () => {
    expect(header(RefreshStyle.Follow, 0).geometry.visible).toBe(false);
    expect(header(RefreshStyle.Follow, 120).geometry.paintExtent).toBe(0);
  });

  test("engaged at offset 0 it occupies 60 above the content and scrolls away with it", () => {
    const atRest = header(RefreshStyle.Follow, 0, 60);
    expect(atRest.top).toBe(0);
    expect(atRest.geometry.layoutExtent).toBe(60);
    // With nothing over-scrolled the layout offset is 0, so top is the paint origin, 60 - 60 - 25
    // = -25, and 60 - 25 = 35 is still claimed.
    const scrolled = header(RefreshStyle.Follow, 25, 60);
    expect(scrolled.top).toBe(-25);
    expect(scrolled.geometry.layoutExtent).toBe(35);
  });

  test.each([
    ["UnFollow stays at the viewport's top", RefreshStyle.UnFollow, 0],
    ["Behind fills the gap from the top", RefreshStyle.Behind, 0],
  ])("pulled by 90, %s", (_name, style, top) => {
    // Both styles get a paint origin of -90, which cancels the layout offset of 90. For UnFollow
    // this holds only past its own 60: pulled by 30 it would sit at -30, as Follow does.
    expect(header(style, -90).top).toBe(top);
  });

  test("Front is drawn over the content and takes no extent", () => {
    // The 60 is passed in to show that Front ignores even an engaged extent.
    const { geometry } = header(RefreshStyle.Front, -90, 60);
    expect(geometry.scrollExtent).toBe(0);
    expect(geometry.layoutExtent).toBe(0);
    expect(geometry.visible).toBe(true);
  });
});

describe("footer sliver (60 high)", () => {
  test.each([
    ["content fills the viewport: claims 60, drawn after the content", true, false, 60, 0],
    ["short content: claims nothing, waits at the viewport's bottom edge", false, false, 0, 300],
    ["short content in noMore: drawn right after the content", false, true, 0, 0],
  ])("%s", (_name, full, followContent, scrollExtent, paintOrigin) => {
    // `full` is given by hand, not derived from 500 and 800. The unclaimed, not following footer
    // moves down by the free space, 800 - 500 = 300.
    expect(
      sliverLoadingGeometry({
        hasLayoutExtent: true,
        followContent,
        layoutExtent: 60,
        full,
        precedingScrollExtent: 500,
        viewportExtent: 800,
      }),
    ).toEqual({ scrollExtent, paintOrigin });
  });

  test("content of exactly one viewport is not full; one pixel more is, less the header's extent", () => {
    expect(computeIfFull([{ isHeader: false, scrollExtent: 800 }], 800)).toBe(false);
    expect(computeIfFull([{ isHeader: false, scrollExtent: 801 }], 800)).toBe(true);
    // The sum is 840, but without the header's 60 only 780 counts, so engaging the header cannot
    // by itself make short content full.
    const withEngagedHeader = [
      { isHeader: true, scrollExtent: 60 },
      { isHeader: false, scrollExtent: 780 },
    ];
    expect(computeIfFull(withEngagedHeader, 800)).toBe(false);
  });
});

describe("claiming and releasing the header's extent", () => {
  let rig: RefreshRig;
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is faked before the rig exists, and the rig advances that same clock.
    rig = new RefreshRig({ advanceTimers: (ms) => vi.advanceTimersByTimeAsync(ms) });
  });
  afterEach(() => {
    rig.dispose();
    vi.useRealTimers();
  });

  /** Where the content's top edge is on screen. */
  const contentTop = () => rig.state.viewport.layout.headerScrollExtent - rig.position.pixels;

  // Includes the position before any time passes, so a jump in the first 16 ms counts too; 48 ms
  // gives four samples.
  async function track(ms: number): Promise<number[]> {
    const tops = [contentTop()];
    for (let t = 0; t < ms; t += 16) {
      await rig.run(16);
      tops.push(contentTop());
    }
    return tops;
  }

  // After `slice(1)`, index `i` points at the previous sample in `tops`.
  const largestStep = (tops: number[]) =>
    Math.max(...tops.slice(1).map((top, i) => Math.abs(top - (tops[i] ?? top))));

  // The content's top is 0 + 80 before the claim and 60 + 20 after it. Without the correction it
  // would leap by 60, far over the limit of 15.
  test("refreshing from 80 of over-scroll moves the 60 into the offset: the content does not jump", async () => {
    rig.position.beginDrag();
    rig.position.forcePixels(-80);
    rig.position.goBallistic(0);
    const engaging = await track(48);
    expect(rig.headerStatus).toBe(RefreshStatus.refreshing);
    expect(rig.state.viewport.layout.headerScrollExtent).toBe(60);
    // the offset was corrected from about -80 to about -20 (the spring has moved a little since)
    expect(rig.position.pixels).toBeGreaterThan(-21);
    expect(rig.position.pixels).toBeLessThan(-15);
    const settling = await track(1500);
    expect(rig.position.pixels).toBe(0);
    expect(contentTop()).toBe(60);
    expect(largestStep([...engaging, ...settling])).toBeLessThan(15);
  });

  test("closing moves the 60 out of the offset (0 to -60), then the list settles and hides the header", async () => {
    rig.position.beginDrag();
    rig.position.forcePixels(-100);
    rig.position.goBallistic(0);
    await rig.run(1500);
    expect(rig.position.pixels).toBe(0);
    rig.controller.refreshCompleted();
    // This window ends with the header still completed and the offset at 0, so the release of the
    // extent falls in the next one.
    const before = await track(592);
    expect(rig.headerStatus).toBe(RefreshStatus.completed);
    expect(rig.position.pixels).toBe(0);
    const closing = await track(1500);
    expect(rig.statusLog.slice(-2)).toEqual(["h:completed", "h:idle"]);
    expect(rig.position.pixels).toBe(0);
    expect(contentTop()).toBe(0);
    expect(largestStep([...before, ...closing])).toBeLessThan(15);
  });

  test("a footer in noMore is drawn right after short content", async () => {
    rig.setContentExtent(300);
    if (rig.controller.footerNotifier) rig.controller.footerNotifier.value = LoadStatus.noMore;
    expect(rig.state.viewport.layout.footerTrackTop).toBe(300);
    if (rig.controller.footerNotifier) rig.controller.footerNotifier.value = LoadStatus.idle;
    // Idle short content puts the footer at the viewport's bottom edge: 300 + (800 - 300) = 800.
    expect(rig.state.viewport.layout.footerTrackTop).toBe(800);
  });
});
