// The size views read while they are built is the one of the last resize: reading the window's
// own would make the browser lay out the half-built page.
import { afterEach, describe, expect, it } from "vitest";
import { windowSize } from "./window_size";

describe("the window's size", () => {
  const started = { width: window.innerWidth, height: window.innerHeight };
  const resizeTo = (width: number, height: number) => {
    window.innerWidth = width;
    window.innerHeight = height;
  };
  afterEach(() => {
    resizeTo(started.width, started.height);
    window.dispatchEvent(new Event("resize"));
  });

  it("is the size at the start until the window is resized, then the new one", () => {
    expect(windowSize()).toEqual(started);
    resizeTo(390, 844);
    expect(windowSize()).toEqual(started);
    window.dispatchEvent(new Event("resize"));
    expect(windowSize()).toEqual({ width: 390, height: 844 });
  });
});
