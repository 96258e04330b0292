/*
 * Checks the pure mapping from a dialog's type, colours and cancel callback to its button layout,
 * without rendering anything. The table holds one case per rule, mostly where two rules compete,
 * such as outlined against filled or a given colour against the warning colour. Each row names
 * only the fields its rule decides.
 */
import { describe, expect, it } from "vitest";
import {
  DAZ_DIALOG_GREY,
  DAZ_DIALOG_PRIMARY,
  DAZ_DIALOG_WARNING,
  type DazDialogLook,
  DazDialogType,
  dazDialogLayout,
} from "./daz_dialog_type";

/**
 * Neither this nor the red equals a default colour, so finding one in a result proves it came from
 * the input.
 */
const PURPLE = 0xff7a3cff;
const RED = 0xffcc0000;

describe("dazDialogLayout", () => {
  // Partial expectations let a row leave out fields it says nothing about; a wrong value there
  // would not fail that row.
  it.each<[string, DazDialogLook, Partial<ReturnType<typeof dazDialogLayout>>]>([
    [
      "confirm: text buttons in the default colours",
      { type: DazDialogType.confirm, hasOnCancel: false },
      {
        buttonStyle: "text",
        showsCancel: true,
        confirmColor: DAZ_DIALOG_PRIMARY,
        cancelColor: DAZ_DIALOG_GREY,
        gapAboveButtons: 18,
        buttonGap: 12,
      },
    ],
    [
      "alert without onCancel: the confirm button alone",
      { type: DazDialogType.alert, hasOnCancel: false },
      { buttonStyle: "text", showsCancel: false },
    ],
    [
      "alert with onCancel: both buttons",
      { type: DazDialogType.alert, hasOnCancel: true },
      { showsCancel: true },
    ],
    [
      "destructive overrides primaryColor with the warning colour",
      { type: DazDialogType.destructive, primaryColor: PURPLE, hasOnCancel: false },
      { buttonStyle: "text", confirmColor: DAZ_DIALOG_WARNING },
    ],
    [
      "destructive outlined keeps the warning colour",
      {
        type: DazDialogType.destructive,
        outlined: true,
        primaryColor: PURPLE,
        cancelColor: RED,
        hasOnCancel: false,
      },
      { buttonStyle: "outlined", confirmColor: DAZ_DIALOG_WARNING, cancelColor: RED },
    ],
    [
      "filled ignores cancelColor, always shows both and leaves 24 above the buttons",
      { type: DazDialogType.filled, primaryColor: PURPLE, cancelColor: RED, hasOnCancel: false },
      {
        buttonStyle: "filled",
        showsCancel: true,
        confirmColor: PURPLE,
        cancelColor: DAZ_DIALOG_GREY,
        gapAboveButtons: 24,
        buttonGap: 14,
      },
    ],
    [
      "outlined wins over filled",
      { type: DazDialogType.filled, outlined: true, hasOnCancel: false },
      { buttonStyle: "outlined", showsCancel: true, gapAboveButtons: 24, buttonGap: 12 },
    ],
    [
      "outlined alert without onCancel shows one button",
      { type: DazDialogType.alert, outlined: true, hasOnCancel: false },
      { buttonStyle: "outlined", showsCancel: false },
    ],
  ])("%s", (_, look, expected) => {
    // toMatchObject compares just the listed fields, where toEqual would demand the whole layout
    // in every row.
    expect(dazDialogLayout(look)).toMatchObject(expected);
  });

  it("takes the message colour when given, grey otherwise", () => {
    // The plain string works as a type because DazDialogType is a union of string literals, not an
    // enum.
    expect(
      dazDialogLayout({ type: "confirm", hasOnCancel: false, contentColor: RED }).contentColor,
    ).toBe(RED);
    // Without a colour the message falls back to the same grey as the cancel button.
    expect(dazDialogLayout({ type: "confirm", hasOnCancel: false }).contentColor).toBe(
      DAZ_DIALOG_GREY,
    );
  });
});
