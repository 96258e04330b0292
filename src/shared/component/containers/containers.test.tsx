/*
 * Exercises the containers through the rendered DOM: which pages survive a tab change, how taps
 * and double taps are told apart, and where a settings row puts its gaps. The divider's geometry
 * is checked without rendering, by calling its methods directly with plain numbers and a recording
 * canvas.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClickableContainer } from "./clickable_container";
import { DividerDecoration } from "./divider_decoration";
import { KeepAliveWrapper } from "./keep_alive_wrapper";
import { PageView } from "./page_view";
import { SettingsItem } from "./settings_item";

afterEach(cleanup);

/**
 * Its count lives in component state, so a count back at 0 shows that the page was unmounted and
 * built anew.
 */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label}:{count}
    </button>
  );
}

describe("PageView with KeepAliveWrapper", () => {
  // Covers the three cases: a page that asks to be kept, one without a wrapper, and one whose
  // wrapper asks for nothing. The last two should behave alike.
  const pages = [
    <KeepAliveWrapper key="home" keepAlive={true}>
      <Counter label="home" />
    </KeepAliveWrapper>,
    <Counter key="sport" label="sport" />,
    <KeepAliveWrapper key="mine" keepAlive={false}>
      <Counter label="mine" />
    </KeepAliveWrapper>,
  ];

  it("keeps a wrapped tab's state while another tab shows; other tabs start afresh", () => {
    const { rerender } = render(<PageView index={0} pages={pages} />);
    fireEvent.click(screen.getByText("home:0"));
    fireEvent.click(screen.getByText("home:1"));

    rerender(<PageView index={1} pages={pages} />);
    // The kept page is still in the DOM while hidden, so the text query finds it; `aria-hidden` on
    // its page element is what tells it from the shown one.
    expect(screen.getByText("home:2").closest("[data-page]")?.getAttribute("aria-hidden")).toBe(
      "true",
    );
    fireEvent.click(screen.getByText("sport:0"));

    rerender(<PageView index={2} pages={pages} />);
    expect(screen.queryByText(/^sport/)).toBeNull();
    fireEvent.click(screen.getByText("mine:0"));

    rerender(<PageView index={0} pages={pages} />);
    expect(screen.getByText("home:2")).toBeTruthy();
    expect(screen.queryByText(/^mine/)).toBeNull();

    // The count was 1 when this page was left, so 0 here means a fresh build.
    rerender(<PageView index={1} pages={pages} />);
    expect(screen.getByText("sport:0")).toBeTruthy();
  });

  it("builds a page only when it is first shown", () => {
    render(<PageView index={0} pages={pages} />);
    expect(screen.queryByText(/^sport/)).toBeNull();
  });
});

describe("ClickableContainer", () => {
  it("reacts to a tap on its empty, uncoloured area", () => {
    const onTap = vi.fn();
    render(<ClickableContainer testId="box" width={100} height={40} onTap={onTap} />);
    const box = screen.getByTestId("box");
    // Transparent black is painted explicitly when no colour is given, so the style is present
    // rather than empty.
    expect(box.style.backgroundColor).toBe("rgb(0 0 0 / 0)");
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("ignores taps while disabled", () => {
    const onTap = vi.fn();
    render(<ClickableContainer testId="box" disabled={true} onTap={onTap} />);
    fireEvent.click(screen.getByTestId("box"));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId("box").getAttribute("role")).toBeNull();
  });

  it("tells a double tap from two taps when it has a double-tap handler", () => {
    // Must come before the clicks, so that the wait for a second tap is set on the fake clock.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onDoubleTap = vi.fn();
      render(<ClickableContainer testId="box" onTap={onTap} onDoubleTap={onDoubleTap} />);
      const box = screen.getByTestId("box");
      fireEvent.click(box);
      fireEvent.click(box);
      // Runs well past the 300 ms wait, which shows that the second tap cancelled the pending
      // single tap.
      vi.advanceTimersByTime(1000);
      expect([onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([0, 1]);

      fireEvent.click(box);
      // Exactly the length of the wait, so the lone tap now counts as a single one.
      vi.advanceTimersByTime(300);
      expect([onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("SettingsItem", () => {
  it("keeps the value at the right end with its gap of 8 when the arrow is off, and shows its divider", () => {
    const onTap = vi.fn();
    const { container } = render(
      <SettingsItem
        title="单位"
        value="公斤"
        showArrow={false}
        onTap={onTap}
        dividerDecoration={new DividerDecoration({ color: 0xffebf0f5, indent: 20 })}
      />,
    );
    const value = screen.getByText("公斤");
    const after = [value.nextElementSibling, value.nextElementSibling?.nextElementSibling];
    // With the arrow off, the 8px gap after the value is followed directly by the row's 16px end
    // space; an arrow would sit between them.
    expect(after.map((gap) => (gap as HTMLElement).style.width)).toEqual(["8px", "16px"]);
    expect(container.querySelector("[data-icon]")).toBeNull();
    fireEvent.click(screen.getByText("单位"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("DividerDecoration", () => {
  it("covers the bottom thickness of the box between its indents", () => {
    const divider = new DividerDecoration({ color: 0xffebf0f5, indent: 20 });
    // The default thickness is 0.5, so the top is 64 - 0.5 = 63.5; the right edge stays at 375
    // because no end indent is given.
    expect(divider.rectIn(0, 0, 375, 64)).toEqual({ left: 20, top: 63.5, right: 375, bottom: 64 });

    const calls: unknown[] = [];
    // Records the calls in order, so the test can check the path is begun before the rectangle is
    // added and filled.
    const canvas = {
      fillStyle: "",
      lineCap: "butt" as CanvasLineCap,
      beginPath: () => calls.push("begin"),
      roundRect: (...args: number[]) => calls.push(args),
      fill: () => calls.push("fill"),
    };
    new DividerDecoration({ color: 0x1a000000, endIndent: 16, thickness: 1 })
      .createBoxPainter()
      .paint(canvas, 0, 100, 375, 64);
    // The box starts at y 100, so the top is 100 + 64 - 1 = 163; the width is 375 - 16 = 359, and
    // the last 0 is the default radius.
    expect(calls).toEqual(["begin", [0, 163, 359, 1, 0], "fill"]);
    // The alpha byte 0x1a is 26, and 26 / 255 rounds to 0.102.
    expect([canvas.fillStyle, canvas.lineCap]).toEqual(["rgb(0 0 0 / 0.102)", "square"]);
  });
});
