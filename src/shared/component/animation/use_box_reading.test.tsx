/*
 * Checks how many times a view is drawn once its box's reading arrives. A probe records the value
 * of each draw, while a fake reader reports the same wide box for whatever is watched. The
 * recorded list then shows whether the reading caused another draw.
 */
import { cleanup, render, waitFor } from "@testing-library/preact";
import { useRef } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type BoxReading, BoxReadings } from "./box_readings";
import { BoxReadingsContext, useBoxReadingValue } from "./use_box_reading";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Probe(props: {
  readonly valueFor: (reading: BoxReading | null) => string;
  readonly drawn: string[];
}) {
  const box = useRef<HTMLDivElement>(null);
  const value = useBoxReadingValue(box, props.valueFor);
  // Recorded during the render itself, so a needless redraw with an equal value would still show
  // as a second entry.
  props.drawn.push(value);
  return <div ref={box}>{value}</div>;
}

const WIDE: BoxReading = { width: 300, fontFamily: "sans-serif" };
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("a box's reading turned into a value", () => {
  // Both functions get null on the first draw. Only the second one answers differently once there
  // is a reading, so only it expects two draws.
  it.each([
    [
      "the reading changes nothing",
      (reading: BoxReading | null) => (reading ? "fits" : "fits"),
      ["fits"],
    ],
    [
      "the reading changes the value",
      (reading: BoxReading | null) => (reading ? "300" : "guess"),
      ["guess", "300"],
    ],
  ])("redraws only when %s", async (_case, valueFor, expected) => {
    // without resize notices the boxes are read right after the build
    vi.stubGlobal("ResizeObserver", undefined);
    const drawn: string[] = [];
    const { container } = render(
      <BoxReadingsContext.Provider value={new BoxReadings((boxes) => boxes.map(() => WIDE))}>
        <Probe valueFor={valueFor} drawn={drawn} />
      </BoxReadingsContext.Provider>,
    );
    await waitFor(() => expect(container.textContent).toBe(expected.at(-1)));
    // In the first case the final text is there from the first draw, so the wait above can end
    // before the reading arrives. This pause gives a surplus redraw time to show up.
    await settle();
    expect(drawn).toEqual(expected);
  });
});
