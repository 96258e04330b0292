/*
 * Renders the manual height sheet with a save function whose outcome each test chooses, then
 * presses save and checks whether the sheet closes. The starting heights also cover rounding and
 * both ends of the allowed range.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, expect, test, vi } from "vitest";
import { HeightManualSheet } from "./height_manual_sheet";
import type { HeightManualSaveOutcome } from "./height_records";

afterEach(cleanup);

/**
 * The default 172.36 has more decimals than the sheet keeps, so it shows whether the start value
 * is rounded to 172.4.
 */
function sheet(outcome: HeightManualSaveOutcome, initialHeightCm = 172.36) {
  const onSave = vi.fn(async (_heightCm: number) => outcome);
  const onClose = vi.fn();
  render(
    <HeightManualSheet
      initialHeightCm={initialHeightCm}
      themeColor={0xff4ec0da}
      onSave={onSave}
      onClose={onClose}
    />,
  );
  return { onSave, onClose };
}

test("titled 记录身高, it starts at the normalised height and closes after a save", async () => {
  const { onSave, onClose } = sheet("saved");
  expect(screen.getByText("记录身高")).toBeTruthy();
  expect(screen.getByTestId("height-manual-value").textContent).toBe("172.4");
  fireEvent.click(screen.getByRole("button", { name: "保存" }));
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(onSave).toHaveBeenCalledWith(172.4);
});

test("a failed save keeps the sheet open with its value and its buttons back", async () => {
  // 260 lies above the range, so the sheet starts at 250 and saves that.
  const { onSave, onClose } = sheet("failed", 260);
  fireEvent.click(screen.getByRole("button", { name: "保存" }));
  await waitFor(() => expect(onSave).toHaveBeenCalledWith(250));
  // The button comes back only after the save has settled; waiting for it makes the check that
  // `onClose` was not called meaningful.
  await waitFor(() =>
    expect((screen.getByRole("button", { name: "保存" }) as HTMLButtonElement).disabled).toBe(
      false,
    ),
  );
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId("height-manual-value").textContent).toBe("250");
});

test("giving up the sign-in on the way closes the sheet without a record", async () => {
  // 80 lies below the range and is raised to 100.
  const { onClose } = sheet("abandoned", 80);
  expect(screen.getByTestId("height-manual-value").textContent).toBe("100");
  fireEvent.click(screen.getByRole("button", { name: "保存" }));
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
});
