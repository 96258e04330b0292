/*
 * Renders the range line and checks what reaches the DOM: which segment carries the face, the
 * label colours, the number of dividers and the threshold positions. A second group follows a face
 * text from the item through the glyph mapping to the drawn SVG path, and reads the shape of the
 * mouth from it. That catches a wrong glyph, which a check on code points alone would let pass.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { FaceRangeLineItem } from "./face_range_layout";
import { FaceRangeLine } from "./face_range_line";

// Removes what each test rendered, so that the queries on the shared screen find only the current
// test's elements.
afterEach(cleanup);

/**
 * Defaults to an inactive segment of weight 1 without texts, so a test names only the fields it is
 * about.
 */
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
    // Inactive labels take the default grey 0xff686b73, which is 104, 107, 115, and not their
    // segment's own colour; the active one keeps 0xff23c48b, which is 35, 196, 139.
    expect(labels.map((label) => [label.textContent, label.style.color])).toEqual([
      ["偏低", "rgb(104 107 115)"],
      ["标准", "rgb(35 196 139)"],
      ["偏高", "rgb(104 107 115)"],
    ]);
    // Three segments have two inner borders. With equal weights these lie at 1/3 and 2/3 of the
    // width.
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
    // The first render has to go before the second one in the same test.
    cleanup();
    const empty = render(<FaceRangeLine items={[]} />);
    expect(empty.container.innerHTML).toBe("");
  });
});

/**
 * The mouth a face draws: the outline that starts in the lower half of the 24 x 24 grid, read as
 * a line ("h") or an arc to the right whose sweep flag says which way it bends (y grows down:
 * sweep 0 runs below the chord).
 */
function drawnMouth(face: HTMLElement): "smile" | "frown" | "flat" {
  const outlines = [...face.querySelectorAll("path")].map((path) => path.getAttribute("d") ?? "");
  for (const d of outlines) {
    const start = /^M\s*([\d.]+)[\s,]+([\d.]+)/.exec(d);
    // Outlines that start in the upper half, at y of 12 or less, are skipped, as are paths that do
    // not begin with a plain move.
    if (start === null || Number(start[2]) <= 12) continue;
    const rest = d.slice(start[0].length).trim();
    if (/^h\s*[\d.]+$/.test(rest)) return "flat";
    // The first group is the sweep flag, and the closing 0 requires the arc to end at the height
    // where it began. For example, "M8 15a4 4 0 0 0 8 0" starts at y 15 and has sweep 0, so it
    // reads as a smile.
    const arc =
      /^a\s*[\d.]+[\s,]+[\d.]+[\s,]+[\d.]+[\s,]+[01][\s,]*([01])[\s,]*([\d.]+)[\s,]+0$/.exec(rest);
    if (arc !== null) return arc[1] === "0" ? "smile" : "frown";
  }
  // Fails with the paths found, so a glyph drawn in another form is not mistaken for a flat mouth.
  throw new Error(`no mouth among ${outlines.join(" | ")}`);
}

describe("the face on the active segment", () => {
  it.each([
    ["&#xe60c;", "smile"],
    ["&#xe60b;", "frown"],
    ["", "flat"],
  ] as const)("the server's face %j is drawn with a %s", (faceImage, mouth) => {
    // The segment has no icon of its own, since an icon would take precedence over the glyph
    // mapped from the face text.
    render(<FaceRangeLine items={[segment({ label: "标准", active: true, faceImage })]} />);
    expect(drawnMouth(screen.getByTestId("range-face"))).toBe(mouth);
  });
});
