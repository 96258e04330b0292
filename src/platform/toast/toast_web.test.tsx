/*
 * Exercises the web toast and notice services under fake timers, reading the outcome from the
 * document itself. Overlays are found by their data attributes, so the two kinds can be counted
 * apart. After each test the real timers return and the body is emptied, so no overlay carries
 * over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebNoticeService, WebToastService } from "./toast_web";

describe("WebToastService", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  const toasts = () => [...document.querySelectorAll("[data-toast]")].map((t) => t.textContent);

  it("draws one centred toast for a second; a new toast replaces the one showing", async () => {
    const service = new WebToastService();
    await service.show({ message: "第一条", length: "short", gravity: "center", seconds: 1 });
    const first = document.querySelector<HTMLElement>("[data-toast]");
    expect(first?.style.top).toBe("50%");
    expect(first?.style.left).toBe("50%");

    // Halfway through the first toast's second. Were its timer left running, it would fire 500 ms
    // into the second toast and the check at 999 ms would fail.
    vi.advanceTimersByTime(500);
    expect(
      await service.show({ message: "第二条", length: "short", gravity: "center", seconds: 1 }),
    ).toBe(true);
    expect(toasts()).toEqual(["第二条"]);

    vi.advanceTimersByTime(999);
    expect(toasts()).toEqual(["第二条"]);
    // The last millisecond completes 1000 ms counted from the second toast's own start.
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);
  });
});

describe("WebNoticeService", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  const notices = () =>
    [...document.querySelectorAll("[data-notice]")].map((n) => [
      n.querySelector("strong")?.textContent,
      n.querySelector("span")?.textContent,
    ]);

  it("shows a title over a message for its time, one at a time, beside a showing toast", async () => {
    const notice = new WebNoticeService();
    // Five seconds outlast the 3000 ms this test advances, so the toast must still be there at the
    // end.
    await new WebToastService().show({
      message: "吐司",
      length: "short",
      gravity: "center",
      seconds: 5,
    });
    notice.show({ title: "提示", message: "第一条", durationMs: 2000 });
    vi.advanceTimersByTime(1000);
    notice.show({ title: "提示", message: "第二条", durationMs: 2000 });
    expect(notices()).toEqual([["提示", "第二条"]]);
    expect(document.querySelector<HTMLElement>("[data-notice]")?.style.bottom).toContain("24px");

    // The first notice would have expired at 2000 ms; the second, shown at 1000 ms, lasts until
    // 3000 ms.
    vi.advanceTimersByTime(1999);
    expect(notices()).toEqual([["提示", "第二条"]]);
    vi.advanceTimersByTime(1);
    expect(notices()).toEqual([]);
    // Each service holds its own slot, so replacing and expiring notices leaves the toast alone.
    expect(document.querySelectorAll("[data-toast]")).toHaveLength(1);
  });
});
