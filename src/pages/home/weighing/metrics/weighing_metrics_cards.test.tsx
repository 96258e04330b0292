/*
 * Renders the detail shell with hand-made tab data and checks which parts appear and what they
 * read. The `tab` helper supplies a complete metric whose fields a test overrides, and `shell`
 * derives the two visibility flags from it before rendering. No controller or server takes part.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WeighingMetricsDetailShell } from "./weighing_metrics_cards";
import { WeighingMetricsTabData, type WeighingMetricsTabFields } from "./weighing_metrics_tab_data";

afterEach(cleanup);

/**
 * By default the ranges count as loaded but are empty, which is the state that offers the reload
 * button.
 */
const tab = (fields: Partial<WeighingMetricsTabFields>) =>
  new WeighingMetricsTabData({
    itemId: 3,
    itemCode: "tzRate",
    level: 2,
    title: "体脂率",
    valueText: "21.5",
    value: 21.5,
    unitName: "%",
    unitLabel: "%",
    statusColor: 0xff23c48b,
    rangeName: "标准",
    statusUnavailable: false,
    suggest: "",
    itemRemark: "",
    rangeId: 32,
    itemCount: 14,
    ranges: [],
    rangeLoading: false,
    rangeLoaded: true,
    ...fields,
  });

/**
 * The shell does not work out `showRange` and `showSuggest` itself, so this helper sets them:
 * level 5 hides both, a body shape hides the range, and an unavailable status hides the
 * suggestion.
 */
const shell = (data: WeighingMetricsTabData, onRetryRange = () => {}, imageUrl = "") =>
  render(
    <WeighingMetricsDetailShell
      tab={data}
      onRetryRange={onRetryRange}
      imageUrl={imageUrl}
      showRange={!data.isBodyShape && data.level !== 5}
      showSuggest={data.level !== 5 && !data.statusUnavailable}
    />,
  );

describe("metric detail cards", () => {
  it("empty texts show the fallback paragraphs", () => {
    shell(tab({}));
    expect(screen.getByTestId("metrics-suggest").textContent).toBe("当前指标暂无建议内容。");
    // The remark card also holds its heading, so its text is only searched, whereas the suggestion
    // is compared in full.
    expect(screen.getByTestId("metrics-remark").textContent).toContain("当前指标暂无说明。");
  });

  it("a level-5 tab shows value and unit but no tag, range or suggestion", () => {
    shell(tab({ level: 5, itemRemark: "<p>说明</p>" }));
    expect(screen.getByTestId("metrics-header").textContent).toBe("你的体脂率为21.5%");
    expect(screen.queryByTestId("metrics-status")).toBeNull();
    expect(screen.queryByTestId("metrics-suggest")).toBeNull();
    expect(screen.getByTestId("metrics-remark").textContent).toContain("说明");
  });

  // The title already starts with "你的", so the expected header also proves that the prefix is not
  // doubled. The range name is given but must not appear.
  it("an unavailable body shape reads - - with its picture and no suggestion", () => {
    shell(
      tab({
        level: 1,
        itemCode: "tx",
        title: "你的体型",
        statusUnavailable: true,
        rangeName: "标准型",
      }),
      () => {},
      "https://assets.test/tx-pic1.png",
    );
    expect(screen.getByTestId("metrics-header").textContent).toBe("你的体型为- -");
    expect(screen.getByTestId("metrics-picture").getAttribute("src")).toBe(
      "https://assets.test/tx-pic1.png",
    );
    expect(screen.queryByTestId("metrics-suggest")).toBeNull();
  });

  it("a failed range load offers a reload", () => {
    const retry = vi.fn();
    shell(tab({}), retry);
    expect(screen.getByText(/暂无区间数据，可尝试重新加载。/)).toBeTruthy();
    fireEvent.click(screen.getByTestId("metrics-range-retry"));
    expect(retry).toHaveBeenCalledOnce();
  });
});
