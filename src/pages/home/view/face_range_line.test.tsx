import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { FaceRangeLineItem } from "./face_range_layout";
import { FaceRangeLine } from "./face_range_line";

afterEach(cleanup);

const segment = (fields: Partial<FaceRangeLineItem>): FaceRangeLineItem => ({
  boundaryText: "",
  label: "",
  color: 0xff23c48b,
  active: false,
  faceImage: "",
  flex: 1,
  ...fields,
});

describe("FaceRangeLine", () => {
  it("puts the face and the coloured label on the active segment only", () => {
    render(
      <FaceRangeLine
        items={[
          segment({ label: "偏低", color: 0xff4ec0da }),
          segment({ label: "标准", color: 0xff23c48b, active: true, boundaryText: "18.5" }),
          segment({ label: "偏高", color: 0xffff8a00, boundaryText: "24" }),
        ]}
      />,
    );
    expect(screen.getAllByTestId("range-face")).toHaveLength(1);
    const labels = screen.getAllByTestId("range-label");
    expect(labels.map((label) => [label.textContent, label.style.color])).toEqual([
      ["偏低", "rgb(104 107 115)"],
      ["标准", "rgb(35 196 139)"],
      ["偏高", "rgb(104 107 115)"],
    ]);
    expect(screen.getAllByTestId("range-divider")).toHaveLength(2);
    expect(screen.getAllByTestId("range-boundary").map((b) => b.style.left)).toEqual([
      "33.33333333333333%",
      "66.66666666666666%",
    ]);
  });

  it("draws no face without an active segment, no divider for a single one, nothing without items", () => {
    render(<FaceRangeLine items={[segment({ label: "标准" })]} />);
    expect(screen.queryByTestId("range-face")).toBeNull();
    expect(screen.queryByTestId("range-divider")).toBeNull();
    cleanup();
    const empty = render(<FaceRangeLine items={[]} />);
    expect(empty.container.innerHTML).toBe("");
  });
});
