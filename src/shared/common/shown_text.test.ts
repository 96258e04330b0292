/*
 * Checks where `shownText` cuts: nothing up to 200 UTF-16 units per line, the start of the text
 * beyond that.
 */
import { describe, expect, it } from "vitest";
import { MAX_SHOWN_CHARS_PER_LINE, shownText } from "./shown_text";

describe("shownText", () => {
  it("keeps texts a clamped box can show whole", () => {
    const fits = "名".repeat(MAX_SHOWN_CHARS_PER_LINE * 2);
    expect(shownText(fits, 2)).toBe(fits);
    expect(shownText("", 1)).toBe("");
  });

  it("cuts a huge text to what its lines can show, so layout no longer grows with it", () => {
    const huge = `训练课程${"x".repeat(200_000)}`;
    expect(shownText(huge, 1)).toBe(huge.slice(0, MAX_SHOWN_CHARS_PER_LINE));
    expect(shownText(huge, 3)).toHaveLength(MAX_SHOWN_CHARS_PER_LINE * 3);
  });

  it("never leaves half of a character written as two units", () => {
    // The 199 letters put the emoji's first unit at index 199, the last within the limit of 200,
    // so the cut moves back to 199.
    const huge = `${"a".repeat(MAX_SHOWN_CHARS_PER_LINE - 1)}😀${"b".repeat(1000)}`;
    const shown = shownText(huge, 1);
    expect(shown).toBe("a".repeat(MAX_SHOWN_CHARS_PER_LINE - 1));
    expect(shown).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});
