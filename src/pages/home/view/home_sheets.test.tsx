/*
 * Renders the two picker sheets directly with recording callbacks, without a navigator or a route.
 * The cases check what confirming reports after marks are set and taken back, and how ids or start
 * positions outside the known range are handled.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import { HOME_MODES } from "../home_mode";
import { HomeModePickerSheet } from "./home_mode_picker_sheet";
import { HomeSportsPickerSheet } from "./home_sports_picker_sheet";

afterEach(cleanup);

/**
 * The close callback only counts, so the sheet stays mounted and one test can confirm more than
 * once.
 */
function modeSheet(currentModeId: number) {
  const confirmed: number[] = [];
  let closed = 0;
  render(
    <HomeModePickerSheet
      modes={HOME_MODES}
      currentModeId={currentModeId}
      onConfirm={(id) => confirmed.push(id)}
      onClose={() => {
        closed += 1;
      }}
    />,
  );
  // The array is shared by reference, but the counter is a plain number, so it needs a function to
  // be read after later clicks.
  return { confirmed, closed: () => closed };
}

describe("HomeModePickerSheet", () => {
  it("changes nothing when the mark is taken back, and confirms the marked mode", () => {
    const sheet = modeSheet(0);
    fireEvent.click(screen.getByTestId("home-mode-cell-1"));
    fireEvent.click(screen.getByTestId("home-mode-cell-1"));
    fireEvent.click(screen.getByTestId("home-mode-confirm"));
    // Confirming without a mark reports no mode, yet still closes once.
    expect([sheet.confirmed, sheet.closed()]).toEqual([[], 1]);

    fireEvent.click(screen.getByTestId("home-mode-cell-1"));
    fireEvent.click(screen.getByTestId("home-mode-cell-2"));
    fireEvent.click(screen.getByTestId("home-mode-confirm"));
    // Marking 2 replaces the mark on 1, so only 2 is reported, and the second confirm brings the
    // close count to 2.
    expect([sheet.confirmed, sheet.closed()]).toEqual([[2], 2]);
  });

  it("shows the weight mode as current for an unknown id, and the other two below", () => {
    modeSheet(7);
    const cells = [...document.querySelectorAll("[data-testid^=home-mode-cell-]")].map((cell) =>
      cell.getAttribute("data-testid"),
    );
    expect(cells).toEqual(["home-mode-cell-0", "home-mode-cell-1", "home-mode-cell-2"]);
  });
});

describe("HomeSportsPickerSheet", () => {
  it("starts within the list and confirms the shown entry unturned", () => {
    const confirmed: number[] = [];
    render(
      <HomeSportsPickerSheet
        categories={[7, 6, 14].map(
          (categoryID) => new EquipmentCategory({ categoryID, categoryName: `设备${categoryID}` }),
        )}
        initialIndex={5}
        onConfirm={(index) => confirmed.push(index)}
        onClose={() => {}}
      />,
    );
    fireEvent.click(screen.getByTestId("home-sports-confirm"));
    // Start 5 in a list of three is limited to index 2. The reported value is that index, not the
    // category id 14 found there.
    expect(confirmed).toEqual([2]);
  });
});
