/*
 * Checks the two girth sheets through their rendered elements, and with them the submit hook they
 * share. A controllable callback stands in for the save, so a test can look at the sheet while a
 * submit is still pending and then decide how it ends. Closing is counted rather than performed,
 * which leaves the sheet rendered and its state readable afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { BmtManualSheet } from "./bmt_manual_sheet";
import { BmtRenameSheet } from "./bmt_rename_sheet";

afterEach(cleanup);

/** A submit callback the test answers: true, false, or a failure. */
function answerable<T>() {
  const calls: T[] = [];
  // Holds the latest call's promise only; a further submit replaces it, so each one is to be
  // answered before the next.
  let settle: { resolve(mayClose: boolean): void; reject(error: Error): void } | null = null;
  const onSubmit = (value: T) => {
    calls.push(value);
    return new Promise<boolean>((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  const answer = async (outcome: boolean | Error) => {
    // Wrapping the answer in act applies the state updates it causes before the test's
    // expectations run.
    await act(async () => {
      if (outcome instanceof Error) settle?.reject(outcome);
      else settle?.resolve(outcome);
      // Gives the awaiting submit a turn to continue while still inside act.
      await Promise.resolve();
    });
  };
  return { calls, onSubmit, answer };
}

/**
 * Renders the sheet with a range of 30 to 180 and counts calls of onClose.
 */
function manualSheet(initialValue: number, onSubmit: (value: number) => Promise<boolean>) {
  let closed = 0;
  render(
    <BmtManualSheet
      title="记录体围"
      subtitle="腰围"
      guideText="将卷尺水平的圈在肚脐往上2厘米一周，由松慢慢收紧"
      guideImageUrl=""
      unit="cm"
      initialValue={initialValue}
      minValue={30}
      maxValue={180}
      color={0xff6e64f8}
      onSubmit={onSubmit}
      onClose={() => {
        closed += 1;
      }}
    />,
  );
  // A function, because a plain property would copy the number and stay at 0.
  return { closed: () => closed };
}

const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;

describe("BmtManualSheet", () => {
  it("starts at the value clamped to the range, shown without a trailing .0", () => {
    manualSheet(70, async () => true);
    expect(screen.getByTestId("bmt-manual-value").textContent).toBe("70");
    // Without unmounting the first sheet, two elements would carry the same test id and
    // getByTestId would throw.
    cleanup();
    manualSheet(200, async () => true);
    expect(screen.getByTestId("bmt-manual-value").textContent).toBe("180");
  });

  it("shows the person glyph without a guide picture", () => {
    manualSheet(70, async () => true);
    expect(screen.getByTestId("bmt-manual-guide-fallback")).toBeTruthy();
  });

  it("holds its buttons while a save runs, closes after a stored one, stays after a refused one", async () => {
    const submit = answerable<number>();
    const sheet = manualSheet(72.5, submit.onSubmit);
    fireEvent.click(button("bmt-manual-save"));
    expect(submit.calls).toEqual([72.5]);
    expect(button("bmt-manual-save").disabled).toBe(true);
    expect(button("bmt-manual-close").disabled).toBe(true);
    // Answering false releases the buttons and keeps 72.5, so the same value can be submitted
    // again below.
    await submit.answer(false);
    expect(sheet.closed()).toBe(0);
    expect(button("bmt-manual-save").disabled).toBe(false);
    expect(screen.getByTestId("bmt-manual-value").textContent).toBe("72.5");
    fireEvent.click(button("bmt-manual-save"));
    await submit.answer(true);
    expect(sheet.closed()).toBe(1);
  });

  it("stays open and usable after a failing callback", async () => {
    const submit = answerable<number>();
    const sheet = manualSheet(70, submit.onSubmit);
    fireEvent.click(button("bmt-manual-save"));
    // The hook catches the rejection, so the test sees it only as a sheet that is still open with
    // its save button enabled.
    await submit.answer(new Error("offline"));
    expect(sheet.closed()).toBe(0);
    expect(button("bmt-manual-save").disabled).toBe(false);
  });
});

describe("BmtRenameSheet", () => {
  it("takes at most five characters and submits the field's text", async () => {
    const submit = answerable<string>();
    let closed = 0;
    render(
      <BmtRenameSheet
        initialName="自定义"
        color={0xff6e64f8}
        onSubmit={submit.onSubmit}
        onClose={() => {
          closed += 1;
        }}
      />,
    );
    const input = screen.getByTestId("bmt-rename-input") as HTMLInputElement;
    // The limit comes from CUSTOM_NAME_MAX_LENGTH. Only the attribute is checked, since setting
    // the value from a script is not held back by maxLength.
    expect([input.value, input.maxLength]).toEqual(["自定义", 5]);
    fireEvent.input(input, { target: { value: "小腹" } });
    fireEvent.click(button("bmt-rename-save"));
    expect(submit.calls).toEqual(["小腹"]);
    // Disabled as soon as the click is handled, while the answer is still pending.
    expect(input.disabled).toBe(true);
    await submit.answer(false);
    // After a refusal the field is usable again and holds the new text, not the initial name.
    expect([closed, input.value, input.disabled]).toEqual([0, "小腹", false]);
    fireEvent.click(button("bmt-rename-save"));
    await submit.answer(true);
    expect(closed).toBe(1);
  });
});
