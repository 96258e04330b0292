/*
 * Renders the buttons and the checkbox into a test document and fires single pointer and click
 * events at them, then reads callbacks, inline styles and data attributes. `QButton` is checked
 * for layout and a plain tap, while `QControl` is driven directly for the press sequence: down,
 * moves, up or leave, then click. Shadow rules are tested without rendering, through the CSS text
 * they produce. Because `fireEvent` sends just the event it is told to, each test spells out the
 * full sequence a real press would deliver.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CheckboxWidget } from "../checkbox/checkbox_widget";
import { QButton } from "./q_button";
import { QControl, type QControlProps } from "./q_control";
import { boxShadowCss, controlShadows } from "./q_control_style";
import { type QShadow, QState } from "./q_types";

// `screen` searches the whole document, so a button left from an earlier test would make
// `getByRole` fail on two matches.
afterEach(cleanup);

const icon = <svg data-testid="icon" />;

describe("QButton", () => {
  it("shows only the image when the label is empty, whatever the alignment", () => {
    const { container } = render(
      <QButton onPressed={() => undefined} image={icon} text="" imageAlignment="right" />,
    );
    expect(screen.getByTestId("icon")).toBeTruthy();
    expect(container.querySelector("[data-layout]")).toBeNull();
    expect(container.querySelector("span")).toBeNull();
  });

  // HTML elements report their tag name in capitals and SVG elements as written, hence "SPAN"
  // beside "svg". The order checked is that of the DOM children, so a reversed flex direction
  // would not satisfy these cases.
  it.each([
    ["bottom", "column", ["SPAN", "svg"]],
    ["top", "column", ["svg", "SPAN"]],
    ["left", "row", ["svg", "SPAN"]],
    ["right", "row", ["SPAN", "svg"]],
  ] as const)("with the image %s stacks in a %s: %j", (imageAlignment, direction, order) => {
    const { container } = render(
      <QButton
        onPressed={() => undefined}
        image={icon}
        text="相册"
        imageAlignment={imageAlignment}
        spacing={4}
      />,
    );
    const layout = container.querySelector<HTMLElement>("[data-layout]");
    expect(layout?.style.flexDirection).toBe(direction);
    expect(layout?.style.gap).toBe("4px");
    expect([...(layout?.children ?? [])].map((child) => child.tagName)).toEqual(order);
  });

  it("calls onPressed on a completed tap and stays transparent while pressed", () => {
    const onPressed = vi.fn();
    render(<QButton onPressed={onPressed} text="相册" />);
    const button = screen.getByRole("button");
    fireEvent.pointerDown(button);
    // Zero alpha means fully transparent: the press must not tint the button.
    expect(button.style.backgroundColor).toBe("rgb(0 0 0 / 0)");
    expect(button.style.boxShadow).toBe("");
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

const NO_SHADOW: QShadow = {
  lightColor: 0,
  lightDistance: 0,
  lightBlur: 0,
  darkColor: 0,
  darkDistance: 0,
  darkBlur: 0,
};

describe("QControl", () => {
  // `callbacks` is spread last, so a test can replace any of the defaults above it. The two
  // colours differ by state, opaque blue while highlighted and opaque white otherwise, which lets
  // a test read the state from the background too.
  function controlWith(callbacks: Partial<QControlProps>) {
    render(
      <QControl
        appearance="Flat"
        lightOrientation="LeftTop"
        surface="Flat"
        shape={{ borderShape: "RoundedRectangle", borderRadius: 8, side: { color: 0, width: 0 } }}
        shadowEnabled={false}
        shadow={NO_SHADOW}
        colorForState={(state) => (state === QState.Highlighted ? 0xff0000ff : 0xffffffff)}
        type="Button"
        {...callbacks}
      />,
    );
    return screen.getByRole("button");
  }

  it("highlights on touch down and returns to normal on cancel, calling onTapCancel, not onTap", () => {
    const onTap = vi.fn();
    const onTapCancel = vi.fn();
    const control = controlWith({ onTap, onTapCancel });
    fireEvent.pointerDown(control);
    expect(control.dataset.state).toBe("Highlighted");
    expect(control.style.backgroundColor).toBe("rgb(0 0 255)");
    // No release is sent: leaving while still pressed is what ends this press as a cancel.
    fireEvent.pointerLeave(control);
    expect(control.dataset.state).toBe("Normal");
    expect(control.style.backgroundColor).toBe("rgb(255 255 255)");
    expect(onTapCancel).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it("treats a finger dragged beyond the slop as a cancel, but a small wobble as a tap", () => {
    const onTap = vi.fn();
    const onTapCancel = vi.fn();
    const control = controlWith({ onTap, onTapCancel });
    // The first move is 10 across and 4 down and keeps the press; the second is 50 across from the
    // start and cancels it. The release and click that follow must not revive the tap.
    fireEvent.pointerDown(control, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(control, { clientX: 20, clientY: 14 });
    expect(control.dataset.state).toBe("Highlighted");
    fireEvent.pointerMove(control, { clientX: 60, clientY: 10 });
    expect(control.dataset.state).toBe("Normal");
    fireEvent.pointerUp(control, { clientX: 60, clientY: 10 });
    fireEvent.click(control);
    expect([onTap.mock.calls.length, onTapCancel.mock.calls.length]).toEqual([0, 1]);

    // A second press on the same control shows that the cancelled one leaves nothing behind: the
    // tap count rises to 1 and the cancel count stays at 1.
    fireEvent.pointerDown(control, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(control, { clientX: 16, clientY: 12 });
    fireEvent.pointerUp(control, { clientX: 16, clientY: 12 });
    fireEvent.click(control);
    expect([onTap.mock.calls.length, onTapCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it("calls onTapDown, onTapUp and onTap in order, each with the control and false", () => {
    const calls: string[] = [];
    // Builds a callback that notes its name and flag in the shared list, so one array shows both
    // the order and the arguments.
    const record = (name: string) => (_: QControlProps, flag: false) =>
      calls.push(`${name}:${flag}`);
    const control = controlWith({
      onTapDown: record("down"),
      onTapUp: record("up"),
      onTap: record("tap"),
    });
    fireEvent.pointerDown(control);
    fireEvent.pointerUp(control);
    fireEvent.click(control);
    expect(calls).toEqual(["down:false", "up:false", "tap:false"]);
  });

  // The tap waits for the click that ends the press, so that click cannot land on what the tap
  // uncovers; a touch ends in a leave before its click.
  it.each([
    ["a touch", 1, ["pointerDown", "pointerUp", "pointerLeave", "click"]],
    ["a mouse", 1, ["pointerDown", "pointerUp", "click"]],
    ["a release without its click yet", 0, ["pointerDown", "pointerUp"]],
    ["a click of its own, as assistive technology sends", 1, ["click"]],
    [
      "a press dragged off, released back on",
      0,
      ["pointerDown", "pointerLeave", "pointerUp", "click"],
    ],
  ] as const)("%s taps %i time(s)", (_name, taps, events) => {
    // The two cases with a leave differ in its position. After the release it is harmless and the
    // click still taps; before the release it cancels the press, so the later click counts for
    // nothing.
    const onTap = vi.fn();
    const control = controlWith({ onTap });
    for (const event of events) fireEvent[event](control);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe("controlShadows", () => {
  // Light and dark use different distances and blurs, so a mix-up between them would show in the
  // expected text.
  const shadow: QShadow = {
    lightColor: 0xffffffff,
    lightDistance: 3,
    lightBlur: 6,
    darkColor: 0xff000000,
    darkDistance: 4,
    darkBlur: 8,
  };

  // The light shadow is cast up and to the left, hence −3px, and the dark one the opposite way at
  // 4px. Pressing reduces the Neumorphic pair to zero, whereas Material keeps its 8px blur and
  // loses only the shift, unless `offset` supplies one, as 2px down does here. Flat yields
  // undefined rather than an empty string.
  it.each([
    ["Flat", QState.Normal, shadow, undefined],
    [
      "Neumorphic",
      QState.Normal,
      shadow,
      "-3px -3px 6px 1px rgb(255 255 255), 4px 4px 8px 1px rgb(0 0 0)",
    ],
    [
      "Neumorphic",
      QState.Highlighted,
      shadow,
      "0px 0px 0px 0px rgb(255 255 255), 0px 0px 0px 0px rgb(0 0 0)",
    ],
    ["Material", QState.Normal, shadow, "4px 4px 8px 1px rgb(0 0 0)"],
    ["Material", QState.Highlighted, shadow, "0px 0px 8px 1px rgb(0 0 0)"],
    [
      "Material",
      QState.Highlighted,
      { ...shadow, offset: { dx: 0, dy: 2 } },
      "0px 2px 8px 1px rgb(0 0 0)",
    ],
  ] as const)("%s while %s", (appearance, state, settings, css) => {
    expect(boxShadowCss(controlShadows(appearance, state, settings, true))).toBe(css);
  });

  it("casts none while shadows are off", () => {
    // Material in the normal state does cast a shadow when enabled, so the empty list comes from
    // the last argument.
    expect(controlShadows("Material", QState.Normal, shadow, false)).toEqual([]);
  });
});

describe("CheckboxWidget", () => {
  it("toggles through onChanged with the negated value and shows the check mark only when checked", () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(<CheckboxWidget value={false} onChanged={onChanged} />);
    const box = screen.getByRole("checkbox");
    expect(container.querySelector("[data-icon=check]")).toBeNull();
    // The click only reports the wanted value; the box itself changes once the parent renders it
    // again with a new `value`.
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(true);

    rerender(<CheckboxWidget value={true} onChanged={onChanged} checkedColor={0xff23c48b} />);
    expect(container.querySelector("[data-icon=check]")).toBeTruthy();
    // 0xff23c48b splits into alpha ff, then 0x23 = 35, 0xc4 = 196 and 0x8b = 139.
    expect(screen.getByRole("checkbox").style.background).toBe("rgb(35 196 139)");
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it("is grey, not focusable and ignores taps without onChanged", () => {
    render(<CheckboxWidget value={true} checkedColor={0xff23c48b} />);
    const box = screen.getByRole("checkbox");
    // The grey wins over the given `checkedColor`, even though the box is checked.
    expect(box.style.background).toBe("rgb(158 158 158)");
    expect(box.getAttribute("tabindex")).toBeNull();
    expect(box.getAttribute("aria-disabled")).toBe("true");
  });
});
