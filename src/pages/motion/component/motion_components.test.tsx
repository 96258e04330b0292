import "@preact/signals";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cssColor, WHITE, withOpacity } from "@/shared/component/style/color";
import { MotionTrainingType } from "../training/motion_training_type";
import { calorieInfoText } from "./motion_calorie_info_dialog";
import { MotionCameraChipView } from "./motion_camera_chip";
import { MotionChallengeCarousel } from "./motion_challenge_carousel";
import { MotionQuickGrid } from "./motion_quick_grid";
import { MotionTrainingPanel, type MotionTrainingPanelProps } from "./motion_training_panel";

afterEach(cleanup);

function panel(overrides: Partial<MotionTrainingPanelProps> = {}) {
  const calls: string[] = [];
  const props: MotionTrainingPanelProps = {
    selectedType: MotionTrainingType.count,
    targetText: "100",
    canStart: true,
    accentColor: 0xff7f86ff,
    startColor: 0xff7f86ff,
    onTypeSelected: (type) => calls.push(`type:${type}`),
    onTargetTap: () => calls.push("target"),
    onMinus: () => calls.push("minus"),
    onPlus: () => calls.push("plus"),
    onCountCommitted: (count) => calls.push(`commit:${count}`),
    onStart: () => calls.push("start"),
    tabTypes: [],
    minCount: 10,
    maxDigits: 4,
    ...overrides,
  };
  const view = render(<MotionTrainingPanel {...props} />);
  return { calls, view, props };
}

async function openEditor(): Promise<HTMLInputElement> {
  fireEvent.click(screen.getByTestId("motion-target-button"));
  return (await screen.findByTestId("motion-count-editor")) as HTMLInputElement;
}

function type(editor: HTMLInputElement, text: string): void {
  editor.value = text;
  fireEvent.input(editor);
}

describe("MotionTrainingPanel", () => {
  it("shows free, time and count for an empty tab list and starts on the first for a type not listed", () => {
    panel({ selectedType: MotionTrainingType.challenge });
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["自由训练", "定时训练", "定数训练"]);
    expect(tabs[0]?.getAttribute("aria-selected")).toBe("true");
  });

  it.each([
    ["", "commit:10"],
    ["0050", "commit:50"],
    ["12a34", "commit:1234"],
    ["123456", "commit:1234"],
  ])("commits the editor text %j as %s and closes the editor", async (text, call) => {
    const { calls } = panel();
    const editor = await openEditor();
    type(editor, text);
    fireEvent.keyDown(editor, { key: "Enter" });
    expect(calls).toEqual([call]);
    expect(screen.queryByTestId("motion-count-editor")).toBeNull();
  });

  it("refuses a fifth digit and any non-digit while typing", async () => {
    panel();
    const editor = await openEditor();
    type(editor, "98x765");
    expect(editor.value).toBe("9876");
  });

  it("minus while editing commits the edited value first; focus loss commits too", async () => {
    const { calls } = panel();
    let editor = await openEditor();
    type(editor, "40");
    fireEvent.click(screen.getByTestId("motion-target-minus"));
    editor = await openEditor();
    type(editor, "7");
    fireEvent.blur(editor);
    expect(calls).toEqual(["commit:40", "minus", "commit:10"]);
  });

  it("other types call the target action and free training has no steps", () => {
    const { calls } = panel({ selectedType: MotionTrainingType.free, targetText: "自由" });
    expect(screen.getByTestId("motion-target-button").textContent).toBe("无限制");
    expect(screen.queryByTestId("motion-target-minus")).toBeNull();
    fireEvent.click(screen.getByTestId("motion-target-button"));
    fireEvent.click(screen.getByTestId("motion-go"));
    expect(calls).toEqual(["target", "start"]);
  });

  it("ends editing unsaved when the type leaves count", async () => {
    const { calls, view, props } = panel();
    await openEditor();
    view.rerender(
      <MotionTrainingPanel {...props} selectedType={MotionTrainingType.time} targetText="05:00" />,
    );
    expect(screen.queryByTestId("motion-count-editor")).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe("MotionChallengeCarousel", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const carousel = (items: readonly string[]) => (
    <MotionChallengeCarousel
      items={items}
      title={(item) => item}
      subtitle={() => ""}
      imageUrl={() => ""}
      onItemTap={() => {}}
      accentColor={0xff7f86ff}
    />
  );
  const root = () => screen.getByTestId("motion-challenge-carousel");

  it("starts two items on virtual page 2000; a change to three keeps the second item on 3001", async () => {
    const view = render(carousel(["a", "b"]));
    expect(root().dataset.virtualPage).toBe("2000");
    expect(root().dataset.realIndex).toBe("0");
    await act(() => {
      vi.advanceTimersByTime(5000);
    });
    await act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(root().dataset.virtualPage).toBe("2001");
    view.rerender(carousel(["a", "b", "c"]));
    expect(root().dataset.virtualPage).toBe("3001");
    expect(root().dataset.realIndex).toBe("1");
  });

  it("shows one item without dots and never turns", async () => {
    render(carousel(["only"]));
    expect(screen.queryByTestId("motion-challenge-dots")).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    await act(() => {
      vi.advanceTimersByTime(20_000);
    });
    expect(root().dataset.virtualPage).toBe("0");
  });
});

describe("equipment components", () => {
  it("a disabled chip ignores taps and shows white on the faded accent", () => {
    const onTap = vi.fn();
    render(
      <MotionCameraChipView
        chip={{
          label: "前置",
          accentColor: 0xff7f86ff,
          onTap,
          enabled: false,
          selected: true,
          showArrow: true,
          testId: "chip",
        }}
      />,
    );
    const chip = screen.getByTestId("chip");
    fireEvent.click(chip);
    expect(onTap).not.toHaveBeenCalled();
    expect(chip.style.color).toBe(cssColor(WHITE));
    expect(chip.style.backgroundColor).toBe(cssColor(withOpacity(0xff7f86ff, 0.45)));
  });

  it("leaves the right half of the last row empty for an odd number of quick items", () => {
    const item = (label: string) => ({ icon: () => null, label, onTap: () => {} });
    render(<MotionQuickGrid items={[item("a"), item("b"), item("c")]} accentColor={0xff7f86ff} />);
    const rows = screen.getAllByTestId("motion-quick-row");
    expect(rows).toHaveLength(2);
    expect(rows[1]?.querySelector("[data-testid=motion-quick-empty]")).not.toBeNull();
  });

  it.each([
    ["", "消耗/kcal是根据体重计算，获取更精准的数据请到体脂秤功能进行称重。"],
    ["  ", "消耗/kcal是根据体重计算，获取更精准的数据请到体脂秤功能进行称重。"],
    [
      " 智能哑铃 ",
      "消耗/kcal是根据体重与智能哑铃重量计算，获取更精准的数据请到体脂秤功能进行称重。",
    ],
  ])("the calorie dialog for %j", (name, text) => {
    expect(calorieInfoText(name)).toBe(text);
  });
});
