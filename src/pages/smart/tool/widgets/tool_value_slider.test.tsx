/*
 * Renders the slider with fixed props and collects what it sends, then drives it with pointer
 * events. Rendering it again with another `enabled` stands for a change in the middle of a drag.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { ToolValueSlider, type ToolValueSliderProps } from "./tool_value_slider";

afterEach(cleanup);

function slider(sent: number[], enabled: boolean) {
  const props: ToolValueSliderProps = {
    title: "风速",
    unit: "档",
    value: 2,
    min: 0,
    max: 5,
    step: 1,
    enabled,
    showHeader: false,
    holdValue: false,
    busy: false,
    onChanged: (value) => sent.push(value),
  };
  return <ToolValueSlider {...props} />;
}

describe("ToolValueSlider", () => {
  it("reports a drag on release, but not one it was disabled during", () => {
    const sent: number[] = [];
    const { rerender } = render(slider(sent, true));
    const track = screen.getByRole("slider");
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 0 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 0 });
    // The track has no width here, so the position stays at the reported 2 although clientX is 0.
    expect(sent).toEqual([2]);

    fireEvent.pointerDown(track, { pointerId: 2, clientX: 0 });
    // Disabling ends the drag for good; enabling it again does not revive it.
    rerender(slider(sent, false));
    fireEvent.pointerUp(track, { pointerId: 2, clientX: 0 });
    rerender(slider(sent, true));
    fireEvent.pointerUp(track, { pointerId: 2, clientX: 0 });
    expect(sent).toEqual([2]);
  });
});
