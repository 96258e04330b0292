/*
 * Pins the page's pure helpers to concrete values: which failure text is shown, when the header
 * spins, how tall the device picture is, how failed blocks join into one retry text, and when an
 * entrance counts as finished. The tables feed plain numbers and strings, so no page or device is
 * needed. The animation case drives its own promise by hand to see both sides of the wait.
 */
import { describe, expect, it } from "vitest";
import {
  contentErrorText,
  deviceImageHeight,
  failureText,
  headerBusy,
  NOT_FOUND_TEXT,
  presentationAfter,
} from "./tool_page_rules";

describe("tool page rules", () => {
  it.each([
    [NOT_FOUND_TEXT, "连接失败，请重试", ""],
    ["连接超时", "连接失败，请重试", "连接超时"],
    ["", "连接失败，请重试", "连接失败，请重试"],
  ])("failure text of %j over %j is %j", (error, connection, text) => {
    expect(failureText(error, connection)).toBe(text);
  });

  // A ready link keeps category 25 still only while it is merely busy; loading, or a state other
  // than ready, still spins it.
  it.each([
    [25, false, true, "ready", false],
    [25, true, true, "ready", true],
    [25, false, true, "syncing", true],
    [10, false, true, "ready", true],
    [10, false, false, "ready", false],
  ] as const)(
    "category %d, loading %s, busy %s, %s: header busy %s",
    (category, loading, busy, state, shown) => {
      expect(headerBusy(category, loading, busy, state)).toBe(shown);
    },
  );

  it.each([
    [12, false, "a.png", 200],
    [13, false, "a.png", 200],
    [23, false, "a.png", 200],
    [11, false, "a.png", 160],
    [10, false, "a.png", null],
    [25, false, "a.png", null],
    [31, false, "a.png", null],
    [21, true, "a.png", null],
    [11, false, "", null],
  ])("category %d (remote %s, image %j): picture height %j", (category, remote, image, height) => {
    expect(deviceImageHeight(category, remote, image)).toBe(height);
  });

  it("joins failed blocks into one retry text, and none without failures", () => {
    expect(contentErrorText({ banners: "轮播图加载失败", courses: "课程加载失败" })).toBe(
      "轮播图加载失败；课程加载失败，点击重试",
    );
    expect(contentErrorText({})).toBeNull();
  });

  it("completes the presentation only once every entrance animation has finished", async () => {
    // The promise executor runs synchronously, so `end` is assigned before its first use below.
    let end!: () => void;
    const running = { finished: new Promise<void>((resolve) => (end = resolve)) };
    let done = false;
    void presentationAfter([running]).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    end();
    // A zero timeout lets the whole promise chain inside `presentationAfter` settle; one microtask
    // turn would be too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(true);
    await expect(presentationAfter([])).resolves.toBeUndefined();
  });
});
