/*
 * Feeds text into a rendered field and checks both what the caller receives and what stays in the
 * box. Phone and number fields reduce the text to digits and cut it; a text field passes it on as
 * it is.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginInputField, type LoginKeyboard } from "./login_input_field";

afterEach(cleanup);

/**
 * Nothing feeds onChange back into `value`, so the text found in the input afterwards is what the
 * field itself wrote there.
 */
function typeInto(keyboard: LoginKeyboard, text: string, maxLength?: number) {
  const onChange = vi.fn();
  render(
    <LoginInputField
      hint="号码"
      value=""
      keyboard={keyboard}
      maxLength={maxLength}
      onChange={onChange}
    />,
  );
  const input = screen.getByLabelText("号码") as HTMLInputElement;
  fireEvent.input(input, { target: { value: text } });
  return { onChange, input };
}

describe("LoginInputField", () => {
  it.each([
    ["blanks", "138 0013 8000"],
    ["dashes and a country code after", "138-0013-8000 +86"],
    ["more than eleven digits", "1380013800012"],
  ])("keeps a phone number pasted with %s to its eleven digits", (_name, pasted) => {
    const { onChange, input } = typeInto("phone", pasted);
    expect(onChange).toHaveBeenLastCalledWith("13800138000");
    expect(input.value).toBe("13800138000");
    // -1 is the DOM's answer for no maxlength. A limit of 11 would cut "138 0013 8000" to "138
    // 0013 80", nine digits.
    expect(input.maxLength).toBe(-1);
  });

  it("keeps a code pasted with blanks to its digits, cut to its length", () => {
    // Digits are picked before the cut: " 123 4567" becomes "1234567", then "123456".
    const { onChange, input } = typeInto("number", " 123 4567", 6);
    expect(onChange).toHaveBeenLastCalledWith("123456");
    expect(input.value).toBe("123456");
    expect(input.maxLength).toBe(-1);
  });

  it("leaves a text field as typed", () => {
    const { onChange } = typeInto("text", "ab 12");
    expect(onChange).toHaveBeenLastCalledWith("ab 12");
  });
});
