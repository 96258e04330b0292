import { cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import { type BoxReading, BoxReadings } from "@/shared/component/animation/box_readings";
import { BoxReadingsContext } from "@/shared/component/animation/use_box_reading";
import { HomeDeviceSection } from "./home_device_section";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Like a browser's: the boxes observed during a frame are reported together after it. */
class FrameResizeObserver {
  private observed: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(box: Element): void {
    if (this.observed.length === 0) setTimeout(() => this.frame(), 0);
    this.observed.push(box);
  }
  unobserve(): void {}
  disconnect(): void {}
  private frame(): void {
    const entries = this.observed.map((target) => ({ target }) as ResizeObserverEntry);
    this.observed = [];
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

const NAMES = ["体脂秤", "身高仪", "跳绳", "温湿度计", "智能健身动感单车设备"];
const devices = NAMES.map((categoryName, index) =>
  EquipmentCategory.fromJson({ categoryID: index + 1, typeID: 2, categoryName }),
);

/** A 390 px wide section: items of 74 px, their names' boxes 70 px inside a 2 px padding. */
function readAtPhoneWidth(boxes: readonly HTMLElement[]): BoxReading[] {
  return boxes.map(() => ({ width: 70, fontFamily: "sans-serif" }));
}

describe("the home tab's device section", () => {
  it("builds its row at once and fits every name from one read of all names", async () => {
    vi.stubGlobal("ResizeObserver", FrameResizeObserver);
    const read = vi.fn(readAtPhoneWidth);
    render(
      <BoxReadingsContext.Provider value={new BoxReadings(read)}>
        <HomeDeviceSection
          devices={devices}
          title="智能设备"
          actionText="全部设备"
          onDeviceTap={() => {}}
          onAllTap={() => {}}
        />
      </BoxReadingsContext.Provider>,
    );
    // the row is there in the first render: its geometry waits for no measurement
    expect(screen.getAllByTestId("home-device")).toHaveLength(5);
    const longName = await screen.findByText(NAMES[4]!);
    // without a canvas a character is 0.6 of the size wide: ten of them fit 70 px at 11 px
    await waitFor(() => expect(longName.style.fontSize).toBe("11px"));
    expect(screen.getByText(NAMES[0]!).style.fontSize).toBe("12px");
    // the five names together: never one read per name
    expect(read.mock.calls.map(([boxes]) => boxes.length)).toEqual([5]);
  });
});
