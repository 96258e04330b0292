/*
 * Covers the path taken where ResizeObserver is not defined: boxes watched in the same turn are
 * gathered and read together in one microtask. The reader is injected, so no layout is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { type BoxReading, BoxReadings } from "./box_readings";

const box = (name: string) => ({ name }) as unknown as HTMLElement;
/**
 * Widths differ by position, so the 100 and 101 expected below also prove that each reading
 * reached its own box's listener.
 */
const widthOf = (boxes: readonly HTMLElement[]): BoxReading[] =>
  boxes.map((_, index) => ({ width: 100 + index, fontFamily: "serif" }));

describe("box readings without resize notices", () => {
  it("reads the boxes watched in one build in one call after it, skipping unwatched ones", async () => {
    const read = vi.fn(widthOf);
    const readings = new BoxReadings(read);
    const seen: [string, number][] = [];
    const [a, b, c] = [box("a"), box("b"), box("c")];
    for (const watched of [a, b]) {
      readings.watch(watched, (reading) =>
        seen.push([(watched as never as { name: string }).name, reading.width]),
      );
    }
    const stop = readings.watch(c, () => seen.push(["c", 0]));
    stop();
    expect(read).not.toHaveBeenCalled();
    // The flush was queued by the first watch, ahead of this continuation, so one await is enough.
    await Promise.resolve();
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith([a, b]);
    expect(seen).toEqual([
      ["a", 100],
      ["b", 101],
    ]);
  });
});
