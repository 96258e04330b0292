import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebToastService } from "./toast_web";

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

    vi.advanceTimersByTime(500);
    expect(
      await service.show({ message: "第二条", length: "short", gravity: "center", seconds: 1 }),
    ).toBe(true);
    expect(toasts()).toEqual(["第二条"]);

    vi.advanceTimersByTime(999);
    expect(toasts()).toEqual(["第二条"]);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);
  });
});
