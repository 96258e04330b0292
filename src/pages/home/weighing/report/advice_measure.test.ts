/*
 * Pins down how an advice becomes plain text, how that text is counted into lines, and when the
 * card cuts it. A constant measurer replaces real fonts, so the expected line counts follow from
 * arithmetic alone.
 */
import { describe, expect, it } from "vitest";
import { exceedsLines, isAdviceCollapsed, plainTextForMeasure } from "./advice_measure";

/** Every character 16 wide: a 160-wide line holds ten. */
const measure = () => 16;

describe("plainTextForMeasure", () => {
  // Blanks are stripped only after a break, not before it, which is why the list row keeps one
  // space at the end of its first line. The doubly escaped row ends as a plain sign because the
  // ampersand is decoded first.
  it.each([
    ["<p>多喝水</p><p>早睡</p>", "多喝水\n早睡"],
    ["一<br>二<BR/>三<br />四", "一\n二\n三\n四"],
    ['<span style="color:red">红</span>&nbsp;&nbsp;字', "红 字"],
    ["a &amp;lt; b", "a < b"],
    ["&lt;b&gt; &amp; &gt;", "<b> & >"],
    ["<div>一</div>\n\n\n\n<div>二</div>", "一\n二"],
    ["一<br><br><br>二", "一\n二"],
    ["<ul><li>  甲  </li><li>乙</li></ul>", "甲 \n乙"],
    ["  \t<p> </p> ", ""],
  ])("reads %j as %j", (advice, plain) => {
    expect(plainTextForMeasure(advice)).toBe(plain);
  });
});

describe("exceedsLines", () => {
  // Twenty characters fill both lines exactly, since 10 x 16 = 160 does not pass the width; the
  // twenty-first opens a third line.
  it.each([
    ["ten characters", "一二三四五六七八九十", false],
    ["twenty characters", "一二三四五六七八九十一二三四五六七八九十", false],
    ["twenty-one characters", "一二三四五六七八九十一二三四五六七八九十一", true],
    ["three short paragraphs", "一\n二\n三", true],
    ["an empty text", "", false],
  ])("%s in two 160-wide lines", (_label, text, exceeds) => {
    expect(exceedsLines(text, 160, 2, measure)).toBe(exceeds);
  });

  it("stops measuring a 200,000-character advice once it passes the lines", () => {
    let measured = 0;
    const counting = () => {
      measured += 1;
      return 16;
    };
    // The twenty-first character starts line three and ends the count, so about 21 calls are made,
    // not 200,000.
    expect(exceedsLines("长".repeat(200_000), 160, 2, counting)).toBe(true);
    expect(measured).toBeLessThan(30);
  });

  // These widths give no line to wrap in, so even three paragraphs do not count as too long.
  it.each([0, -1, Number.POSITIVE_INFINITY])("never exceeds at width %d", (width) => {
    expect(exceedsLines("一\n二\n三", width, 2, measure)).toBe(false);
  });
});

describe("isAdviceCollapsed", () => {
  const long = "<p>一</p><p>二</p><p>三</p>";
  const collapsed = (fields: Partial<Parameters<typeof isAdviceCollapsed>[0]>) =>
    isAdviceCollapsed({
      source: "suggest",
      advice: long,
      expanded: false,
      width: 160,
      measure,
      ...fields,
    });

  it("cuts a long suggestion until it is expanded", () => {
    expect([collapsed({}), collapsed({ expanded: true })]).toEqual([true, false]);
  });

  it("never cuts a remark, however long", () => {
    expect(collapsed({ source: "remark" })).toBe(false);
  });

  it("measures the plain text, not the markup", () => {
    // Counted as text, the 200 filler characters alone would need twenty lines; without the tag
    // only two characters remain.
    const markup = `<span style="${"x".repeat(200)}">短句</span>`;
    expect(collapsed({ advice: markup })).toBe(false);
  });
});
